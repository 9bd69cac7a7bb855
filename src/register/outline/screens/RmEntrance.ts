/** Each row waits 100 ms per place in the outline, counted from the drawing of its list (one day in one mode). */
export const ENTRANCE_STEP_MS = 100;
/** No row waits longer than this after its day was drawn. */
export const ENTRANCE_MAX_WAIT_MS = 2000;

/**
 * The rows' staggered entrance. A long day would keep its later rows hidden
 * for minutes (the thousandth would wait 100 s), and a virtualized list mounts
 * rows again as they scroll back into view: every row enters once, and
 * no later than two seconds after its day was drawn.
 */
export class RmEntrance {
  private drawnAt = 0;
  private scope: string | null = null;
  private entered = new Set<string>();

  // The monotonic clock: a device clock set back would hold later rows hidden for as long.
  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The wait of a row about to be drawn, or null when it has entered already. */
  delay(scope: string, unique: string | undefined, orderR: string | undefined): number | null {
    if (scope !== this.scope) {
      this.scope = scope;
      this.drawnAt = this.now();
      this.entered.clear();
    }
    const key = unique ?? '';
    if (this.entered.has(key)) return null;
    this.entered.add(key);
    const place = Math.max(0, Number(orderR) || 0);
    const due = Math.min(place * ENTRANCE_STEP_MS, ENTRANCE_MAX_WAIT_MS);
    return Math.max(0, due - (this.now() - this.drawnAt));
  }
}
