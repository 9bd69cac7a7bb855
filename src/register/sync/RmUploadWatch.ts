import { RmMomentum, type Momentum } from './RmMomentum';

// The uploads of each day that are on their way to the server. A day download
// must not be merged across one: a registry it creates may be missing from
// the download yet already carry its server id on the device, and a change it
// carries may be older in the download than in the baseline its answer made,
// while its stamp ties with the local copy's.

interface DayWatch {
  running: number;
  /** Grows at every start and end, so a change while a download was out shows. */
  era: number;
  waiters: (() => void)[];
}

const days = new Map<string, DayWatch>();

function watchOf(m: Momentum): DayWatch {
  const key = RmMomentum.key(m);
  let w = days.get(key);
  if (!w) days.set(key, (w = { running: 0, era: 0, waiters: [] }));
  return w;
}

export const RmUploadWatch = {
  started(m: Momentum): void {
    const w = watchOf(m);
    w.running += 1;
    w.era += 1;
  },
  ended(m: Momentum): void {
    const w = watchOf(m);
    w.running = Math.max(0, w.running - 1);
    w.era += 1;
    if (w.running > 0) return;
    const waiters = w.waiters.splice(0);
    for (const wake of waiters) wake();
  },
  running(m: Momentum): boolean {
    return watchOf(m).running > 0;
  },
  era(m: Momentum): number {
    return watchOf(m).era;
  },
  /** Settles once no upload of the day is on its way. */
  settled(m: Momentum): Promise<void> {
    const w = watchOf(m);
    if (w.running === 0) return Promise.resolve();
    return new Promise((resolve) => w.waiters.push(resolve));
  },
};
