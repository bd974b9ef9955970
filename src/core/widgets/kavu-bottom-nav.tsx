import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { MaterialIcon } from './material-icon';
import { kIcons } from './kavu-icons';
import { kBottomInset, kBottomNavHeightCss } from './bottom-nav-metrics';
import { rem } from '../theme/rem';

export { kBottomNavHeight, kBottomNavSpace } from './bottom-nav-metrics';

const kBarTop = 14;
const kSideInset = 16;
const kAddButtonSize = 66;
/** Room for the label glyphs' ink above and below their line: half the label's size. */
const kLabelInkRoom = '0.5em';
/** The slot the add button floats over; it is never a tab. */
export const kAddButtonSlot = 2;

/**
 * Flutter-style blur radius to CSS: Flutter blurs with sigma = radius * 0.57735 + 0.5, and a
 * CSS blur length is twice the sigma.
 */
function blur(radius: number): number {
  return Math.round((radius * 0.57735 + 0.5) * 2 * 10) / 10;
}

// Elevation 6 in a black shadow at 38 % opacity: the key, penumbra and ambient shadows of
// Material elevation 6 at 0.38 of their full-black strength.
const kBarShadow = '0 3px 5px -1px rgba(0, 0, 0, 0.076), 0 6px 10px 0 rgba(0, 0, 0, 0.053), 0 1px 18px 0 rgba(0, 0, 0, 0.046)';

const kAddButtonShadow = `0 0 ${blur(22)}px 1px rgba(22, 163, 74, 0.55), 0 3px ${blur(6)}px 0 rgba(0, 0, 0, 0.38)`;

/**
 * The add button's white ring. Browsers round border widths down to whole pixels (1.5 px drew
 * as 1 px), so the ring is an inset shadow, which keeps its fraction.
 */
const kAddButtonRingWidth = 1.5;
const kAddButtonRing = `inset 0 0 0 ${kAddButtonRingWidth}px rgba(255, 255, 255, 0.4)`;

interface TabSpec {
  slot: number;
  codePoint: number;
  label: string;
}

export interface KavuBottomNavProps {
  /** The slot of the selected tab (0, 1, 3 or 4). */
  selectedSlot: number;
  onTabSelected: (slot: number) => void;
  onAddPressed: () => void;
}

/** The floating bottom bar: four tabs around the raised add button. */
export function KavuBottomNav({ selectedSlot, onTabSelected, onAddPressed }: KavuBottomNavProps) {
  const l10n = useAppLocalizations();
  const tabs: TabSpec[] = [
    { slot: 0, codePoint: kIcons.map, label: l10n.map },
    { slot: 1, codePoint: kIcons.favorite, label: l10n.favorites },
    { slot: 3, codePoint: kIcons.chat, label: l10n.chats },
    { slot: 4, codePoint: kIcons.person, label: l10n.account },
  ];
  const slots = [0, 1, 2, 3, 4].map((slot) => tabs.find((tab) => tab.slot === slot) ?? null);
  const barRef = useRef<HTMLDivElement>(null);
  useFittedLabels(barRef, tabs.map((tab) => tab.label).join('\n'));

  return (
    <nav
      data-testid="kavu-bottom-nav"
      aria-label={l10n.mainNavigation}
      style={{
        position: 'absolute',
        left: `calc(${kSideInset}px + env(safe-area-inset-left, 0px))`,
        right: `calc(${kSideInset}px + env(safe-area-inset-right, 0px))`,
        bottom: `calc(${kBottomInset}px + env(safe-area-inset-bottom, 0px))`,
        height: kBottomNavHeightCss,
        // The strip above the bar beside the add button lets taps through to the screen.
        pointerEvents: 'none',
      }}
    >
      <div
        ref={barRef}
        data-testid="kavu-bottom-bar"
        style={{
          position: 'absolute',
          top: kBarTop,
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          borderRadius: 24,
          overflow: 'hidden',
          backgroundColor: 'var(--kavu-surface-container-lowest, var(--kavu-surface))',
          boxShadow: kBarShadow,
          pointerEvents: 'auto',
        }}
      >
        {slots.map((tab, slot) =>
          tab ? (
            <NavItem key={slot} tab={tab} selected={tab.slot === selectedSlot} onTap={() => onTabSelected(tab.slot)} />
          ) : (
            <div key={slot} aria-hidden style={{ flex: '1 1 0', minWidth: 0 }} />
          ),
        )}
      </div>
      <AddButton label={l10n.addListing} onPressed={onAddPressed} />
    </nav>
  );
}

