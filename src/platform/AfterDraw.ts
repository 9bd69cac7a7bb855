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

/**
 * Settles once the next frame has been drawn, or after `limitMs` when none
 * is (a hidden page draws no frames), so that what waits for it still runs.
 */
export function nextDraw(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const cancel = afterNextDraw(() => {
      clearTimeout(limit);
      resolve();
    });
    const limit = setTimeout(() => {
      cancel();
      resolve();
    }, limitMs);
  });
}
