import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations } from '../localization/use-app-localizations';
import { MaterialIcon } from './material-icon';
import { kIcons } from './kavu-icons';
import { kBottomInset, kBottomNavHeight } from './bottom-nav-metrics';

export { kBottomNavHeight, kBottomNavSpace } from './bottom-nav-metrics';

const kBarTop = 14;
const kSideInset = 16;
const kAddButtonSize = 66;
/** Room for the label glyphs' ink above and below their 10 px line. */
const kLabelInkRoom = 5;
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
const kBarShadow =
  '0 3px 5px -1px rgba(0, 0, 0, 0.076), 0 6px 10px 0 rgba(0, 0, 0, 0.053), 0 1px 18px 0 rgba(0, 0, 0, 0.046)';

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

  return (
    <nav
      data-testid="kavu-bottom-nav"
      aria-label={l10n.mainNavigation}
      style={{
        position: 'absolute',
        left: `calc(${kSideInset}px + env(safe-area-inset-left, 0px))`,
        right: `calc(${kSideInset}px + env(safe-area-inset-right, 0px))`,
        bottom: `calc(${kBottomInset}px + env(safe-area-inset-bottom, 0px))`,
        height: kBottomNavHeight,
        // The strip above the bar beside the add button lets taps through to the screen.
        pointerEvents: 'none',
      }}
    >
      <div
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
            <NavItem
              key={slot}
              tab={tab}
              selected={tab.slot === selectedSlot}
              onTap={() => onTabSelected(tab.slot)}
            />
          ) : (
            <div key={slot} aria-hidden style={{ flex: '1 1 0', minWidth: 0 }} />
          ),
        )}
      </div>
      <AddButton label={l10n.addListing} onPressed={onAddPressed} />
    </nav>
  );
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
      <MaterialIcon codePoint={tab.codePoint} size={22} color={color} />
      <span
        style={{
          fontSize: 10,
          lineHeight: 1,
          fontWeight: selected ? 700 : 500,
          color,
          maxWidth: '100%',
          paddingInline: 2,
          // The line box is only 10 px, while Cairo's glyphs reach about 4.5 px above and below
          // it (the dots under "ي" in "حسابي"). The ellipsis needs clipping, so the clip box
          // gets that room back without changing the layout.
          paddingBlock: kLabelInkRoom,
          marginBlock: -kLabelInkRoom,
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
      <span style={{ color: '#FFFFFF', fontSize: 27, fontWeight: 900, fontStyle: 'italic', lineHeight: 1 }}>K</span>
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
