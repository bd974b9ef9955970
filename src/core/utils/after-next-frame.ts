/**
 * Runs `task` just after the next frame is on screen: a frame callback runs before that frame is
 * drawn, and a task queued from it runs after. Returns what calls it off.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
