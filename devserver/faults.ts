// A switch for tests: make a share of API requests fail, arrive late, come back
// garbled or go unanswered.
export interface FaultSettings {
  /** Share (0..1) answered with a failure envelope. */
  fail: number;
  /** Share (0..1) answered only after `delayMs`. */
  slow: number;
  /** Share (0..1) whose connection is closed without an answer. */
  drop: number;
  /** Share (0..1) answered with a body that is not JSON, as a failing proxy would. */
  garble: number;
  /** Share (0..1) carried out at once but answered only after `delayMs`. */
  late?: number;
  delayMs: number;
  /** Applies only to paths that contain this text, when set. */
  pathIncludes?: string;
  seed?: number;
}

export type FaultDecision = 'none' | 'fail' | 'slow' | 'drop' | 'garble' | 'late';

export class Faults {
  private settings: FaultSettings = { fail: 0, slow: 0, drop: 0, garble: 0, delayMs: 0 };
  private state = 1;

  set(next: Partial<FaultSettings>): FaultSettings {
    this.settings = { fail: 0, slow: 0, drop: 0, garble: 0, delayMs: 0, ...next };
    this.state = (next.seed ?? 1) >>> 0 || 1;
    return this.settings;
  }

  get current(): FaultSettings {
    return this.settings;
  }

  // xorshift32: reproducible for a given seed.
  private random(): number {
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return this.state / 0x100000000;
  }

  decide(path: string): FaultDecision {
    const s = this.settings;
    const late = s.late ?? 0;
    if (s.fail + s.slow + s.drop + s.garble + late <= 0) return 'none';
    if (s.pathIncludes && !path.includes(s.pathIncludes)) return 'none';
    const r = this.random();
    if (r < s.drop) return 'drop';
    if (r < s.drop + s.fail) return 'fail';
    if (r < s.drop + s.fail + s.garble) return 'garble';
    if (r < s.drop + s.fail + s.garble + s.slow) return 'slow';
    if (r < s.drop + s.fail + s.garble + s.slow + late) return 'late';
    return 'none';
  }
}
