/*
 * Checks the two-finger double tap at two levels. The detector is fed scripted steps with made-up
 * time stamps, so its limits on time, travel and distance are tested without a clock. The hook is
 * tested with DOM events on a rendered element, where fake timers show when the callback runs
 * relative to the last lift.
 */
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TwoFingerDoubleTapDetector, useTwoFingerDoubleTap, type ScreenPoint } from './two-finger-double-tap-detector';

/**
 * One scripted pointer event; t is in milliseconds and becomes the event's time stamp, so steps
 * must be listed in time order.
 */
type Step = { kind: 'down' | 'move' | 'up' | 'cancel'; id: number; x: number; y: number; t: number };

/** Two fingers 40 px apart around (cx, cy): down at t, both up after `holdMs` (first finger first). */
function twoFingerTap(t: number, cx: number, cy: number, { holdMs = 100, idBase = 1 } = {}): Step[] {
  // The fingers sit evenly on both sides of the centre, so the midpoint the detector reports is
  // exactly (cx, cy).
  const a = { x: cx - 20, y: cy };
  const b = { x: cx + 20, y: cy };
  return [
    { kind: 'down', id: idBase, ...a, t },
    { kind: 'down', id: idBase + 1, ...b, t: t + 10 },
    { kind: 'up', id: idBase, ...a, t: t + holdMs },
    { kind: 'up', id: idBase + 1, ...b, t: t + holdMs + 10 },
  ];
}

/**
 * Plays the steps into a new detector, so no tap is remembered from another case, and returns the
 * reported positions in order.
 */
function run(steps: Step[]): ScreenPoint[] {
  const calls: ScreenPoint[] = [];
  const detector = new TwoFingerDoubleTapDetector((p) => calls.push(p));
  for (const s of steps) {
    const event = { pointerId: s.id, x: s.x, y: s.y, timeMs: s.t };
    if (s.kind === 'down') detector.pointerDown(event);
    else if (s.kind === 'move') detector.pointerMove(event);
    else if (s.kind === 'up') detector.pointerUp(event);
    else detector.pointerCancel(event);
  }
  return calls;
}

