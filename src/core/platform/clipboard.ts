import { onNative } from './native-module';

/** Puts a plain text on the clipboard; rejects when the platform refused. */
export type ClipboardBackend = (text: string) => Promise<void>;

/** The device's clipboard plugin; in a browser, the asynchronous clipboard (a secure page only). */
const platformBackend: ClipboardBackend = async (text) => {
  const module = await onNative(() => import('@capacitor/clipboard'));
  if (module) {
    await module.Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) throw new Error('No clipboard');
  await navigator.clipboard.writeText(text);
};

let backend: ClipboardBackend = platformBackend;

/** Swaps the clipboard (tests use a recording or failing one); null restores the platform's. */
export function setClipboardBackend(next: ClipboardBackend | null): void {
  backend = next ?? platformBackend;
}

/** Copies plain text; false, never a throw, when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await backend(text);
    return true;
  } catch {
    return false;
  }
}
