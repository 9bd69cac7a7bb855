/**
 * Runs `run` once the next frame has been drawn (a timer set from the frame's
 * own callback runs after it), for work that must not hold back what the
 * screen is about to show. Returns the cancellation.
 */
export function afterNextDraw(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
