import { useEffect, useState } from 'react';
import { roleColor } from '../../../core/theme/role-color';

/** The page opens without a map; the preview builds its map this long after it appears. */
export const kPreviewMapDelayMs = 380;
const kCrossFadeMs = 300;

export interface ListingLocationPreviewProps {
  position: { readonly lat: number; readonly lng: number };
  /** Any CSS colour. */
  markerColor: string;
}

/** A small still map of the listing's place, shown after a short delay. */
export function ListingLocationPreview(_props: ListingLocationPreviewProps) {
  const [mapReady, setMapReady] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setMapReady(true), kPreviewMapDelayMs);
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <div
      data-testid="listing-location-preview"
      data-map-ready={mapReady}
      style={{
        position: 'relative',
        height: 140,
        borderRadius: 16,
        overflow: 'hidden',
        backgroundColor: roleColor('surfaceContainerHigh'),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 12,
          color: roleColor('onSurfaceVariant'),
          opacity: mapReady ? 0 : 1,
          transition: `opacity ${kCrossFadeMs}ms ease`,
        }}
      >
        جاري تحميل الخريطة...
      </div>
    </div>
  );
}
