import { appConfig, kWhatsappHost } from '../config/app-config';
import { onNative } from './native-module';

/**
 * Whether the app may hand this address to the platform: a phone number ("tel:"), a WhatsApp
 * chat link ("https://wa.me/...") or the one page the map's credits link to (the map data's
 * copyright page). Anything else (scripts, other sites or pages, Android intents, plain http)
 * is refused before it reaches the platform.
 */
export function isLaunchableUri(uri: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return false;
  }
  if (parsed.protocol === 'tel:') return parsed.pathname.length > 0;
  if (parsed.protocol !== 'https:' || parsed.port !== '' || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.hostname === kWhatsappHost) return true;
  const copyright = new URL(appConfig.mapDataCopyrightUrl);
  return (
    parsed.hostname === copyright.hostname && parsed.pathname === copyright.pathname && parsed.search === '' && parsed.hash === ''
  );
}

/** Opens an address with the platform's handler; resolves to whether that worked. */
export type LaunchBackend = (uri: string) => Promise<boolean>;

type AppLauncherModule = typeof import('@capacitor/app-launcher');

/** Android: the plugin starts the dialler or WhatsApp and tells whether an app took it. */
async function androidLaunch(module: AppLauncherModule, uri: string): Promise<boolean> {
  const { completed } = await module.AppLauncher.openUrl({ url: uri });
  return completed;
}

/**
 * A browser: a WhatsApp link opens in a new tab (a blocked pop-up counts as a failure); a
 * "tel:" address goes to the browser's protocol handling. A browser cannot tell whether any
 * handler exists, so a "tel:" launch that does not throw counts as done.
 */
const webBackend: LaunchBackend = async (uri) => {
  if (uri.startsWith('tel:')) {
    const link = document.createElement('a');
    link.href = uri;
    link.rel = 'noopener';
    link.click();
    return true;
  }
  const opened = window.open(uri, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
};

/** The device's launcher plugin where there is one, the browser's ways otherwise. */
const platformBackend: LaunchBackend = async (uri) => {
  const module = await onNative(() => import('@capacitor/app-launcher'));
  return module ? androidLaunch(module, uri) : webBackend(uri);
};

let backend: LaunchBackend | null = null;

/** Swaps the platform's handler (tests use a recording or failing one); null restores it. */
export function setLaunchBackend(next: LaunchBackend | null): void {
  backend = next;
}

/**
 * The only way the app opens an outside address. Resolves to false, never throws, when the
 * address is refused, the platform threw, or it said it could not open the address.
 */
export async function launchUri(uri: string): Promise<boolean> {
  if (!isLaunchableUri(uri)) return false;
  try {
    return (await (backend ?? platformBackend)(uri)) === true;
  } catch {
    return false;
  }
}
