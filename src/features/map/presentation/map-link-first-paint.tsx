import { countryByCode, kDefaultCountry } from '../../../core/localization/countries';
import { kDefaultLocale, localeDirection, offeredLocale } from '../../../core/localization/app-locale-options';
import { viewBoundsAt } from '../../../core/map/map-camera';
import { preferences } from '../../../core/platform/preferences';
import { roleColor } from '../../../core/theme/role-color';
import { textScale } from '../../../core/theme/use-text-scale';
import { afterNextFrame } from '../../../core/utils/after-next-frame';
import { kBottomNavSpace } from '../../../core/widgets/bottom-nav-metrics';
import { drawOverAppUntil } from '../../../core/widgets/draw-over-app';
import { listingsAtStart } from '../../listings/application/listings-at-start';
import {
  kRowPhotoDecodeWidth,
  kRowPhotoRadius,
  kRowPhotoWidth,
  kRowsWithEagerPhoto,
  listingRowHeight,
} from '../../listings/presentation/listing-row-size';
import { kPhotoBoxStyle, photoImageStyle } from '../../listings/presentation/listing-photo-style';
import { resizedPhotoUrl } from '../../listings/presentation/resized-photo-url';
import { MapFilterState } from '../application/map-filter-state';
import { filterVisibleListings, padBounds } from '../application/visible-listings';
import { kSheetHandleHeight, kSheetHandleTop, kSheetRowGap, kSheetRowsInset, sheetRowsTop } from './sheet-layout';
import { kSheetInitialSize, sheetHeightAt } from './sheet-snap';

/**
 * What the app draws in the sheet once its rows are in (the rows, or the line saying there are
 * none), or in place of the tab when it fails (its error page).
 */
const kSheetRowsDrawn =
  '[data-testid="listings-sheet-rows"] > *, [data-testid="listings-sheet-empty"], [data-testid="error-page"]';

/** One photo of the sheet's first screenful: where it goes (px from the sheet's top) and what it shows. */
export interface FirstRowPhoto {
  readonly listingId: string;
  readonly top: number;
  readonly height: number;
  readonly src: string;
}

/** The sheet's first screenful as the app will draw it on this screen. */
export interface FirstSheetLook {
  /** The sheet's top edge, in px from the top of the screen. */
  readonly sheetTop: number;
  readonly direction: 'rtl' | 'ltr';
  readonly photos: readonly FirstRowPhoto[];
}

/** What the first paint reads from the store: the choices the map tab's first rows follow. */
export interface StoredStart {
  readonly countryCode: string | null;
  readonly localeCode: string | null;
  readonly posts: string | null;
}

/** The screen the map tab is drawn on. */
export interface ScreenBox {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
  /** The room the floating bottom bar takes, in px. */
  readonly barSpace: number;
}

/**
 * The sheet's first rows' photos on a screen, as the map tab shows them at start: the listings
 * of the stored country's view (the user's own posts first, as the store keeps them), with no
 * category chosen, at the sheet's first size. Only rows that begin on the screen, and only those
 * whose photos the sheet asks for at once; a row without a photo is skipped. None in a bench
 * build, whose listings are made another way.
 */
export function firstSheetLook(stored: StoredStart, screen: ScreenBox): FirstSheetLook {
  const country = (stored.countryCode !== null && countryByCode(stored.countryCode)) || kDefaultCountry;
  const locale = offeredLocale(stored.localeCode) ?? kDefaultLocale;
  const listings = listingsAtStart(stored.posts) ?? [];
  const bounds = padBounds(viewBoundsAt(country, screen.width, screen.height));
  const shown = filterVisibleListings(listings, new MapFilterState(), bounds);

  const rowsTop = sheetRowsTop(screen.textScale);
  // On whole pixels: the photos then cover as many pixels as the rows' own, which are not larger.
  const sheetTop = Math.round(screen.height - sheetHeightAt(kSheetInitialSize, screen.height, rowsTop + screen.barSpace));
  const rowHeight = listingRowHeight(screen.textScale);
  const photos: FirstRowPhoto[] = [];
  for (let i = 0; i < Math.min(kRowsWithEagerPhoto, shown.length); i++) {
    const top = rowsTop + i * (rowHeight + kSheetRowGap);
    if (sheetTop + top >= screen.height) break;
    const cover = shown[i].images[0];
    if (cover) photos.push({ listingId: shown[i].id, top, height: rowHeight, src: resizedPhotoUrl(cover, kRowPhotoDecodeWidth) });
  }
  return { sheetTop, direction: localeDirection(locale), photos };
}

