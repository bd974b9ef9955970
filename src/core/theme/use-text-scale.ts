import { useSyncExternalStore } from 'react';

/**
 * The text scale in effect: the root font size over the 16 px of the app's 100 %. A box whose
 * height is worked out in script (rows laid out by offset, a card that sizes its photo) scales
 * its 100 % height by it, as rem does in CSS.
 */
export function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();
let observer: ResizeObserver | null = null;
// The scale as last read while the probe is watched. Reading the computed style brings the whole
// page's styles up to date first, and a render of many markers would do it once per marker.
let watched: number | null = null;

function snapshot(): number {
  if (!observer) return textScale();
  return (watched ??= textScale());
}

// A 1rem wide box, watched: its width changes exactly when the root font size does (the
// browser's setting, or the system's scale applied on Android after start-up).
function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  if (!observer && typeof ResizeObserver !== 'undefined' && typeof document !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      width: '1rem',
      height: '0',
      top: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(probe);
    observer = new ResizeObserver(() => {
      watched = null;
      listeners.forEach((listener) => listener());
    });
    observer.observe(probe);
  }
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0 && observer) {
      observer.disconnect();
      probe?.remove();
      observer = null;
      watched = null;
      probe = null;
    }
  };
}

/** The text scale, following changes of the root font size. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}
