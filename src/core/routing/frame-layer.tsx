import { useState, type AnimationEvent, type CSSProperties, type ReactNode } from 'react';
import { keyframes, styled, useTheme } from '@mui/material/styles';
import { CurrentPageContext } from './app-navigation';

/** How long a page takes to come in; a covered layer hides only once it is fully covered. */
export const kPageEnterMs = 450;

const slideIn = keyframes`
  from { transform: translateX(var(--kavu-forwards-shift)); }
  to { transform: none; }
`;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Covered layers stay laid out (scroll positions and measured views survive) but stop being
 * painted once the page above has fully come in.
 */
export const kCoveredStyles = {
  '&[data-covered="true"]': {
    visibility: 'hidden',
    transition: `visibility 0s linear ${kPageEnterMs}ms`,
  },
  '@media (prefers-reduced-motion: reduce)': {
    '&[data-covered="true"]': { transition: 'none' },
  },
} as const;

const LayerRoot = styled('div')({
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  backgroundColor: 'var(--kavu-surface)',
  ...kCoveredStyles,
  // Android's fade-forwards: in from a quarter of the width ahead while fading in. Only without
  // reduced motion: a rule of its own rather than an override, since a second "@media" key in
  // this object would keep the first one's place, ahead of the rule it means to undo.
  '@media (prefers-reduced-motion: no-preference)': {
    '&[data-entering="true"]': {
      animation: `${slideIn} ${kPageEnterMs}ms cubic-bezier(0.2, 0, 0, 1) both, ${fadeIn} ${Math.round(
        kPageEnterMs * 0.75,
      )}ms linear both`,
    },
  },
});

export interface FrameLayerProps {
  kind: 'page' | 'tab' | 'tab-page';
  /** Another layer lies over this one. */
  covered: boolean;
  /** True for the layer the user sees and can use. */
  current: boolean;
  /** Plays the page transition when the layer is first shown. */
  enterOnMount: boolean;
  zIndex: number;
  /**
   * The room the bottom bar takes over this layer, as `--kavu-bottom-nav-space`: the layer
   * extends under the bar, and its screen keeps its last content above that line.
   */
  bottomBarSpace?: string;
  children: ReactNode;
}

/** One full-screen layer of the frame: a pushed page, a tab's screen, or a page inside a tab. */
export function FrameLayer({ kind, covered, current, enterOnMount, zIndex, bottomBarSpace, children }: FrameLayerProps) {
  const { direction } = useTheme();
  // Cleared once played: a hidden tab shown again would otherwise replay it.
  const [entering, setEntering] = useState(enterOnMount);
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.animationName === slideIn.name) setEntering(false);
  };
  const style = {
    zIndex,
    '--kavu-bottom-nav-space': bottomBarSpace ?? '0px',
    // Forwards is the reading direction: new pages come in from the right in English, from the
    // left in Arabic. Inline, so the right-to-left style pass cannot flip it a second time.
    '--kavu-forwards-shift': direction === 'rtl' ? '-25%' : '25%',
  } as CSSProperties;
  return (
    <LayerRoot
      data-layer={kind}
      data-covered={covered}
      data-entering={entering}
      data-current={current}
      inert={covered}
      style={style}
      onAnimationEnd={entering ? onAnimationEnd : undefined}
    >
      <CurrentPageContext.Provider value={current}>{children}</CurrentPageContext.Provider>
    </LayerRoot>
  );
}
