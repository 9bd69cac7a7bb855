// npm run bench: how the register engine's costs grow with a day's size and
// with the history kept on the device.
import { performance } from 'node:perf_hooks';
import { Log } from '../src/core/Log';
import { SGlobalData } from '../src/core/SGlobalData';
import { createMemoryStorage } from '../src/platform/MemoryStorage';
import type { Registry } from '../src/register/Registry';
import { RmChangeDetector } from '../src/register/RmChangeDetector';
import { RmLevels } from '../src/register/RmLevels';
import { RmLocalStore } from '../src/register/RmLocalStore';
import { RmMerge } from '../src/register/RmMerge';
import { RmMomentum, type Momentum } from '../src/register/RmMomentum';
import { RmPersist } from '../src/register/RmPersist';
import { INITIAL_STATE } from '../src/register/RmSlice';
import { RmStore } from '../src/register/RmStore';
import { RmSync } from '../src/register/RmSync';

Log.setSink(() => {});
SGlobalData.enviroment = '0';
SGlobalData.user = { id: 1 };
// Upload operations that never answer: the loop starts once and stays busy,
// so the timings below hold no network work.
RmSync.setCallbacks(
  () => {},
  () => {},
);

const DAY0 = Date.UTC(2025, 0, 1);
const dayKey = (i: number) => new Date(DAY0 + i * 86_400_000).toISOString().slice(0, 10);
const momentum = (day: string) => RmMomentum.get(day) as Momentum;

// A day outline with sub-items up to three levels deep and some folds.
function dayList(n: number, day: string, firstId = 1): Registry[] {
  const list: Registry[] = [];
  let depth = 1;
  for (let i = 0; i < n; i++) {
    depth = Math.max(1, Math.min(3, depth + ((i * 7) % 3) - 1));
    list.push({
      id: firstId + i,
      day,
      registry: `nota ${i} del día, con algo de texto`,
      status: '1',
      checked: i % 5 === 0 ? '1' : '0',
      acordion: i % 11 === 0 ? '0' : '1',
      labelId: i % 4 === 0 ? 2 : null,
      gameTableUserId: null,
      upload: 1_735_700_000 + i,
      numbering: Array(depth).fill('1').join('.'),
      orderR: String(i),
    });
  }
  return RmLevels.process(list);
}

function median(run: (round: number) => void, rounds: number): number {
  run(-1);
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t = performance.now();
    run(r);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const rounds = (n: number) => (n >= 10_000 ? 15 : 60);
const slice = (tree: unknown) => ({ ...INITIAL_STATE, localStorage: tree as never });

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** A device tree of `days` days of `perDay` registries, stored and written once. */
async function storedTree(days: number, perDay: number) {
  const storage = createMemoryStorage();
  RmLocalStore.setInitialStore({});
  for (let d = 0; d < days; d++)
    RmLocalStore.setRegisters(dayList(perDay, dayKey(d), d * perDay + 1), momentum(dayKey(d)), false);
  const state = { previous: slice(RmLocalStore.getInitialStore()), storage, m: momentum(dayKey(Math.floor(days / 2))) };
  await RmPersist.codec.save(storage, 'primary:rm', undefined, state.previous);
  return state;
}

/**
 * Median time of one edit as the screen stores it (the change, the outline
 * pass, the day stored), then its hand-over and its write to device storage.
 */
async function editWriteBack(
  tree: Awaited<ReturnType<typeof storedTree>>,
  samples: number,
  edits = 5,
): Promise<number> {
  const times: number[] = [];
  for (let s = -2; s < samples; s++) {
    collect();
    const t = performance.now();
    for (let k = 0; k < edits; k++) {
      const list = RmStore.get(tree.m);
      const at = Math.floor(list.length / 2);
      RmChangeDetector.updateRegister({ ...list[at], registry: `editado ${s} ${k}` }, list[at]);
      RmLevels.process(list);
      RmStore.set(list, tree.m, false);
      const next = slice(RmLocalStore.getInitialStore());
      await RmPersist.codec.save(tree.storage, 'primary:rm', tree.previous, next);
      tree.previous = next;
    }
    if (s >= 0) times.push((performance.now() - t) / edits);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const fmt = (ms: number) => `${ms.toFixed(3).padStart(9)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main(): Promise<void> {
  const sizes = [100, 1_000, 10_000];
  const rows: Record<string, number[]> = { outline: [], detection: [], merge: [], 'edit write-back': [] };
  for (const n of sizes) {
    const day = dayKey(0);
    const list = dayList(n, day);
    rows.outline.push(median(() => RmLevels.process(list), rounds(n)));
    const baseline = list.map((r) => ({ ...r }));
    const local = list.map((r, i) =>
      i % 10 === 0 ? { ...r, registry: `${r.registry} editada`, upload: 1_800_000_000 } : r,
    );
    rows.detection.push(median(() => RmChangeDetector.detect(local, baseline), rounds(n)));
    const cloud = list.map((r, i) => ({ ...r, unique: undefined, upload: i % 3 === 0 ? 1_900_000_000 : r.upload }));
    rows.merge.push(median(() => RmMerge.process(local, cloud), rounds(n)));
    rows['edit write-back'].push(
      await editWriteBack(await storedTree(1, n), n >= 10_000 ? 9 : 31, n >= 10_000 ? 1 : 5),
    );
  }

  console.log('Register engine, one day of n registries (median time per run)\n');
  console.log(`${'n ='.padEnd(18)}${sizes.map((n) => String(n).padStart(12)).join('')}   1,000/100  10,000/1,000`);
  for (const [name, times] of Object.entries(rows)) {
    console.log(
      `${name.padEnd(18)}${times.map(fmt).join('')}   ${ratio(times[1], times[0]).padStart(9)}  ${ratio(times[2], times[1]).padStart(12)}`,
    );
  }

  // Taken in turns, so that both see the same state of the machine.
  const ones: number[] = [];
  const years: number[] = [];
  for (let turn = 0; turn < 4; turn++) {
    ones.push(await editWriteBack(await storedTree(1, 100), 31));
    years.push(await editWriteBack(await storedTree(365, 100), 31));
  }
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const one = mid(ones);
  const year = mid(years);
  console.log('\nOne edit written back, 100 registries a day');
  console.log(`  1 day stored     ${fmt(one)}`);
  console.log(`  365 days stored  ${fmt(year)}`);
  console.log(`  ratio 365 / 1    ${ratio(year, one)}  (must stay under 2)`);
  if (year / one >= 2) process.exitCode = 1;
}

void main();
