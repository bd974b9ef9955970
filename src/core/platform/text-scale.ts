import { onNative } from './native-module';

/** Scales outside this range are not a text size a phone offers; they are ignored. */
const kMinScale = 0.5;
const kMaxScale = 3;

/**
 * The root font size for a text scale (1 is the phone's 100 %), or null when the scale cannot
 * be one: everything sized in rem follows it.
 */
export function rootFontSizeFor(scale: number): string | null {
  if (!Number.isFinite(scale) || scale < kMinScale || scale > kMaxScale) return null;
  return `${Math.round(scale * 10000) / 100}%`;
}

/**
 * Follows Android's font size setting. A WebView applies it as its own text zoom, which grows
 * the glyphs but not the boxes around them (icons cut, labels ellipsized); here the WebView's
 * zoom stays at 100 % and the system's scale becomes the root font size instead, so the text
 * and every box sized in rem grow together, the way the browser's default font size does it.
 * Android restarts the activity when the setting changes, so one read at start-up is enough.
 * In a browser nothing is loaded and the browser's own setting applies.
 */
export async function followSystemTextScale(root: HTMLElement = document.documentElement): Promise<void> {
  const module = await onNative(() => import('@capacitor/text-zoom')).catch(() => null);
  if (!module) return;
  const { TextZoom } = module;
  const [preferred] = await Promise.allSettled([TextZoom.getPreferred(), TextZoom.set({ value: 1 })]);
  if (preferred.status !== 'fulfilled') return;
  const size = rootFontSizeFor(preferred.value.value);
  if (size) root.style.fontSize = size;
}
