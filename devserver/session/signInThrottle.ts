import { setTimeout as sleep } from 'node:timers/promises';

export interface SignInLimits {
  /** Wrong passwords in a row answered at once. */
  freeAttempts: number;
  /** Each wrong password past the free ones adds this much to the next answer. */
  stepDelayMs: number;
  /** Wrong passwords in a row after which the account refuses every sign-in for `lockMs`. */
  lockAfter: number;
  lockMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  freeAttempts: 3,
  stepDelayMs: 500,
  lockAfter: 8,
  lockMs: 15 * 60_000,
};

interface Attempts {
  failures: number;
  lockedUntil: number;
  last: number;
}

const MAX_TRACKED = 10_000;

/** Counts wrong passwords per account, slowing and then refusing further tries. */
export class SignInThrottle {
  private attempts = new Map<string, Attempts>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Minutes left of a lock on the account, or 0 when it may try. */
  lockedFor(key: string): number {
    const a = this.attempts.get(key);
    if (!a || a.lockedUntil <= this.now()) return 0;
    return Math.max(1, Math.ceil((a.lockedUntil - this.now()) / 60_000));
  }

  /** Waits as long as the account's wrong passwords in a row call for. */
  async slowDown(key: string): Promise<void> {
    const extra = (this.attempts.get(key)?.failures ?? 0) - this.limits.freeAttempts + 1;
    if (extra > 0) await sleep(extra * this.limits.stepDelayMs);
  }

  failed(key: string): void {
    const now = this.now();
    const a = this.attempts.get(key) ?? { failures: 0, lockedUntil: 0, last: now };
    // A lock that has run out starts the count afresh.
    if (a.lockedUntil !== 0 && a.lockedUntil <= now) Object.assign(a, { failures: 0, lockedUntil: 0 });
    a.failures++;
    a.last = now;
    if (a.failures >= this.limits.lockAfter) a.lockedUntil = now + this.limits.lockMs;
    this.attempts.set(key, a);
    if (this.attempts.size > MAX_TRACKED) this.forgetOldest();
  }

  succeeded(key: string): void {
    this.attempts.delete(key);
  }

  private forgetOldest(): void {
    // Locks are kept: flooding with other names must not lift one.
    const now = this.now();
    const byAge = [...this.attempts.entries()]
      .filter(([, a]) => a.lockedUntil <= now)
      .sort((x, y) => x[1].last - y[1].last);
    for (const [key] of byAge.slice(0, byAge.length - MAX_TRACKED / 2)) this.attempts.delete(key);
  }
}
