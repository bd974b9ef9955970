import { useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  animate,
  motion,
  motionValue,
  useMotionValue,
  useTransform,
  type AnimationPlaybackControls,
  type PanInfo,
} from 'motion/react';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import type { Listing } from '../../listings/domain/listing';
import { ListingRow, kListingRowHeight } from '../../listings/presentation/listing-row';
import { useListingsSheetController, type ListingsSheetController } from './listings-sheet-controller';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import {
  distributeSheetDrag,
  isAtMaxSize,
  kSheetMaxSize,
  kSheetSnapSizes,
  releaseAction,
  snapSheetSize,
} from './sheet-snap';
import { kIcons } from '../../../core/widgets/kavu-icons';

const kPinIcon = kIcons.locationOn;
const kSortIcon = kIcons.sort;
const kNoResultsIcon = kIcons.searchOff;

const kRowGap = 12;
const kRowStride = kListingRowHeight + kRowGap;
/** Rows built beyond each edge of the window, so a quick fling does not show blanks. */
const kOverscanRows = 4;
/** How far a finger must move (px) before a touch on the sheet counts as a drag. */
const kTouchSlop = 8;
/** Room under the last row, so it can be scrolled clear of the floating bottom bar. */
const kEndSpace = 100;

export interface ListingsBottomSheetProps {
  /** The visible listings, in their order. */
  listings: readonly Listing[];
  /** Owned by the map screen, so the size survives while the tab is hidden. */
  controller?: ListingsSheetController;
  /** Opens a listing; by default pushes its detail page. */
  onOpenListing?: (listingId: string) => void;
}

/**
 * The sheet at the bottom of the map listing every visible listing. It is dragged between
 * 0.18 and 0.88 of the height it is given and rests at 0.18, 0.28, 0.58 or 0.88. A drag on the
 * content first resizes the sheet and, once it is fully open, scrolls the list; a drag back
 * down scrolls the list to its top before the sheet shrinks.
 */
