import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CountryEntry } from '../../../core/localization/countries';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { clampAppZoom, type CameraTarget, type MapCamera } from '../../../core/map/map-camera';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { listingByIdProvider } from '../../listings/application/listing-providers';
import type { Listing } from '../../listings/domain/listing';
import {
  mapFilterProvider,
  mapListingsProvider,
  setViewportBoundsAtom,
  viewportBoundsProvider,
  visibleListingsProvider,
} from '../application/map-providers';
import { padBounds } from '../application/visible-listings';
import { CategoryChipRow } from './category-chip-row';
import { clusterColorOf } from './cluster-color';
import { CountrySelectorButton } from './country-selector-button';
import type { ScreenPoint } from './gestures/two-finger-double-tap-detector';
import { KavuMap } from './kavu-map';
import { KavuMapErrorBoundary } from './kavu-map-error-boundary';
import { ListingPeekCard } from './listing-peek-card';
import { ListingsBottomSheet } from './listings-bottom-sheet';
import { useListingsSheetController } from './listings-sheet-controller';
import { MapSearchPill } from './map-search-pill';
import { MapSideFabs } from './map-side-fabs';
import { rem } from '../../../core/theme/rem';
import { SubFilterRows } from './sub-filter-rows';
import { observeSize } from './observe-size';
import { useAfterFirstPaint } from '../../../core/widgets/use-after-first-paint';

/** The camera must rest this long before the listings follow it. */
const kBoundsDebounceMs = 200;
/** Where a marker tap brings the sheet: its smallest size. */
const kSheetPeekSize = 0.18;
const kSheetCollapseMs = 300;
/** The side buttons' column: 16 px from the right edge, round buttons of 42 px. */
const kFabsRight = 16;
const kFabsWidth = 42;
const kOverlayGap = 8;
/** Below this width the two halves of the screen are too narrow to share between the card and the overlay. */
const kMinSplitWidth = 560;

function countryCamera(entry: CountryEntry): CameraTarget {
  return { lat: entry.lat, lng: entry.lng, zoom: entry.zoom };
}

/**
 * The home tab: the map of the listings with the search pill, country selector, filters, side
 * buttons, the peek card of a tapped marker and the listings sheet. The shell keeps it mounted
 * while other tabs show, so the camera, the sheet and the card survive a tab switch.
 */
