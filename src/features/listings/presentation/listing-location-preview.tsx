import { useEffect, useRef, useState, type RefObject } from 'react';
import { useMapLibreMap, type MapLibreHandle } from '../../../core/map/use-maplibre-map';
import { useIsCurrentPage } from '../../../core/routing/app-navigation';
import { roleColor } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { rem } from '../../../core/theme/rem';
import { usePrefersReducedMotion } from '../../../core/theme/reduced-motion';

/** The page opens without a map; the preview shows its map from this long after it opened. */
export const kPreviewMapDelayMs = 380;
const kCrossFadeMs = 300;
/** App zoom level of the preview. */
const kPreviewZoom = 13;
/**
 * A page covered by another one keeps its map until the new page has fully come in (so it
 * does not blank out during the transition), then gives its WebGL context back.
 */
const kReleaseWhenCoveredMs = 500;

export interface ListingLocationPreviewProps {
  position: { readonly lat: number; readonly lng: number };
  /** Any CSS colour. */
  markerColor: string;
}

/** True while `value` is true, and for `holdMs` after it turns false. */
function useHeldTrue(value: boolean, holdMs: number): boolean {
  const [held, setHeld] = useState(value);
  useEffect(() => {
    if (value) {
      setHeld(true);
      return;
    }
    const timer = window.setTimeout(() => setHeld(false), holdMs);
    return () => window.clearTimeout(timer);
  }, [value, holdMs]);
  return value || held;
}

/** The nearest ancestor that scrolls, which is what can bring `element` into view. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * False until some of the element has been in view (in its scrolling ancestor, on screen),
 * then true for good. A map below the fold is then made only for someone who scrolls to it,
 * rather than costing every page that opens. Without IntersectionObserver, true at once.
 */
function useSeenInView(ref: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { root: scrollingAncestor(element) },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, seen]);
  return seen;
}

/** The round pin drawn over the place: the category's colour, a white ring and a soft shadow. */
function markerElement(color: string): HTMLElement {
  const el = document.createElement('div');
  el.dataset.testid = 'listing-preview-marker';
  Object.assign(el.style, {
    width: '36px',
    height: '36px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    backgroundColor: color,
    border: '2.5px solid #ffffff',
    boxShadow: '0 0 4px rgba(0,0,0,0.26)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const pin = document.createElement('span');
  pin.className = 'material-symbols-rounded';
  pin.setAttribute('aria-hidden', 'true');
  pin.textContent = String.fromCodePoint(kIcons.locationOn);
  Object.assign(pin.style, { fontSize: '18px', lineHeight: '1', color: '#ffffff', fontVariationSettings: "'FILL' 1" });
  el.appendChild(pin);
  return el;
}

/**
 * A small still map of the listing's place. The page opens with a placeholder; the map comes
 * a moment later, cross-fading in, and takes no input at all. A preview still out of view
 * then makes its map only once it comes into view, so a page whose map nobody scrolls to
 * costs no WebGL map. While another page covers this one the map is given up (browsers keep
 * only about sixteen live WebGL maps) and made again, without the placeholder, when the page
 * shows again.
 */
export function ListingLocationPreview({ position, markerColor }: ListingLocationPreviewProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [mapReady, setMapReady] = useState(false);
  const inView = useSeenInView(rootRef);
  useEffect(() => {
    const timer = window.setTimeout(() => setMapReady(true), kPreviewMapDelayMs);
    return () => window.clearTimeout(timer);
  }, []);
  const mapShown = mapReady && inView;
  const visible = useHeldTrue(useIsCurrentPage(), kReleaseWhenCoveredMs);
  // With reduced motion the map replaces the placeholder without the cross-fade.
  const crossFade = usePrefersReducedMotion() ? 'none' : `opacity ${kCrossFadeMs}ms ease`;

  const containerRef = useRef<HTMLDivElement>(null);
  const { lat, lng } = position;
  const { handle } = useMapLibreMap(containerRef, {
    initialCamera: { lat, lng, zoom: kPreviewZoom },
    interactive: false,
    active: mapShown && visible,
    onCreate: ({ map, library }: MapLibreHandle) => {
      const marker = new library.Marker({ element: markerElement(markerColor), anchor: 'center' })
        .setLngLat([lng, lat])
        .addTo(map);
      return () => {
        marker.remove();
      };
    },
  });

  return (
    <div
      ref={rootRef}
      data-testid="listing-location-preview"
      data-seen={inView}
      data-map-ready={mapShown}
      data-map-live={handle !== null}
      style={{
        position: 'relative',
        height: 140,
        borderRadius: 16,
        overflow: 'hidden',
        // Keeps the rounded clip on the map's canvas in every browser.
        isolation: 'isolate',
        backgroundColor: roleColor('surfaceContainerHigh'),
      }}
    >
      <div
        ref={containerRef}
        data-testid="listing-preview-map"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          // Nothing reaches the map: no pan, no zoom, no tap; the page scrolls through it.
          pointerEvents: 'none',
          opacity: mapShown ? 1 : 0,
          transition: crossFade,
        }}
      />
      <div
        // Faded out under the map, it is not read out as still loading either.
        aria-hidden={mapShown || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rem(12),
          color: roleColor('onSurfaceVariant'),
          pointerEvents: 'none',
          opacity: mapShown ? 0 : 1,
          transition: crossFade,
        }}
      >
        {/* Arabic in every language. */}
        جاري تحميل الخريطة...
      </div>
    </div>
  );
}