export function ListingsBottomSheet({ listings, controller: givenController, onOpenListing }: ListingsBottomSheetProps) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const ownController = useListingsSheetController();
  const controller = givenController ?? ownController;
  const { size } = controller;

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const availableHeight = useMotionValue(0);
  const y = useTransform(() => (kSheetMaxSize - size.get()) * availableHeight.get());

  const fling = useRef<AnimationPlaybackControls | null>(null);
  const suppressClick = useRef(false);

  useEffect(() => controller.attach(), [controller]);

  // The height given by the map screen. A hidden tab measures 0; the last real height is kept
  // so the sheet does not jump when the tab is shown again.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => {
      const h = root.clientHeight;
      if (h > 0) availableHeight.set(h);
    };
    measure();
    return observeSize(root, measure);
  }, [availableHeight]);

  const stopFling = useCallback(() => {
    const running = fling.current;
    fling.current = null;
    running?.stop();
    return running !== null;
  }, []);

  useEffect(
    () => () => {
      stopFling();
    },
    [stopFling],
  );

  const startFling = (velocityUp: number) => {
    const el = scrollRef.current;
    if (!el) return;
    stopFling();
    const maxScroll = Math.max(0, el.scrollHeight - el.clientHeight);
    const position = motionValue(el.scrollTop);
    const unsubscribe = position.on('change', (v) => {
      el.scrollTop = Math.min(maxScroll, Math.max(0, v));
    });
    const power = 0.6;
    // The inertia works out its own resting point; the target only has to differ from the
    // start, or the animation is skipped as a no-op.
    const controls = animate(position, el.scrollTop + power * velocityUp, {
      type: 'inertia',
      velocity: velocityUp,
      power,
      timeConstant: 325,
      min: 0,
      max: maxScroll,
      // The list stops at its ends instead of bouncing.
      bounceStiffness: 3000,
      bounceDamping: 120,
    });
    fling.current = controls;
    void controls.then(() => {
      unsubscribe();
      if (fling.current === controls) fling.current = null;
    });
  };

  const dragBy = (dy: number) => {
    const el = scrollRef.current;
    const height = availableHeight.get();
    if (!el || height <= 0) return;
    const next = distributeSheetDrag(
      { size: size.get(), scrollTop: el.scrollTop },
      dy,
      height,
      Math.max(0, el.scrollHeight - el.clientHeight),
    );
    size.set(next.size);
    if (next.scrollTop !== el.scrollTop) el.scrollTop = next.scrollTop;
  };

  const settle = (velocityUp: number) => {
    const el = scrollRef.current;
    const height = availableHeight.get();
    const state = { size: size.get(), scrollTop: el?.scrollTop ?? 0 };
    if (releaseAction(state, velocityUp) === 'scroll') {
      if (Math.abs(velocityUp) > 0) startFling(velocityUp);
      return;
    }
    const target = snapSheetSize(state.size, velocityUp);
    const distance = Math.abs(target - state.size) * height;
    if (distance < 0.5) {
      controller.jumpTo(target);
      return;
    }
    // Fast releases finish fast; slow ones still take a moment, never a jump.
    const speed = Math.max(Math.abs(velocityUp), 900);
    const durationMs = Math.min(320, Math.max(140, (distance / speed) * 1000 * 1.6));
    void controller.animateTo(target, { durationMs });
  };

  const onPointerDownCapture = (_event: ReactPointerEvent) => {
    // A touch that stops a moving sheet or list only stops it; it does not also tap a row.
    const wasMoving = stopFling() || controller.size.isAnimating();
    controller.stop();
    suppressClick.current = wasMoving;
  };

  // A finger moves a little during any tap; only a longer move is a drag, so a slightly shaky
  // tap still opens its row.
  const dragging = useRef(false);

  const onPanStart = () => {
    dragging.current = false;
  };

  const onPan = (_event: PointerEvent, info: PanInfo) => {
    if (!dragging.current) {
      if (Math.abs(info.offset.y) < kTouchSlop) return;
      dragging.current = true;
      suppressClick.current = true;
      stopFling();
      controller.stop();
      dragBy(info.offset.y - Math.sign(info.offset.y) * kTouchSlop);
      return;
    }
    dragBy(info.delta.y);
  };

  const onPanEnd = (_event: PointerEvent, info: PanInfo) => {
    if (!dragging.current) return;
    dragging.current = false;
    settle(-info.velocity.y);
  };

  // A touch that stopped the sheet between two sizes and lifted without dragging: settle it.
  const onPointerUpCapture = () => {
    if (dragging.current || controller.size.isAnimating()) return;
    const current = size.get();
    if (!kSheetSnapSizes.some((s) => Math.abs(s - current) < 1e-4)) settle(0);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // A mouse wheel steps the sheet through its sizes, then scrolls the list once it is fully open.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const dy = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
      if (dy === 0 || controller.size.isAnimating()) return;
      const current = controller.size.get();
      if (isAtMaxSize(current) && (dy > 0 || el.scrollTop > 0)) {
        stopFling();
        el.scrollTop = Math.max(0, el.scrollTop + dy);
        return;
      }
      const index = kSheetSnapSizes.findIndex((s) => s >= current - 1e-6);
      const step = dy > 0 ? 1 : -1;
      const at = Math.abs(kSheetSnapSizes[index] - current) < 1e-6 ? index + step : dy > 0 ? index : index - 1;
      const target = kSheetSnapSizes[Math.min(kSheetSnapSizes.length - 1, Math.max(0, at))];
      void controller.animateTo(target, { durationMs: 200 });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [controller, stopFling]);

  const openListing = useCallback(
    (id: string) => {
      if (onOpenListing) onOpenListing(id);
      else navigation.push(RoutePaths.listingDetailPath(id));
    },
    [navigation, onOpenListing],
  );

  const range = useRowWindow(scrollRef, rowsRef, listings.length);

  return (
    <div
      ref={rootRef}
      data-testid="listings-sheet-area"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      <motion.div
        data-testid="listings-sheet"
        onPointerDownCapture={onPointerDownCapture}
        onPointerUpCapture={onPointerUpCapture}
        onPointerCancelCapture={onPointerUpCapture}
        onClickCapture={onClickCapture}
        onPanStart={onPanStart}
        onPan={onPan}
        onPanEnd={onPanEnd}
        style={{
          y,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `${kSheetMaxSize * 100}%`,
          pointerEvents: 'auto',
          // Every touch on the sheet is ours: it resizes the sheet or scrolls the list.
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
          style={{ flex: 1, minHeight: 0, overflowY: 'hidden', overscrollBehavior: 'contain', position: 'relative' }}
        >
          <div style={{ paddingTop: 8, display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: roleColor('outlineVariant') }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '10px 16px 12px' }}>
            <MaterialIcon codePoint={kPinIcon} size={18} color={roleColor('primary')} />
            <Typography variant="titleSmall" component="h2" data-testid="listings-sheet-count" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap>
              {l10n.listingsCount(listings.length)}
            </Typography>
            <SortButton onTap={noop} />
          </div>
          {listings.length === 0 ? (
            <EmptyListings />
          ) : (
            <div ref={rowsRef} data-testid="listings-sheet-rows" style={{ position: 'relative', height: listings.length * kRowStride, marginInline: 16 }}>
              {listings.slice(range.start, range.end).map((listing, i) => (
                <div
                  key={listing.id}
                  style={{ position: 'absolute', top: (range.start + i) * kRowStride, left: 0, right: 0 }}
                >
                  <ListingRow listing={listing} onOpen={openListing} />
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

/** Calls `onResize` when the element changes size; falls back to window resizes where there is no ResizeObserver. */
function observeSize(element: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }
  const observer = new ResizeObserver(onResize);
  observer.observe(element);
  return () => observer.disconnect();
}

/** Which rows to build: those within the sheet's full height of the scroll offset, plus a margin. */
function useRowWindow(
  scrollRef: React.RefObject<HTMLDivElement | null>,
  rowsRef: React.RefObject<HTMLDivElement | null>,
  count: number,
): { start: number; end: number } {
  const [range, setRange] = useState({ start: 0, end: Math.min(count, 8) });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => {
      const rowsTop = rowsRef.current?.offsetTop ?? 0;
      // Before the first layout (or in a test DOM) there is no height; assume a phone screen.
      const viewport = el.clientHeight > 0 ? el.clientHeight : window.innerHeight;
      const first = Math.floor((el.scrollTop - rowsTop) / kRowStride) - kOverscanRows;
      const last = Math.ceil((el.scrollTop + viewport - rowsTop) / kRowStride) + kOverscanRows;
      const start = Math.max(0, Math.min(count, first));
      const end = Math.max(start, Math.min(count, last));
      setRange((prev) => (prev.start === start && prev.end === end ? prev : { start, end }));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const unobserve = observeSize(el, update);
    return () => {
      el.removeEventListener('scroll', update);
      unobserve();
    };
  }, [scrollRef, rowsRef, count]);

  return range;
}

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
        padding: '5px 10px',
        borderRadius: '12px',
        fontFamily: 'inherit',
        border: `1px solid ${roleColorAlpha('outline', 0.4)}`,
        color: roleColor('onSurfaceVariant'),
      }}
    >
      <MaterialIcon codePoint={kSortIcon} size={16} color={roleColor('onSurfaceVariant')} mirrorInRtl />
      <span style={{ fontSize: 12, lineHeight: '16px' }}>ترتيب</span>
    </ButtonBase>
  );
}
