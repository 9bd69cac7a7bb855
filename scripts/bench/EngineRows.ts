// The day engine: outline pass, change detection and merge, against one
// serialisation of the same day; and the device log's share of a merge.
import { Log } from '../../src/core/Log';
import type { Registry } from '../../src/register/Registry';
import { RmChangeDetector } from '../../src/register/RmChangeDetector';
import { RmLevels } from '../../src/register/RmLevels';
import { RmMerge } from '../../src/register/RmMerge';
import { dayKey, dayList } from './Fixtures';
import { middle, timeSync } from './Measure';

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

/** Outline pass + detection + merge of one day, and one `JSON.stringify` of it. */
export function engine(n: number): { engine: number; stringify: number } {
  const { list, baseline, local, cloud } = sides(n);
  const engines: number[] = [];
  const strings: number[] = [];
  // In turns, so that both see the same state of the machine.
  for (let turn = 0; turn < 5; turn++) {
    strings.push(timeSync(() => JSON.stringify(list), rounds(n)));
    engines.push(
      timeSync(() => RmLevels.process(list), rounds(n)) +
        timeSync(() => RmChangeDetector.detect(local, baseline), rounds(n)) +
        timeSync(() => RmMerge.process(local, cloud), rounds(n)),
    );
  }
  return { engine: middle(engines), stringify: middle(strings) };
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
