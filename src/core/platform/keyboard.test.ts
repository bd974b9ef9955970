/*
 * Checks the arithmetic of keyboardInset by swapping the two window properties it reads, one
 * viewport shape per table row, then the case of a window without a visual viewport.
 */
import { keyboardInset } from './keyboard';

function withViewport(viewport: Partial<VisualViewport> | undefined, innerHeight = 800) {
  // Configurable, so the next call can define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
}

afterEach(() => withViewport(undefined, 768));

describe('keyboardInset', () => {
  it.each([
    ['no keyboard, or a view that resized with it (the app)', { height: 800, offsetTop: 0 }, 0],
    ['a keyboard over the bottom 320 px', { height: 480, offsetTop: 0 }, 320],
    ['the visual viewport scrolled down by 100 px', { height: 480, offsetTop: 100 }, 220],
    ['a taller visual viewport (pinch zoom out)', { height: 820, offsetTop: 0 }, 0],
  ])('%s: %i', (_name, viewport, expected) => {
    // With the height of 800, scrolling gives 800 - 480 - 100 = 220, and the taller viewport gives
    // -20, raised to 0.
    withViewport(viewport);
    expect(keyboardInset()).toBe(expected);
  });

  it('is 0 where the browser has no visual viewport', () => {
    withViewport(undefined);
    expect(keyboardInset()).toBe(0);
  });
});
