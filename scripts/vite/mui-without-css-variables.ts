// The app's MUI themes are plain ones (createTheme with a palette; no `cssVariables`, no
// `colorSchemes`), yet MUI's createTheme and ThemeProvider always bring their CSS-variables
// variants along (createThemeWithVars, CssVarsProvider: about 8 KB gz of the first load), since
// they pick one at run time. For production builds this plugin points MUI's own two modules at
// their plain halves. A theme that asks for CSS variables then fails loudly instead of
// rendering differently; drop the plugin before using one.
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const stylesDir = join(dirname(createRequire(import.meta.url).resolve('@mui/material/package.json')), 'esm/styles');
const replaced = {
  [join(stylesDir, 'createTheme.js')]: '\0kavu-mui-create-theme',
  [join(stylesDir, 'ThemeProvider.js')]: '\0kavu-mui-theme-provider',
};

const unsupported = (what: string) =>
  `throw new Error('This build leaves out MUI CSS-variables themes (${what}); see scripts/vite/mui-without-css-variables.ts')`;

const modules: Record<string, string> = {
  '\0kavu-mui-create-theme': `
import createThemeNoVars from ${JSON.stringify(join(stylesDir, 'createThemeNoVars.js'))};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) ${unsupported('createTheme')};
  return createThemeNoVars(options, ...args);
}`,
  '\0kavu-mui-theme-provider': `
import * as React from 'react';
import ThemeProviderNoVars from ${JSON.stringify(join(stylesDir, 'ThemeProviderNoVars.js'))};
import THEME_ID from ${JSON.stringify(join(stylesDir, 'identifier.js'))};
export default function ThemeProvider({ theme, ...props }) {
  const plainTheme = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) ${unsupported('ThemeProvider')};
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return React.createElement(ThemeProviderNoVars, { theme: plainTheme, ...props });
}`,
};

export function muiWithoutCssVariables(): Plugin {
  const seen = new Set<string>();
  return {
    name: 'kavu:mui-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/@mui/material/')) return null;
      if (!/(createTheme|ThemeProvider)(\.js)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const virtual = resolved ? replaced[resolved.id] : undefined;
      if (virtual === undefined) return null;
      seen.add(virtual);
      return virtual;
    },
    load(id) {
      return modules[id] ?? null;
    },
    buildEnd(error) {
      // MUI moved its files: say so rather than ship the larger build unnoticed.
      if (!error && seen.size !== Object.keys(modules).length) {
        this.error(`MUI's createTheme/ThemeProvider modules were not found under ${stylesDir}; update this plugin`);
      }
    },
  };
}