/**
 * A link straight to the map tab, before the app's code has arrived: the sheet is drawn at its
 * first size with its first rows' photos where the sheet then shows them, so they are fetched
 * from the start instead of once the app has run and drawn its rows. Drawn over the app, letting
 * every touch through to it, and taken away in the same frame as the app draws its rows (or its
 * error page), or leaves the address. Draws nothing when no first row has a photo (a bench build's included), or
 * once the app has drawn its rows.
 * Answers once the first row's photo, the largest, is on screen (or has failed), true, or, when it
 * drew nothing, false: the others need not hold the app's code back.
 */
export async function paintMapLink(appRoot: HTMLElement): Promise<boolean> {
  const path = window.location.pathname;
  const [countryCode, localeCode, posts] = await Promise.all([
    preferences.getString('selected_country_code'),
    preferences.getString('kavu_locale_code'),
    preferences.getString('posted_listings'),
  ]);
  if (appRoot.querySelector(kSheetRowsDrawn) || window.location.pathname !== path) return false;
  const look = firstSheetLook(
    { countryCode, localeCode, posts },
    { width: window.innerWidth, height: window.innerHeight, textScale: textScale(), barSpace: measureBarSpace() },
  );
  if (look.photos.length === 0) return false;

  return new Promise<boolean>((resolve) => {
    const arrived = () => afterNextFrame(() => resolve(true));
    drawOverAppUntil(appRoot, kSheetRowsDrawn, <MapLinkFirstPaint look={look} onFirstSettled={arrived} />);
  });
}

/** The bottom bar's room as the app's layout gives it (the safe area included). */
function measureBarSpace(): number {
  const probe = document.createElement('div');
  probe.style.cssText = `position:absolute;visibility:hidden;width:0;height:${kBottomNavSpace}`;
  document.body.append(probe);
  const space = probe.getBoundingClientRect().height;
  probe.remove();
  return space;
}

function MapLinkFirstPaint({ look, onFirstSettled }: { look: FirstSheetLook; onFirstSettled: () => void }) {
  const start = look.direction === 'rtl' ? 'right' : 'left';
  return (
    <div
      data-testid="map-link-first-paint"
      aria-hidden
      style={{
        position: 'fixed',
        top: look.sheetTop,
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'none',
        overflow: 'hidden',
        // As the sheet draws itself.
        backgroundColor: roleColor('surface'),
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        boxShadow: '0 -2px 16px rgba(0,0,0,0.16)',
      }}
    >
      <div
        style={{
          margin: `${kSheetHandleTop}px auto 0`,
          width: 40,
          height: kSheetHandleHeight,
          borderRadius: 2,
          backgroundColor: roleColor('outlineVariant'),
        }}
      />
      {look.photos.map((photo, i) => {
        const settled = i === 0 ? onFirstSettled : undefined;
        return (
          <div
            key={photo.src}
            style={{
              ...kPhotoBoxStyle,
              position: 'absolute',
              top: photo.top,
              [start]: kSheetRowsInset,
              width: kRowPhotoWidth,
              height: photo.height,
              // The start side's corners, as the row rounds its photo.
              [look.direction === 'rtl' ? 'borderTopRightRadius' : 'borderTopLeftRadius']: kRowPhotoRadius,
              [look.direction === 'rtl' ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: kRowPhotoRadius,
            }}
          >
            <img
              src={photo.src}
              alt=""
              decoding="async"
              fetchPriority="high"
              draggable={false}
              // As the row's own photo asks for it, so the row finds it in the browser's cache.
              crossOrigin="anonymous"
              onLoad={settled}
              onError={(event) => {
                event.currentTarget.style.visibility = 'hidden';
                settled?.();
              }}
              // Shown from the start, as the row shows its photo: drawn as it arrives, it is this
              // screen's largest paint as the browser times it (a photo first drawn unseen is not).
              style={photoImageStyle(true)}
            />
          </div>
        );
      })}
    </div>
  );
}
