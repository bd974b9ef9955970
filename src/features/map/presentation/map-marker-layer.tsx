import type { Map as MapLibreMap } from 'maplibre-gl';
import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import type { MapCamera } from '../../../core/map/map-camera';
import { kMapViewClass } from '../../../core/map/use-maplibre-map';
import type { GeoBounds } from '../../../core/utils/geo-bounds';
import type { Listing } from '../../listings/domain/listing';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { ClusterBadge, clusterBadgeLabel } from './cluster-badge';
import { listingCategoryLook } from '../../listings/presentation/listing-display';
import { clusterTapAction, type ClusterMarkerItem } from '../application/marker-clustering';
import { PriceMarker } from './price-marker';
import { useTextScale } from '../../../core/theme/use-text-scale';
import { useClusterHull, useSpiderLegs } from './use-cluster-overlays';
import { useDrawnMarkers } from './use-drawn-markers';
import { useMarkerEntries } from './use-marker-entries';

/** The zoom a cluster tap fits its markers at, at most (app levels). */
const kClusterFitMaxZoom = 17;
const kClusterZoomMs = 500;

/**
 * What a screen reader calls a cluster: the number of its listings as the sheet counts them.
 * Where that text lacks the figure the badge shows ("إعلانان" for 2, "999+" for thousands), the
 * figure leads, so a user who says what they see (voice control) reaches it too.
 */
export function clusterName(l10n: AppLocalizations, count: number): string {
  const spoken = l10n.listingsCount(count);
  const shown = clusterBadgeLabel(count);
  return spoken.includes(shown) ? spoken : `${shown} (${spoken})`;
}

export interface MapMarkerLayerProps {
  map: MapLibreMap;
  camera: MapCamera;
  /** Every listing the map may show (category and sub-filters applied), wherever it stands. */
  listings: readonly Listing[];
  /** The padded viewport the markers are drawn for; null draws them everywhere. */
  bounds: GeoBounds | null;
  /** Colour of every cluster badge (any CSS colour, theme variables included). */
  clusterColor: string;
  onMarkerTap: (listing: Listing) => void;
}

/**
 * The listings on the map: price markers and cluster badges as DOM markers. Each element is
 * keyed (by listing id for a marker) and reused while its key stays, so an update moves and
 * re-renders elements instead of rebuilding them.
 */
export function MapMarkerLayer({ map, camera, listings, bounds, clusterColor, onMarkerTap }: MapMarkerLayerProps) {
  const l10n = useAppLocalizations();
  const { drawn, spider, current, spread, leavesOf } = useDrawnMarkers(map, camera, listings, bounds);
  // Whether the markers on the map are those of its current view, readable from outside
  // (end-to-end tests, debugging): "pending" from the render that changes the view until the
  // one that draws its answer.
  useLayoutEffect(() => {
    // The map view's box: a map made ahead of the view lies inside it once the view has it.
    const box = map.getContainer().closest<HTMLElement>(`.${kMapViewClass}`) ?? map.getContainer();
    box.dataset.markers = current ? 'drawn' : 'pending';
    return () => void delete box.dataset.markers;
  }, [current, map]);
  useSpiderLegs(map, spider, clusterColor);
  const showHull = useClusterHull(map, clusterColor);

  // A cluster tap fits the camera to its markers, outlining them on the way, or spreads them
  // out where zooming cannot pull them apart.
  const onClusterTap = useCallback(
    (cluster: ClusterMarkerItem) => {
      const fitZoom = camera.cameraToFit(cluster.bounds, kClusterFitMaxZoom)?.zoom ?? camera.zoom;
      const action = clusterTapAction(cluster, camera.zoom, fitZoom);
      if (action.kind === 'spiderfy') {
        spread(cluster);
        return;
      }
      // The outline follows as soon as the cluster's listings are known, and goes when the
      // camera is there, whichever comes first.
      let hideHull: (() => void) | null = null;
      let arrived = false;
      leavesOf(cluster, (leaves) => {
        if (!arrived) hideHull = showHull(leaves);
      });
      void camera.fitBounds(action.bounds, kClusterFitMaxZoom, kClusterZoomMs).then(() => {
        arrived = true;
        hideHull?.();
      });
    },
    [camera, leavesOf, showHull, spread],
  );

  const entries = useMarkerEntries(map, drawn);
  const textScale = useTextScale();

  return (
    <>
      {drawn.map(({ item }) => {
        const entry = entries.get(item.key);
        if (!entry) return null;
        let content: ReactNode;
        if (item.kind === 'listing') {
          const { listing } = item;
          content = (
            <PriceMarker
              listing={listing}
              color={listingCategoryLook(listing).color}
              isFeatured={listing.isFeatured}
              onTap={onMarkerTap}
              scale={textScale}
            />
          );
        } else {
          content = (
            <div
              role="button"
              tabIndex={0}
              aria-label={clusterName(l10n, item.count)}
              data-testid="cluster-marker"
              data-count={item.count}
              onClick={() => onClusterTap(item)}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onClusterTap(item)}
              style={{ pointerEvents: 'auto', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
            >
              <ClusterBadge count={item.count} color={clusterColor} scale={textScale} />
            </div>
          );
        }
        return createPortal(content, entry.el, item.key);
      })}
    </>
  );
}
