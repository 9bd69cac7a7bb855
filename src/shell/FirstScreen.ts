// The sign-in screen tells when its form (or, for a stored session, the
// spinner's end) has drawn; the root holds the other screens' code until
// then, so that the form does not wait behind their download.
let drawn = false;
const waiting = new Set<() => void>();

export const FirstScreen = {
  /** The first screen has drawn what it came for; called again, it does nothing. */
  shown(): void {
    if (drawn) return;
    drawn = true;
    for (const run of [...waiting]) run();
    waiting.clear();
  },
  /** Runs `run` once the first screen has drawn (at once if it has); returns the cancellation. */
  whenShown(run: () => void): () => void {
    if (drawn) {
      run();
      return () => undefined;
    }
    waiting.add(run);
    return () => waiting.delete(run);
  },
};
