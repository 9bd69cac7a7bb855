// The day engine: outline pass, change detection and merge, against one
// serialisation of the same day; and the device log's share of a merge.
import { Log } from '../../src/core/Log';
import type { Registry } from '../../src/register/Registry';
import { RmChangeDetector } from '../../src/register/sync/RmChangeDetector';
import { RmLevels } from '../../src/register/sync/RmLevels';
import { RmMerge } from '../../src/register/sync/RmMerge';
import { dayKey, dayList } from './Fixtures';
import { collect, middle, timeSync } from './Measure';

function sides(n: number) {
  const list = dayList(n, dayKey(0));
  const baseline = list.map((r) => ({ ...r }));
  const local = list.map((r, i) =>
    i % 10 === 0 ? { ...r, registry: `${r.registry} editada`, upload: 1_800_000_000 } : r,
  );
  const cloud = list.map((r, i) => ({ ...r, unique: undefined, upload: i % 3 === 0 ? 1_900_000_000 : r.upload }));
  return { list, baseline, local, cloud };
}

const rounds = (n: number) => (n >= 10_000 ? 15 : 60);

interface Sized {
  engine: number;
  stringify: number;
  /** The engine's time over the serialisation's, paired by turn. */
  share: number;
}

/**
 * Outline pass + detection + merge of a day of each size, and one
 * `JSON.stringify` of it, taken in turns so that every figure sees the same
 * state of the machine (other work on it comes and goes).
 */
export function engine(sizes: readonly number[]): Sized[] {
  const days = sizes.map(sides);
  const engines = sizes.map(() => [] as number[]);
  const strings = sizes.map(() => [] as number[]);
  for (let turn = 0; turn < 9; turn++) {
    days.forEach(({ list, baseline, local, cloud }, k) => {
      const n = sizes[k];
      // Each sample starts from a collected heap: the garbage of the one
      // before (a 10,000-registry merge leaves megabytes) would otherwise be
      // swept in the middle of the next, and the baseline's own growth swung
      // from 10x to 15x with it.
      collect();
      strings[k].push(timeSync(() => JSON.stringify(list), rounds(n)));
      collect();
      const outline = timeSync(() => RmLevels.process(list), rounds(n));
      collect();
      const detection = timeSync(() => RmChangeDetector.detect(local, baseline), rounds(n));
      collect();
      engines[k].push(outline + detection + timeSync(() => RmMerge.process(local, cloud), rounds(n)));
    });
  }
  return sizes.map((_, k) => ({
    engine: middle(engines[k]),
    stringify: middle(strings[k]),
    share: middle(engines[k].map((e, t) => e / strings[k][t])),
  }));
}

/** A merge of 1,000 registries with the log as it is against a log that writes nowhere. */
export function logShare(console: { lines(): number }): { withLog: number; silent: number; lines: number } {
  const { local, cloud } = sides(1_000);
  const merge = () => RmMerge.process(local, cloud as Registry[]);
  const withLog: number[] = [];
  const silent: number[] = [];
  const before = console.lines();
  merge();
  const lines = console.lines() - before;
  for (let turn = 0; turn < 5; turn++) {
    withLog.push(timeSync(merge, 40));
    const previous = Log.setSink(() => {});
    silent.push(timeSync(merge, 40));
    Log.setSink(previous);
  }
  return { withLog: middle(withLog), silent: middle(silent), lines };
}
