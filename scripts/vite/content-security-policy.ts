import type { Plugin } from 'vite';
import { appConfig } from '../../src/core/config/app-config';

/** The origin of a URL or URL template such as "https://tile.example.org/{z}/{x}/{y}.png". */
function originOf(urlOrTemplate: string): string {
  return new URL(urlOrTemplate.replace(/\{[^}]*\}/g, '0')).origin;
}

/**
 * The policy of the built app. Scripts come only from the app's own files (no inline script,
 * no eval); images and fetches reach only the app, the tile host and the photo host; MapLibre
 * starts its worker from a blob. Emotion writes its styles into <style> elements at run time,
 * hence 'unsafe-inline' for styles only. Directives a <meta> policy ignores (frame-ancestors,
 * report-uri, sandbox) are left out: browsers warn about them in the console.
 */
export function contentSecurityPolicy(config: Pick<typeof appConfig, 'tileUrlTemplate' | 'photoBaseUrl'> = appConfig): string {
  const hosts = [...new Set([originOf(config.tileUrlTemplate), originOf(config.photoBaseUrl)])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self' ${hosts}`,
    // The service worker is a file of the app; MapLibre's worker is a blob.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Writes the policy into the built index.html right after the charset declaration, ahead of
 * every script. Only for builds: the dev server injects inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'kavu-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs a <meta charset> for the content policy to follow');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
      },
    },
  };
}
