import { useEffect, useRef, useState, type ReactNode } from 'react';
import { animate, motion, useMotionValue, useTransform, type AnimationPlaybackControls, type PanInfo } from 'motion/react';
import { prefersReducedMotion } from '../../../core/theme/reduced-motion';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';

const kRemoveRed = '#EF5350';
const kSlideOutMs = 200;
const kCloseGapMs = 300;
/** How far (share of the width) or how fast (px/s) a swipe must go to remove the card. */
const kRemoveDistance = 0.4;
const kRemoveVelocity = 700;

export interface SwipeToRemoveProps {
  /** Called once the card has slid out and its gap has closed. */
  onRemoved: () => void;
  radius: number;
  /** Room below the card (px); it closes with the card's own. */
  spacing: number;
  children: ReactNode;
  testId?: string;
}

/**
 * A card that a swipe towards the left of the screen removes, in every language; a swipe to
 * the right does not move it. Behind it a red background shows the delete icon at its right
 * edge. The card slides out, then the room it took closes, and only then is it reported gone.
 */
export function SwipeToRemove({ onRemoved, radius, spacing, children, testId }: SwipeToRemoveProps) {
  const x = useMotionValue(0);
  // Hidden while the card rests, so no red shows at its rounded corners.
  const backgroundOpacity = useTransform(x, (value) => (value < 0 ? 1 : 0));
  const outer = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const [phase, setPhase] = useState<'idle' | 'sliding' | 'closing'>('idle');
  const running = useRef<AnimationPlaybackControls | null>(null);
  const onRemovedRef = useRef(onRemoved);
  useEffect(() => {
    onRemovedRef.current = onRemoved;
  });

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      running.current?.stop();
    };
  }, []);

  const remove = () => {
    const el = outer.current;
    if (!el) return;
    // With reduced motion the card is out and its gap closed at once, in the same steps.
    const instant = prefersReducedMotion();
    setPhase('sliding');
    running.current = animate(x, -el.offsetWidth, { duration: instant ? 0 : kSlideOutMs / 1000, ease: 'easeOut' });
    void running.current.finished.then(() => {
      if (!alive.current) return;
      setPhase('closing');
      const height = el.offsetHeight;
      el.style.height = `${height}px`;
      running.current = animate(
        el,
        { height: 0, marginBottom: 0 },
        { duration: instant ? 0 : kCloseGapMs / 1000, ease: 'easeInOut' },
      );
      void running.current.finished.then(() => {
        if (alive.current) onRemovedRef.current();
      });
    });
  };

  const onDragEnd = (_event: PointerEvent | MouseEvent | TouchEvent, info: PanInfo) => {
    const width = outer.current?.offsetWidth ?? 1;
    if (info.offset.x < -width * kRemoveDistance || info.velocity.x < -kRemoveVelocity) remove();
    else if (prefersReducedMotion()) running.current = animate(x, 0, { duration: 0 });
    else running.current = animate(x, 0, { type: 'spring', stiffness: 500, damping: 40 });
  };

  return (
    <div
      ref={outer}
      data-testid={testId}
      data-phase={phase}
      style={{ position: 'relative', marginBottom: spacing, overflow: phase === 'closing' ? 'hidden' : undefined }}
    >
      <motion.div
        aria-hidden
        data-testid="swipe-remove-background"
        style={{
          opacity: backgroundOpacity,
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          backgroundColor: kRemoveRed,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          // The delete icon sits at the right edge on screen in every language.
          direction: 'ltr',
          paddingRight: 24,
          color: '#FFFFFF',
        }}
      >
        <MaterialIcon codePoint={kIcons.delete} />
      </motion.div>
      <motion.div
        drag={phase === 'idle' ? 'x' : false}
        dragDirectionLock
        // Free to the left, held in place to the right.
        dragConstraints={{ left: 0, right: 0 }}
        dragElastic={{ left: 1, right: 0 }}
        dragMomentum={false}
        onDragStart={() => (dragged.current = true)}
        onDragEnd={onDragEnd}
        // A drag that ends over the card must not also count as a tap on it.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        onPointerDown={() => (dragged.current = false)}
        style={{ x, position: 'relative', touchAction: 'pan-y' }}
      >
        {children}
      </motion.div>
    </div>
  );
}
