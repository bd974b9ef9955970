/*
 * Checks the built themes as plain objects, then the provider by rendering it and reading back
 * what it left in the DOM. The provider tests drive real state: a probe inside the tree hands out
 * the mode and language setters, and the assertions look at its text, the attributes and inline
 * variables of the html element, and the theme-color meta tag. The snack bar and text field tests
 * go one step further and read computed styles, so they cover the component overrides as the
 * browser would apply them. Tests that render first install a fresh in-memory preference backend,
 * because the provider takes its mode and language from stored choices.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider, useSetAtom } from 'jotai';
import Card from '@mui/material/Card';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { createMemoryPreferenceBackend, setPreferenceBackend } from '../platform/preferences';
import { setLocaleAtom } from '../localization/locale-provider';
import { setThemeModeAtom } from '../localization/theme-mode-provider';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { argbToCss } from './argb-color';
import { colorRoleCssVariable, kavuDarkColorScheme, kavuLightColorScheme, kKavuColorRoles } from './kavu-color-schemes';
import { buildKavuDarkTheme, buildKavuLightTheme } from './kavu-theme';
import { KavuThemeProvider } from './kavu-theme-provider';
import { FrameLayer } from '../routing/frame-layer';
import { kBottomNavSpace } from '../widgets/kavu-bottom-nav';

/**
 * Takes only '#rrggbb': the slices start at 1, 3 and 5 to skip the hash, and another format would
 * give NaN, which fails either comparison. The channels are weighted without undoing the sRGB
 * curve, which is enough to order these colours: '#030712' gives about 0.027 and '#111827' about
 * 0.093.
 */