describe('TwoFingerDoubleTapDetector', () => {
  // A tap is registered when the first of its two fingers lifts, and pauses are measured between
  // those lifts. In the first case the lifts are at 100 and 250 ms, 150 ms apart and under the 350
  // limit, and the midpoints are 20 px apart, under 60. In the second they are at 100 and 600 ms,
  // too far apart. With three taps, the second fires and clears the memory, so the third has no
  // partner.
  it.each<[string, Step[], ScreenPoint[]]>([
    [
      "two quick taps 150 ms and 20 px apart fire once, at the second pair's midpoint",
      [...twoFingerTap(0, 100, 100), ...twoFingerTap(150, 120, 100)],
      [{ x: 120, y: 100 }],
    ],
    ['second tap 400 ms after the first', [...twoFingerTap(0, 100, 100), ...twoFingerTap(500, 100, 100)], []],
    ['taps 80 px apart', [...twoFingerTap(0, 100, 100), ...twoFingerTap(200, 180, 100)], []],
    [
      'three quick taps: the third starts a new pair',
      [...twoFingerTap(0, 100, 100), ...twoFingerTap(200, 100, 100), ...twoFingerTap(400, 100, 100)],
      [{ x: 100, y: 100 }],
    ],
    [
      'four quick taps make two doubles',
      [0, 200, 400, 600].flatMap((t) => twoFingerTap(t, 100, 100)),
      [
        { x: 100, y: 100 },
        { x: 100, y: 100 },
      ],
    ],
    [
      'touches held 350 ms are not taps',
      [...twoFingerTap(0, 100, 100, { holdMs: 350 }), ...twoFingerTap(400, 100, 100, { holdMs: 350 })],
      [],
    ],
    [
      'one-finger double tap',
      [
        { kind: 'down', id: 1, x: 100, y: 100, t: 0 },
        { kind: 'up', id: 1, x: 100, y: 100, t: 80 },
        { kind: 'down', id: 2, x: 100, y: 100, t: 150 },
        { kind: 'up', id: 2, x: 100, y: 100, t: 230 },
      ],
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it.each<[string, Step[]]>([
    [
      'a finger that drifts 30 px and comes back',
      [
        { kind: 'down', id: 3, x: 80, y: 100, t: 200 },
        { kind: 'down', id: 4, x: 120, y: 100, t: 205 },
        { kind: 'move', id: 3, x: 95, y: 100, t: 220 },
        { kind: 'move', id: 3, x: 110, y: 100, t: 230 },
        { kind: 'move', id: 3, x: 80, y: 100, t: 240 },
        { kind: 'up', id: 3, x: 80, y: 100, t: 260 },
        { kind: 'up', id: 4, x: 120, y: 100, t: 265 },
      ],
    ],
    [
      'a three-finger tap',
      [
        { kind: 'down', id: 3, x: 80, y: 100, t: 200 },
        { kind: 'down', id: 4, x: 120, y: 100, t: 205 },
        { kind: 'down', id: 5, x: 100, y: 120, t: 210 },
        { kind: 'up', id: 5, x: 100, y: 120, t: 250 },
        { kind: 'up', id: 3, x: 80, y: 100, t: 255 },
        { kind: 'up', id: 4, x: 120, y: 100, t: 260 },
      ],
    ],
    [
      'a pinch',
      [
        { kind: 'down', id: 3, x: 80, y: 100, t: 200 },
        { kind: 'down', id: 4, x: 120, y: 100, t: 205 },
        { kind: 'move', id: 3, x: 60, y: 100, t: 220 },
        { kind: 'move', id: 4, x: 140, y: 100, t: 220 },
        { kind: 'move', id: 3, x: 40, y: 100, t: 240 },
        { kind: 'move', id: 4, x: 160, y: 100, t: 240 },
        { kind: 'up', id: 3, x: 40, y: 100, t: 260 },
        { kind: 'up', id: 4, x: 160, y: 100, t: 265 },
      ],
    ],
    [
      'a cancelled finger',
      [
        { kind: 'down', id: 3, x: 80, y: 100, t: 200 },
        { kind: 'down', id: 4, x: 120, y: 100, t: 205 },
        { kind: 'cancel', id: 3, x: 80, y: 100, t: 250 },
        { kind: 'up', id: 4, x: 120, y: 100, t: 255 },
      ],
    ],
  ])('%s does not count as the second tap', (_name, second) => {
    // The valid first tap lifts at 100 ms at the same centre, and each second gesture lifts by 265
    // ms, so timing and distance would allow a double. What rules it out is the gesture itself:
    // travel over 24 px, a third finger, or a cancel that leaves one finger. Returning to the
    // start, or going back to two fingers, does not undo the cancelled state.
    expect(run([...twoFingerTap(0, 100, 100), ...second])).toEqual([]);
  });

  it('a spoiled gesture does not spoil the next one', () => {
    const spoiled: Step[] = [
      { kind: 'down', id: 7, x: 80, y: 100, t: 0 },
      { kind: 'down', id: 8, x: 120, y: 100, t: 5 },
      { kind: 'move', id: 7, x: 20, y: 100, t: 20 },
      { kind: 'up', id: 7, x: 20, y: 100, t: 40 },
      { kind: 'up', id: 8, x: 120, y: 100, t: 45 },
    ];
    // The 60 px move cancels the first gesture, and its last lift clears that state. The two taps
    // then lift at 160 and 360 ms and make a pair; had the state lingered, the first would be lost
    // and nothing would fire.
    expect(run([...spoiled, ...twoFingerTap(60, 100, 100), ...twoFingerTap(260, 100, 100)])).toEqual([{ x: 100, y: 100 }]);
  });

  it('the tap is timed from the first touch-down, not from the second finger', () => {
    // First finger rests 250 ms before the second joins; the lift at 320 ms is too late.
    const late: Step[] = [
      { kind: 'down', id: 1, x: 80, y: 100, t: 0 },
      { kind: 'down', id: 2, x: 120, y: 100, t: 250 },
      { kind: 'up', id: 1, x: 80, y: 100, t: 320 },
      { kind: 'up', id: 2, x: 120, y: 100, t: 330 },
    ];
    // The lift comes 320 ms after the first touch-down, over the 300 limit, but just 70 ms after
    // the second. Timed from the second finger it would count, and the tap lifting at 500 ms would
    // complete a double.
    expect(run([...late, ...twoFingerTap(400, 100, 100)])).toEqual([]);
  });

  // A hovering mouse sends moves without a press. Such a pointer has no touch-down point to
  // measure from, so it must neither throw nor cancel the taps that follow.
  it('ignores moves of pointers it never saw go down', () => {
    expect(
      run([{ kind: 'move', id: 99, x: 500, y: 500, t: 0 }, ...twoFingerTap(10, 100, 100), ...twoFingerTap(200, 100, 100)]),
    ).toEqual([{ x: 100, y: 100 }]);
  });
});

describe('useTwoFingerDoubleTap', () => {
  // Gives the hook a mounted element through a ref, since it attaches its listeners in an effect.
  function Target({ onTap }: { onTap: (p: ScreenPoint) => void }) {
    const ref = useRef<HTMLDivElement>(null);
    useTwoFingerDoubleTap(ref, onTap);
    return <div ref={ref} data-testid="target" />;
  }

  function pointer(el: Element, type: string, pointerId: number, x: number, timeStamp: number): Event {
    // Cancelable, because defaultPrevented stays false on any other event and the check at the end
    // would prove nothing.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 50 });
    // MouseEvent has no pointerId, and its timeStamp is read-only and set at creation, so both are
    // defined on the instance for the hook to read.
    Object.defineProperty(event, 'pointerId', { value: pointerId });
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    el.dispatchEvent(event);
    return event;
  }

  it('calls back once the last finger is up, leaving every event to the map', () => {
    // Switched on before any event is sent, so the hook's zero-delay timeout waits until the test
    // runs it.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<Target onTap={onTap} />);
    const el = screen.getByTestId('target');
    const events: Event[] = [];
    // The first fingers lift at 60 and 210 ms, 150 ms apart, so the two rounds form a double tap.
    for (const t of [0, 150]) {
      events.push(pointer(el, 'pointerdown', 1, 80, t), pointer(el, 'pointerdown', 2, 120, t + 5));
      events.push(pointer(el, 'pointerup', 1, 80, t + 60));
      // In the second round the detector has already fired here, but finger 2 is still down.
      // Running the timers now would expose a callback scheduled at the first lift.
      vi.runAllTimers();
      events.push(pointer(el, 'pointerup', 2, 120, t + 70));
    }
    // The last lift has just scheduled the callback; it must not run inside the event itself.
    expect(onTap).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(onTap).toHaveBeenCalledTimes(1);
    // Halfway between x 80 and 120, with the fixed y of 50; the element's corner is at 0, 0 here,
    // so the relative position equals the client one.
    expect(onTap).toHaveBeenCalledWith({ x: 100, y: 50 });
    expect(events.every((e) => !e.defaultPrevented)).toBe(true);
    vi.useRealTimers();
  });
});
