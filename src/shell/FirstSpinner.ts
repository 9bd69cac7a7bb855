// The page's first spinner is drawn before the client's code has run; the
// sign-in screen that takes its place counts its spinner time from it, so
// that the user sees one spinner for that time, not two one after the other.
let shownAt: number | null = null;

export const FirstSpinner = {
  /** The first spinner is on the screen, since `at` (the page notes when it drew it). */
  shown(at: number = Date.now()): void {
    shownAt ??= at;
  },
  /** When it was shown, given once: a sign-in screen opened later counts from its own start. */
  take(): number | null {
    const at = shownAt;
    shownAt = null;
    return at;
  },
};