function luminance(css: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(css.slice(i, i + 2), 16) / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The cast picks the plain-object form out of the several forms MUI's types allow for an override;
 * a theme without a card override would throw here.
 */
function cardBackground(theme: ReturnType<typeof buildKavuDarkTheme>): string {
  const root = theme.components?.MuiCard?.styleOverrides?.root as { backgroundColor: string };
  return root.backgroundColor;
}

describe('themes', () => {
  it('draws dark cards darker than the dark page, light cards lighter than the light page', () => {
    const dark = buildKavuDarkTheme();
    expect(cardBackground(dark)).toBe('#030712');
    expect(dark.palette.background.default).toBe('#111827');
    expect(luminance(cardBackground(dark))).toBeLessThan(luminance(dark.palette.background.default));
    const light = buildKavuLightTheme();
    expect(luminance(cardBackground(light))).toBeGreaterThan(luminance(light.palette.background.default));
  });

  it('carries every colour role, and MUI slots agree with them', () => {
    for (const [theme, scheme] of [
      [buildKavuLightTheme(), kavuLightColorScheme],
      [buildKavuDarkTheme(), kavuDarkColorScheme],
    ] as const) {
      expect(theme.palette.mode).toBe(scheme.brightness);
      // Compared by content, since building the theme may copy the scheme object.
      expect(theme.palette.scheme).toEqual(scheme);
      expect(theme.palette.primary.main).toBe(scheme.primary);
      expect(theme.palette.primary.contrastText).toBe(scheme.onPrimary);
      expect(theme.palette.text.primary).toBe(scheme.onSurface);
      expect(theme.palette.divider).toBe(scheme.outlineVariant);
    }
  });

  it('uses the heavier weights of the type scale and Cairo first', () => {
    const { typography } = buildKavuLightTheme();
    const heavier = [typography.headlineSmall, typography.titleLarge, typography.titleMedium, typography.labelLarge];
    // The type scale itself has 400, 400, 500 and 500 here, so these numbers prove that the
    // overrides were applied; bodyMedium has no override and keeps its 400.
    expect(heavier.map((style) => style.fontWeight)).toEqual([700, 700, 600, 600]);
    expect(typography.bodyMedium.fontWeight).toBe(400);
    expect(typography.fontFamily).toMatch(/^"Cairo", "Tajawal", "Roboto"/);
    expect(typography.titleLarge.color).toBe(kavuLightColorScheme.onSurface);
  });

  it('lays out right to left on request', () => {
    expect(buildKavuLightTheme('rtl').direction).toBe('rtl');
    expect(buildKavuDarkTheme().direction).toBe('ltr');
  });
});

describe('argbToCss', () => {
  // Alpha is the top byte of the number but the last pair in CSS, so 0x61000000 becomes
  // '#00000061'. A fully opaque colour drops the pair.
  it.each([
    [0xff16a34a, '#16a34a'],
    [0x00000000, '#00000000'],
    [0x61000000, '#00000061'],
    [0xffffffff, '#ffffff'],
  ])('%s -> %s', (argb, css) => expect(argbToCss(argb)).toBe(css));
});

describe('KavuThemeProvider', () => {
  // Filled in by Probe on each render, so it can be used only after renderProvider has run.
  let controls: {
    setLocale: (code: 'ar' | 'en' | 'fr') => void;
    setMode: (mode: 'system' | 'light' | 'dark') => void;
  };

  function Probe() {
    const theme = useTheme();
    const l10n = useAppLocalizations();
    const setLocale = useSetAtom(setLocaleAtom);
    const setMode = useSetAtom(setThemeModeAtom);
    controls = { setLocale: (c) => void setLocale(c), setMode: (m) => void setMode(m) };
    return (
      <Card data-testid="card">
        {theme.palette.mode} {theme.direction} {l10n.map}
      </Card>
    );
  }

  function renderProvider() {
    // A new store for each render keeps the mode and language set by one test out of the next.
    const store = createStore();
    render(
      <Provider store={store}>
        <KavuThemeProvider>
          <Probe />
        </KavuThemeProvider>
      </Provider>,
    );
    return store;
  }

  // Reads the inline style, where the provider writes the roles; a property that was never set
  // comes back as an empty string.
  const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

  beforeEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

  it('starts Arabic, right to left and light, with every role on :root', () => {
    renderProvider();
    expect(screen.getByTestId('card')).toHaveTextContent('light rtl الخريطة');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(kKavuColorRoles.length).toBe(31);
    expect(rootVar('--kavu-primary')).toBe('#16a34a');
    expect(rootVar('--kavu-on-primary')).toBe('#ffffff');
    expect(rootVar('--kavu-surface-container-lowest')).toBe('#ffffff');
    expect(rootVar('--kavu-on-surface-variant')).toBe('#374151');
    // The second argument names the role in the failure message, which the loop would otherwise
    // hide.
    for (const role of kKavuColorRoles) expect(rootVar(colorRoleCssVariable(role)), role).not.toBe('');
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute('content', '#f3f4f6');
  });

  it('follows a change of mode and language', async () => {
    renderProvider();
    await act(async () => controls.setMode('dark'));
    expect(screen.getByTestId('card')).toHaveTextContent('dark rtl');
    expect(rootVar('--kavu-surface')).toBe('#111827');
    expect(rootVar('--kavu-surface-container-lowest')).toBe('#030712');
    // The class appears because the first layout effect had already recorded light as the previous
    // scheme. A timer takes it off after 200 ms, so this check has to come straight after the
    // switch.
    expect(document.documentElement.classList.contains('kavu-theme-changing')).toBe(true);
    await act(async () => controls.setLocale('en'));
    expect(screen.getByTestId('card')).toHaveTextContent('dark ltr Map');
    expect(document.documentElement).toHaveAttribute('lang', 'en');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('applies the stored choices after start', async () => {
    // Must run before rendering, and replaces the empty backend from beforeEach.
    setPreferenceBackend(createMemoryPreferenceBackend({ kavu_locale_code: 'fr', kavu_theme_mode: 'dark' }));
    renderProvider();
    // The stored choices arrive asynchronously, so the first render still shows the defaults, and
    // findByText then waits for the change.
    expect(screen.getByTestId('card')).toHaveTextContent('light rtl الخريطة');
    expect(await screen.findByText(/dark ltr Carte/)).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('lang', 'fr');
  });
});

describe('snack bars', () => {
  beforeEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

  function renderSnackBars() {
    render(
      <Provider store={createStore()}>
        <KavuThemeProvider>
          <FrameLayer kind="tab" covered={false} current enterOnMount={false} zIndex={0} bottomBarSpace={kBottomNavSpace}>
            <Snackbar open message="below" data-testid="bottom" />
            <Snackbar open message="above" data-testid="top" anchorOrigin={{ vertical: 'top', horizontal: 'center' }} />
          </FrameLayer>
        </KavuThemeProvider>
      </Provider>,
    );
  }

  it('float above the tab bar and the gesture area, when anchored at the bottom', () => {
    renderSnackBars();
    const layer = screen.getByTestId('bottom').closest<HTMLElement>('[data-layer]')!;
    expect(layer.style.getPropertyValue('--kavu-bottom-nav-space')).toBe(kBottomNavSpace);
    // The larger of the two spaces counts, not their sum: with a 56px bar and a 34px gesture area
    // the snack bar would sit at 56 + 8 = 64px.
    expect(getComputedStyle(screen.getByTestId('bottom')).bottom).toBe(
      'calc(max(var(--kavu-bottom-nav-space, 0px), env(safe-area-inset-bottom, 0px)) + 8px)',
    );
    // A snack bar at the top keeps its own place: a bottom edge would stretch it down the screen.
    expect(getComputedStyle(screen.getByTestId('top')).bottom).not.toMatch(/kavu-bottom-nav-space/);
  });
});

describe('text fields', () => {
  beforeEach(() => setPreferenceBackend(createMemoryPreferenceBackend()));

  it('show no outline until focused, then a 1.5 px primary ring', async () => {
    render(
      <Provider store={createStore()}>
        <KavuThemeProvider>
          <TextField placeholder="hint" data-testid="field" />
        </KavuThemeProvider>
      </Provider>,
    );
    const field = screen.getByTestId('field');
    // The test id lands on the outer form control, while the radius and the ring are styled on the
    // input root inside it.
    const pill = field.querySelector<HTMLElement>('.MuiOutlinedInput-root')!;
    expect(getComputedStyle(pill).borderRadius).toBe('999px');
    expect(getComputedStyle(pill).boxShadow).toBe('');

    // Focus goes to the real input, because MUI sets Mui-focused from its focus event; act lets
    // that state update render before the class is checked.
    await act(async () => field.querySelector('input')!.focus());
    expect(pill).toHaveClass('Mui-focused');
    // Not the outline's border: browsers draw a 1.5 px border as 1 px.
    expect(getComputedStyle(pill).boxShadow).toBe(`inset 0 0 0 1.5px ${kavuLightColorScheme.primary}`);
  });
});
