import { Clipboard } from '@capacitor/clipboard';

/** Puts a plain text on the clipboard; rejects when the platform refused. */
export type ClipboardBackend = (text: string) => Promise<void>;

const capacitorBackend: ClipboardBackend = async (text) => {
  await Clipboard.write({ string: text });
};

let backend: ClipboardBackend = capacitorBackend;

/** Swaps the clipboard (tests use a recording or failing one); null restores the platform's. */
export function setClipboardBackend(next: ClipboardBackend | null): void {
  backend = next ?? capacitorBackend;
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