/**
 * Shrinks the labels together, never below what a larger text size would leave, until the
 * longest fits its slot: at a large text size a label such as "Discussions" would otherwise be
 * cut. The labels stay at the text's size wherever they fit.
 */
function useFittedLabels(barRef: RefObject<HTMLDivElement | null>, labels: string) {
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const fit = () => {
      bar.style.removeProperty('--kavu-tab-label-fit');
      let factor = 1;
      for (const label of Array.from(bar.querySelectorAll<HTMLElement>('[data-tab-label]'))) {
        const slot = label.parentElement?.clientWidth ?? 0;
        const needed = labelWidth(label);
        if (slot > 0 && needed > slot) factor = Math.min(factor, slot / needed);
      }
      if (factor < 1) bar.style.setProperty('--kavu-tab-label-fit', String(Math.floor(factor * 1000) / 1000));
    };
    fit();
    // The labels widen when the app's font arrives, and the bar changes with the text size.
    document.fonts?.addEventListener('loadingdone', fit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(bar);
    return () => {
      document.fonts?.removeEventListener('loadingdone', fit);
      observer?.disconnect();
    };
  }, [barRef, labels]);
}

/**
 * A label's own width to the fraction of a pixel (scrollWidth rounds, and an ellipsis shows at
 * any overflow), with its padding and a pixel to spare.
 */
function labelWidth(label: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(label);
  // Not every engine measures ranges (test DOMs do not); the rounded width then stands in.
  if (typeof range.getBoundingClientRect !== 'function') return label.scrollWidth;
  const padding = (parseFloat(getComputedStyle(label).paddingInlineStart) || 0) * 2;
  return range.getBoundingClientRect().width + padding + 1;
}

function NavItem({ tab, selected, onTap }: { tab: TabSpec; selected: boolean; onTap: () => void }) {
  const color = selected ? 'var(--kavu-primary)' : 'var(--kavu-on-surface-variant, var(--kavu-on-surface))';
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      data-slot={tab.slot}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color,
      }}
    >
      <MaterialIcon codePoint={tab.codePoint} size={rem(22)} color={color} />
      <span
        data-tab-label
        style={{
          // Grows with the text until the longest label would no longer fit its slot.
          fontSize: `calc(${rem(10)} * var(--kavu-tab-label-fit, 1))`,
          lineHeight: 1,
          fontWeight: selected ? 700 : 500,
          color,
          maxWidth: '100%',
          paddingInline: 2,
          // The line box is only as tall as the text, while Cairo's glyphs reach about half
          // of it above and below (the dots under "ي" in "حسابي"). The ellipsis needs
          // clipping, so the clip box gets that room back without changing the layout.
          paddingBlock: kLabelInkRoom,
          marginBlock: `-${kLabelInkRoom}`,
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tab.label}
      </span>
    </ButtonBase>
  );
}

function AddButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const circle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -kAddButtonSize / 2,
    width: kAddButtonSize,
    height: kAddButtonSize,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: 'none',
    // Top left to bottom right on a square: 135deg. Inline, so no right-to-left pass mirrors it.
    background: 'linear-gradient(135deg, #4ADE80 0%, #16A34A 55%, #0D9488 100%)',
    boxShadow: `${kAddButtonRing}, ${kAddButtonShadow}`,
    pointerEvents: 'auto',
    color: '#FFFFFF',
  };
  return (
    <ButtonBase focusRipple aria-label={label} onClick={onPressed} data-testid="kavu-add-button" style={circle}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          // Measured inside the ring, where a bordered circle's content starts.
          left: kAddButtonRingWidth + 12,
          top: kAddButtonRingWidth + 7,
          width: 28,
          height: 12,
          borderRadius: 6,
          background: 'linear-gradient(180deg, rgba(255, 255, 255, 0.55), rgba(255, 255, 255, 0))',
          transform: 'rotate(-0.6rad)',
          pointerEvents: 'none',
        }}
      />
      <KavuMark />
    </ButtonBase>
  );
}

/** The product's mark: "K" and a dot, left to right in every language. */
function KavuMark() {
  return (
    <span
      dir="ltr"
      aria-hidden
      data-testid="kavu-mark"
      style={{ position: 'relative', display: 'inline-flex', flexDirection: 'row', alignItems: 'flex-end', direction: 'ltr' }}
    >
      <span style={{ color: '#FFFFFF', fontSize: rem(27), fontWeight: 900, fontStyle: 'italic', lineHeight: 1 }}>K</span>
      <span
        data-testid="kavu-mark-dot"
        style={{
          width: 5,
          height: 5,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          marginBottom: 5,
          marginRight: 1,
          flexShrink: 0,
        }}
      />
    </span>
  );
}
