// Endless decorative animations stop when the page is asked for reduced
// motion (a browser setting, or a test's context), and when tests turn them off.
let stillByRequest = false;

function reducedByPage(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

export const Motion = {
  still(): boolean {
    return stillByRequest || reducedByPage();
  },
  setStill(on: boolean): void {
    stillByRequest = on;
  },
};
