import { useCallback, useEffect, useId, useLayoutEffect, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { motion, useMotionValue, useTransform } from 'motion/react';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../../listings/domain/listing';
import { ListingRow } from '../../listings/presentation/listing-row';
import { kRowsWithEagerPhoto, listingRowHeight } from '../../listings/presentation/listing-row-size';
import { useTextScale } from '../../../core/theme/use-text-scale';
import { RowFavoriteButton } from '../../favorites/presentation/row-favorite-button';
import { useListingsSheetController, type ListingsSheetController } from './listings-sheet-controller';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { useListFling } from './gestures/use-list-fling';
import { useSheetDrag } from './gestures/use-sheet-drag';
import { useSheetWheel } from './gestures/use-sheet-wheel';
import { observeSize } from './observe-size';
import { kSheetMaxSize, kSheetMinSize, sheetHeightAt } from './sheet-snap';
import { useRowWindow } from './use-row-window';
import {
  kSheetHandleHeight,
  kSheetHandleTop,
  kSheetHeaderPaddingBottom,
  kSheetHeaderPaddingInline,
  kSheetHeaderPaddingTop,
  kSheetRowGap,
  kSheetRowsInset,
  kSortLabelLineHeight,
  kSortPaddingBlock,
} from './sheet-layout';
import { kIcons } from '../../../core/widgets/kavu-icons';
import './listings-bottom-sheet.css';
import { rem } from '../../../core/theme/rem';
import { useAfterFirstPaint } from '../../../core/widgets/use-after-first-paint';

const kPinIcon = kIcons.locationOn;
const kSortIcon = kIcons.sort;
const kNoResultsIcon = kIcons.searchOff;

/** Rows built beyond each edge of the window, so a quick fling does not show blanks. */
const kOverscanRows = 4;
/** Room under the last row, so it can be scrolled clear of the floating bottom bar. */
const kEndSpace = 100;

export interface ListingsBottomSheetProps {
  /** The visible listings, in their order. */
  listings: readonly Listing[];
  /** Owned by the map screen, so the size survives while the tab is hidden. */
  controller?: ListingsSheetController;
  /** Opens a listing; by default pushes its detail page. */
  onOpenListing?: (listingId: string) => void;
  /** Whether the rows are drawn yet; by default they come a frame after the sheet's first. */
  rowsShown?: boolean;
}

/**
 * The sheet at the bottom of the map listing every visible listing. It is dragged between
 * 0.18 and 0.88 of the height it is given and rests at 0.18, 0.28, 0.58 or 0.88. A drag on the
 * content first resizes the sheet and, once it is fully open, scrolls the list; a drag back
 * down scrolls the list to its top before the sheet shrinks.
 */
export function ListingsBottomSheet({
  listings,
  controller: givenController,
  onOpenListing,
  rowsShown: givenRowsShown,
}: ListingsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const ownController = useListingsSheetController();
  const controller = givenController ?? ownController;
  const { size } = controller;

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const barSpaceRef = useRef<HTMLDivElement>(null);
  const availableHeight = useMotionValue(0);
  // The least the small sizes show: the handle and the header above the floating bar.
  const floor = useMotionValue(0);
  const y = useTransform(() => {
    const h = availableHeight.get();
    return kSheetMaxSize * h - sheetHeightAt(size.get(), h, floor.get());
  });

  useEffect(() => controller.attach(), [controller]);

  // The height given by the map screen, as the resize observer reports it: its first report
  // comes with the first layout, before that frame is painted, so the sheet never asks for a
  // layout of its own while the map starts. A hidden tab measures 0; the last real height is
  // kept so the sheet does not jump when the tab is shown again.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return observeSize(root, () => {
      const h = root.clientHeight;
      if (h > 0) availableHeight.set(h);
    });
  }, [availableHeight]);

  useEffect(() => {
    const publish = (top: number) => controller.shownHeight.set(Math.max(0, kSheetMaxSize * availableHeight.get() - top));
    publish(y.get());
    const publishSmallest = () => controller.smallestHeight.set(sheetHeightAt(kSheetMinSize, availableHeight.get(), floor.get()));
    publishSmallest();
    const stops = [y.on('change', publish), availableHeight.on('change', publishSmallest), floor.on('change', publishSmallest)];
    return () => stops.forEach((stop) => stop());
  }, [availableHeight, controller, floor, y]);

  // The header grows with the text, the bar's room with the text and the safe area.
  useLayoutEffect(() => {
    const header = headerRef.current;
    const barSpace = barSpaceRef.current;
    if (!header || !barSpace) return;
    const measure = () => {
      const headerBottom = header.offsetTop + header.offsetHeight;
      if (headerBottom > 0) floor.set(headerBottom + barSpace.offsetHeight);
    };
    measure();
    const unobserveHeader = observeSize(header, measure);
    const unobserveBar = observeSize(barSpace, measure);
    return () => {
      unobserveHeader();
      unobserveBar();
    };
  }, [floor]);

  const fling = useListFling(scrollRef);
  const dragHandlers = useSheetDrag({ controller, scrollRef, availableHeight, floor, fling });
  useSheetWheel(scrollRef, controller, fling);

  const openListing = useCallback(
    (id: string) => {
      if (onOpenListing) onOpenListing(id);
      else navigation.push(RoutePaths.listingDetailPath(id));
    },
    [navigation, onOpenListing],
  );

  // Rows grow with the text; the window and the offsets follow their height.
  const rowStride = listingRowHeight(useTextScale()) + kSheetRowGap;
  const range = useRowWindow(scrollRef, rowsRef, listings.length, rowStride, kOverscanRows);
  // The sheet's frame and count come with the map's first frame; the rows, the costly part,
  // follow a frame later into the room already laid out for them.
  const ownRowsShown = useAfterFirstPaint();
  const rowsShown = givenRowsShown ?? ownRowsShown;
  const countId = useId();

  return (
    <div
      ref={rootRef}
      data-testid="listings-sheet-area"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <div
        ref={barSpaceRef}
        aria-hidden
        style={{ position: 'absolute', width: 0, visibility: 'hidden', height: 'var(--kavu-bottom-nav-space, 0px)' }}
      />
      <motion.div
        data-testid="listings-sheet"
        className="kavu-listings-sheet"
        // A landmark named by its count line, so a screen reader can jump to the list.
        role="region"
        aria-labelledby={countId}
        {...dragHandlers}
        style={{
          y,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${kSheetMaxSize * 100}%`,
          pointerEvents: 'auto',
          // Every touch on the sheet is ours (see listings-bottom-sheet.css for its children).
          touchAction: 'none',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: roleColor('surface'),
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          boxShadow: '0 -2px 16px rgba(0,0,0,0.16)',
          overflow: 'hidden',
        }}
      >
        <div
          ref={scrollRef}
          data-testid="listings-sheet-scroll"
          // Scrolled by code only. Both axes hidden: "hidden" on one axis alone turns the other
          // into "auto", a scroller the user could pan sideways.
          style={{ flex: 1, minHeight: 0, overflow: 'hidden', overscrollBehavior: 'contain', position: 'relative' }}
        >
          <div style={{ paddingTop: kSheetHandleTop, display: 'flex', justifyContent: 'center' }}>
            <div
              style={{ width: 40, height: kSheetHandleHeight, borderRadius: 2, backgroundColor: roleColor('outlineVariant') }}
            />
          </div>
          <div
            ref={headerRef}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: `${kSheetHeaderPaddingTop}px ${kSheetHeaderPaddingInline}px ${kSheetHeaderPaddingBottom}px`,
            }}
          >
            <MaterialIcon codePoint={kPinIcon} size={rem(18)} color={roleColor('primary')} />
            <Typography
              id={countId}
              variant="titleSmall"
              component="h2"
              data-testid="listings-sheet-count"
              sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}
              noWrap
            >
              {l10n.listingsCount(listings.length)}
            </Typography>
            <SortButton onTap={noop} />
          </div>
          {listings.length === 0 ? (
            <EmptyListings />
          ) : (
            <div
              ref={rowsRef}
              data-testid="listings-sheet-rows"
              style={{ position: 'relative', height: listings.length * rowStride, marginInline: kSheetRowsInset }}
            >
              {(rowsShown ? listings.slice(range.start, range.end) : []).map((listing, i) => (
                <div key={listing.id} style={{ position: 'absolute', top: (range.start + i) * rowStride, left: 0, right: 0 }}>
                  <ListingRow
                    listing={listing}
                    onOpen={openListing}
                    FavoriteButton={RowFavoriteButton}
                    eagerPhoto={range.start + i < kRowsWithEagerPhoto}
                  />
                </div>
              ))}
            </div>
          )}
          <div style={{ height: kEndSpace }} />
        </div>
      </motion.div>
    </div>
  );
}

function noop() {}

function EmptyListings() {
  return (
    <div
      data-testid="listings-sheet-empty"
      style={{ paddingBlock: 32, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <MaterialIcon codePoint={kNoResultsIcon} size={48} color={roleColor('outlineVariant')} />
      <Typography variant="bodyMedium" sx={{ color: roleColor('onSurfaceVariant'), textAlign: 'center' }}>
        لا توجد إعلانات في هذه المنطقة
      </Typography>
    </div>
  );
}

/** The sort button. No sort order exists yet, so the sheet gives it an action that does nothing. */
function SortButton({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="listings-sheet-sort"
      sx={{
        flex: 'none',
        gap: '4px',
        padding: `${kSortPaddingBlock}px 10px`,
        borderRadius: '12px',
        fontFamily: 'inherit',
        border: `1px solid ${roleColorAlpha('outline', 0.4)}`,
        color: roleColor('onSurfaceVariant'),
      }}
    >
      <MaterialIcon codePoint={kSortIcon} size={rem(16)} color={roleColor('onSurfaceVariant')} mirrorInRtl />
      <span style={{ fontSize: rem(12), lineHeight: rem(kSortLabelLineHeight) }}>ترتيب</span>
    </ButtonBase>
  );
}
