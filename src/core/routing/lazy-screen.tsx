import { lazy, Suspense, useEffect, useState, type ComponentType, type CSSProperties } from 'react';

export interface LazyScreen {
  /** Renders the screen, with a plain background in its place until its code has arrived. */
  readonly Screen: ComponentType;
  /**
   * Starts loading the screen's code (once); a failed load is left to the screen's boundary.
   * Settles (never rejects) once the load has ended either way.
   */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched on first use, so the first screen paints without it. The
 * loader runs at most once: `preload` and the first render share the same request.
 */
export function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
  fallbackStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'var(--kavu-surface)' },
): LazyScreen {
  let pending: Promise<M> | null = null;
  let loaded: ComponentType | null = null;
  const loadOnce = () =>
    (pending ??= load().then((module) => {
      loaded = pick(module);
      return module;
    }));
  let inner: Promise<{ default: ComponentType }> | null = null;
  const loadInner = () => (inner ??= loadOnce().then((module) => ({ default: pick(module) })));
  const Inner = lazy(loadInner);
  function Screen() {
    // Code that has already arrived renders in the same pass as the tap that opened it, with
    // no placeholder and no second pass. Kept for the screen's life, so it never remounts.
    const [Ready] = useState(() => loaded);
    // Code that arrives later is shown by a plain update of this screen, in the next frame:
    // left to the placeholder's own retry, React holds the reveal back for up to 300 ms. The
    // update comes after the lazy part has taken the code (it listened first, in the render).
    const [, revealed] = useState(false);
    useEffect(() => {
      if (Ready) return;
      let live = true;
      loadInner().then(
        () => live && revealed(true),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [Ready]);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<div aria-busy="true" style={fallbackStyle} />}>
        <Inner />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () =>
      // Rendering reports a failed load through the error boundaries; here it is only a head start.
      loadOnce().then(
        () => {},
        () => {},
      ),
  };
}

/**
 * Runs `task` once the browser is idle after the first paint (or soon, where idle callbacks are
 * missing). Returns what calls it off, for a view that goes before then.
 */
export function whenIdleAfterPaint(task: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(task, { timeout: 2000 });
    else timer = setTimeout(task, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) window.cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}