export function MapScreen() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const store = useStore();
  const visibleListings = useAtomValue(visibleListingsProvider);
  const mapListings = useAtomValue(mapListingsProvider);
  const viewportBounds = useAtomValue(viewportBoundsProvider);
  const filter = useAtomValue(mapFilterProvider);
  const setViewportBounds = useSetAtom(setViewportBoundsAtom);
  const country = useAtomValue(selectedCountryProvider);

  const sheetController = useListingsSheetController();
  // The map and its markers come first, in the pass of the tap that opens the tab; the controls
  // over it follow a frame later, in a pass that input can interrupt. They lie over the map, so
  // the map's box is the same before and after.
  const controlsShown = useAfterFirstPaint();
  const cameraRef = useRef<MapCamera | null>(null);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The id, not a copy: the card shows the listing as the store holds it now.
  const [peekListingId, setPeekListingId] = useState<string | null>(null);
  const peekShown = useRef(false);
  useLayoutEffect(() => {
    peekShown.current = peekListingId !== null;
  });
  const [layersSnack, setLayersSnack] = useState({ open: false, serial: 0 });

  // A camera update still waiting when the screen goes is dropped. (The map reports its first
  // camera from its own layout effect, which runs before this screen's: onReady needs no flag.)
  useLayoutEffect(
    () => () => {
      if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
    },
    [],
  );

  const clusterColor = clusterColorOf(filter);

  // Whether the listings follow the camera yet, readable from outside (end-to-end tests,
  // debugging): "pending" from a camera move until the bounds of where it rests are installed.
  const screenRef = useRef<HTMLDivElement>(null);
  const markBounds = useCallback((state: 'pending' | 'current') => {
    if (screenRef.current) screenRef.current.dataset.bounds = state;
  }, []);
  useLayoutEffect(() => {
    if (debounceTimer.current === null) markBounds('current');
  }, [markBounds, viewportBounds]);

  const applyCamera = useCallback(
    (camera: MapCamera) => {
      const before = store.get(viewportBoundsProvider);
      setViewportBounds(padBounds(camera.visibleBounds()));
      // Bounds equal to the installed ones change nothing, so no render will mark them.
      if (store.get(viewportBoundsProvider) === before) markBounds('current');
    },
    [markBounds, setViewportBounds, store],
  );

  const onReady = useCallback(
    (camera: MapCamera) => {
      cameraRef.current = camera;
      // At once, not after the debounce: the list should match the map from the first frame.
      applyCamera(camera);
    },
    [applyCamera],
  );

  const onPositionChanged = useCallback(
    (camera: MapCamera, byUser: boolean) => {
      if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
      markBounds('pending');
      debounceTimer.current = setTimeout(() => {
        debounceTimer.current = null;
        applyCamera(camera);
      }, kBoundsDebounceMs);
      // Only the user's own gestures hide the card; the program's camera moves leave it.
      if (byUser && peekShown.current) setPeekListingId(null);
    },
    [applyCamera, markBounds],
  );

  const onMarkerTap = useCallback(
    (listing: Listing) => {
      setPeekListingId(listing.id);
      if (sheetController.isAttached) {
        void sheetController.animateTo(kSheetPeekSize, { durationMs: kSheetCollapseMs });
      }
    },
    [sheetController],
  );

  const dismissPeek = useCallback(() => setPeekListingId(null), []);

  const moveToCountry = useCallback((entry: CountryEntry) => {
    void cameraRef.current?.animateTo(countryCamera(entry));
  }, []);

  const handleLocateMe = useCallback(() => {
    moveToCountry(store.get(selectedCountryProvider));
  }, [moveToCountry, store]);

  const handleToggleLayers = useCallback(() => setLayersSnack((s) => ({ open: true, serial: s.serial + 1 })), []);

  const handleTwoFingerDoubleTap = useCallback((offset: ScreenPoint) => {
    const camera = cameraRef.current;
    if (!camera) return;
    const point = camera.pointAt(offset);
    void camera.animateTo({ ...point, zoom: clampAppZoom(camera.zoom + 2) });
  }, []);

  // The map opens on the country selected when it is made (a screen that read the country
  // first may have restored it already) and follows every change after that, a late restore
  // included; re-choosing the same country leaves the camera where it is.
  const lastCountry = useRef(country);
  useEffect(() => {
    const previous = lastCountry.current;
    lastCountry.current = country;
    if (previous === country || previous.code === country.code) return;
    moveToCountry(country);
  }, [country, moveToCountry]);

  const openPeekListing = useCallback(
    (id: string) => {
      dismissPeek();
      navigation.push(RoutePaths.listingDetailPath(id));
    },
    [dismissPeek, navigation],
  );

  // On a short screen (a phone on its side, large text) the side buttons reach up beside the
  // chips and the search pill; the top overlay then keeps clear of their column.
  const overlayRef = useRef<HTMLDivElement>(null);
  const fabsRef = useRef<HTMLDivElement>(null);
  const [overlayBesideFabs, setOverlayBesideFabs] = useState(false);
  useLayoutEffect(() => {
    const [screen, overlay, fabs] = [screenRef.current, overlayRef.current, fabsRef.current];
    if (!screen || !overlay || !fabs) return;
    const check = () => {
      const o = overlay.getBoundingClientRect();
      const f = fabs.getBoundingClientRect();
      if (o.height === 0 || f.height === 0) return;
      setOverlayBesideFabs(f.top < o.bottom + kOverlayGap && f.bottom > o.top);
    };
    check();
    const stops = [screen, overlay, fabs].map((el) => observeSize(el, check));
    return () => stops.forEach((stop) => stop());
  }, [controlsShown]);

  // On a phone on its side at a large text size the peek card, above the sheet's smallest size,
  // reaches up over the search pill and the chips. The screen is then shared: the top overlay
  // keeps the start half and the card takes the end half, clear of the side buttons' column.
  // Only the card's height and the sheet decide its top, never the split, so the choice holds.
  const peekRef = useRef<HTMLDivElement>(null);
  const [peekBesideOverlay, setPeekBesideOverlay] = useState(false);
  useLayoutEffect(() => {
    const [screen, overlay, peek] = [screenRef.current, overlayRef.current, peekRef.current];
    if (!screen || !overlay || !peek) {
      setPeekBesideOverlay(false);
      return;
    }
    const check = () => {
      const o = overlay.getBoundingClientRect();
      const p = peek.getBoundingClientRect();
      if (o.height === 0 || p.height === 0) return;
      setPeekBesideOverlay(screen.clientWidth >= kMinSplitWidth && p.top < o.bottom);
    };
    check();
    const stops = [screen, overlay, peek].map((el) => observeSize(el, check));
    return () => stops.forEach((stop) => stop());
  }, [controlsShown, peekListingId]);
  const rtl = useTheme().direction === 'rtl';
  const besideFabsRight = `calc(env(safe-area-inset-right, 0px) + ${kFabsRight + kFabsWidth + kOverlayGap}px)`;
  const halfWay = `calc(50% + ${kOverlayGap / 2}px)`;
  // Physical sides, like the side buttons: the start half is the right one right to left.
  const overlaySides = peekBesideOverlay ? (rtl ? { left: halfWay } : { right: halfWay }) : {};
  const peekSides = peekBesideOverlay
    ? rtl
      ? { left: 16, right: halfWay }
      : { left: halfWay, right: besideFabsRight }
    : { left: 16, right: 16 };

  // The attribution sits just above the sheet, wherever the user drags it.
  const mapBoxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const apply = (size: number) => mapBoxRef.current?.style.setProperty('--kavu-sheet-fraction', String(size));
    const applyHeight = (px: number) => {
      if (px > 0) mapBoxRef.current?.style.setProperty('--kavu-sheet-height', `${px}px`);
    };
    // The peek card stays above the sheet's smallest size, which a short screen or large text
    // can raise above the card's usual place.
    const applySmallest = (px: number) => screenRef.current?.style.setProperty('--kavu-sheet-smallest', `${px}px`);
    apply(sheetController.size.get());
    applyHeight(sheetController.shownHeight.get());
    applySmallest(sheetController.smallestHeight.get());
    const stops = [
      sheetController.size.on('change', apply),
      sheetController.shownHeight.on('change', applyHeight),
      sheetController.smallestHeight.on('change', applySmallest),
    ];
    return () => stops.forEach((stop) => stop());
  }, [sheetController]);

  return (
    <div
      ref={screenRef}
      data-testid="map-screen"
      // True once the controls and the sheet's rows are in, readable from outside (end-to-end tests).
      data-complete={controlsShown}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* Its own stacking context: MapLibre gives its controls z-indexes, and the attribution,
          which rides up with the sheet, would otherwise cover the chips and take their taps. */}
      <div ref={mapBoxRef} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }}>
        <KavuMapErrorBoundary>
          <KavuMap
            initialCamera={countryCamera(country)}
            listings={mapListings}
            markerBounds={viewportBounds}
            clusterColor={clusterColor}
            onMarkerTap={onMarkerTap}
            onMapTap={dismissPeek}
            onPositionChanged={onPositionChanged}
            onReady={onReady}
            onTwoFingerDoubleTap={handleTwoFingerDoubleTap}
          />
        </KavuMapErrorBoundary>
      </div>

      {controlsShown && (
        <>
          <div
            ref={overlayRef}
            data-testid="map-top-overlay"
            data-beside-fabs={overlayBesideFabs}
            style={{
              position: 'absolute',
              top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
              left: 'calc(env(safe-area-inset-left, 0px) + 16px)',
              // Physical right in every language, like the side buttons it keeps clear of.
              right: overlayBesideFabs ? besideFabsRight : 'calc(env(safe-area-inset-right, 0px) + 16px)',
              ...overlaySides,
              display: 'flex',
              flexDirection: 'column',
              // The gaps between the controls belong to the map.
              pointerEvents: 'none',
            }}
          >
            {/* At a large text size the country button goes under the pill rather than squeezing
            its hint into a sliver. */}
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, pointerEvents: 'auto' }}>
              <div style={{ flex: '1 1 0', minWidth: `min(100%, ${rem(200)})` }}>
                <MapSearchPill onTap={() => navigation.push(RoutePaths.search)} />
              </div>
              <CountrySelectorButton />
            </div>
            <div style={{ marginTop: 8, pointerEvents: 'auto' }}>
              <CategoryChipRow />
            </div>
            <div style={{ pointerEvents: 'auto' }}>
              <SubFilterRows />
            </div>
          </div>

          {/* Physical right in every language, so inline style rather than the RTL-flipped sx. */}
          <div ref={fabsRef} style={{ position: 'absolute', right: kFabsRight, bottom: 230 }}>
            <MapSideFabs onLocateMe={handleLocateMe} onToggleLayers={handleToggleLayers} />
          </div>
        </>
      )}

      {peekListingId !== null && (
        <div
          ref={peekRef}
          data-testid="listing-peek-place"
          data-beside-overlay={peekBesideOverlay}
          style={{ position: 'absolute', ...peekSides, bottom: 'max(195px, calc(var(--kavu-sheet-smallest, 0px) + 8px))' }}
        >
          <PeekCard listingId={peekListingId} onClose={dismissPeek} onOpen={() => openPeekListing(peekListingId)} />
        </div>
      )}

      <ListingsBottomSheet listings={visibleListings} controller={sheetController} rowsShown={controlsShown} />

      {controlsShown && (
        <Snackbar
          key={layersSnack.serial}
          open={layersSnack.open}
          autoHideDuration={4000}
          onClose={(_e, reason) => reason !== 'clickaway' && setLayersSnack((s) => ({ ...s, open: false }))}
          message={l10n.mapLayers}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 110 } }}
        />
      )}
    </div>
  );
}

/** The peek card of the listing the store holds under this id; nothing once no listing has it. */
function PeekCard({ listingId, onClose, onOpen }: { listingId: string; onClose: () => void; onOpen: () => void }) {
  const listing = useAtomValue(listingByIdProvider(listingId));
  if (!listing) return null;
  return <ListingPeekCard listing={listing} onClose={onClose} onOpen={onOpen} />;
}
