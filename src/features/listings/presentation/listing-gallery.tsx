/*
 * Lays a listing's photos side by side in a box of fixed height and hands the row to Embla for
 * swiping after the first paint. Embla's events feed the selected index into `current`, which
 * marks the current page for assistive tools and widens its dot. Until the viewport ref is
 * attached there is no Embla instance, so `current` stays 0 and the plain flex row shows the first
 * photo.
 */
import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { usePrefersReducedMotion } from '../../../core/theme/reduced-motion';
import { useAfterFirstPaint } from '../../../core/widgets/use-after-first-paint';
import { ListingPhoto } from './listing-photo';

export interface ListingGalleryProps {
  images: readonly string[];
  /** px */
  height: number;
}

/**
 * The listing's photos, one page each, changed by swiping only; dots below them from two
 * photos on, the current one wide.
 */
export function ListingGallery({ images, height }: ListingGalleryProps) {
  const { direction } = useTheme();
  // Embla's direction and the viewport's `dir` come from the same theme value; if they differed,
  // drags would run against the layout.
  const [viewportRef, embla] = useEmblaCarousel({ direction, align: 'start', containScroll: 'trimSnaps' });
  const [current, setCurrent] = useState(0);
  const reducedMotion = usePrefersReducedMotion();
  // The first frame lays the photos out as the carousel starts (on the first one); the
  // carousel, which measures the page, takes them over once that frame is on screen.
  const swipeable = useAfterFirstPaint();

  // Returns early while there is no instance and runs again once Embla supplies one. `reInit` is
  // handled too, because rebuilt snaps can leave a different index selected.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    embla.on('reInit', onSelect);
    return () => {
      embla.off('select', onSelect);
      embla.off('reInit', onSelect);
    };
  }, [embla]);

  // Keys join index and address, so a photo listed twice still gets distinct keys. With three
  // photos and `current` at 1, the dots are 6, 18 and 6 px wide.
  return (
    <div
      data-testid="listing-gallery"
      data-swipeable={embla !== undefined}
      style={{ position: 'relative', height, overflow: 'hidden' }}
    >
      <div ref={swipeable ? viewportRef : undefined} dir={direction} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {images.map((src, i) => (
            <div
              key={`${i}:${src}`}
              data-testid="gallery-page"
              aria-current={i === current}
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <ListingPhoto src={src} style={{ width: '100%', height: '100%' }} priority={i === 0} />
            </div>
          ))}
        </div>
      </div>
      {images.length >= 2 && (
        <div
          data-testid="gallery-dots"
          style={{ position: 'absolute', bottom: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          {images.map((src, i) => (
            <span
              key={`${i}:${src}`}
              data-testid="gallery-dot"
              data-current={i === current}
              style={{
                height: 6,
                width: i === current ? 18 : 6,
                margin: '0 3px',
                borderRadius: 3,
                backgroundColor: i === current ? '#ffffff' : 'rgba(255,255,255,0.5)',
                transition: reducedMotion ? 'none' : 'width 200ms ease, background-color 200ms ease',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
