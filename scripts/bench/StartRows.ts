// Start-up: the stored slice restored, then the register screen built on it.
import { performance } from 'node:perf_hooks';
import { RmStore } from '../../src/register/sync/RmStore';
import { RmScreenSeed } from '../../src/register/outline/screens/RmScreenSeed';
import { slowStorage, startDevice, stop, storedDevice } from './Device';
import { RmDayText } from '../../src/register/operations/RmDayText';
import { momentum, syncedTree } from './Fixtures';
import { collect, middle } from './Measure';

async function startOnce(days: number) {
  // The stored days end today, the day the register opens on.
  const m = momentum(RmDayText.today());
  const storage = slowStorage();
  await storedDevice({ localStorage: syncedTree(m, days, 100, RmDayText.add(m.day, 1 - days)), day: m.day }, storage);
  collect();
  const readsBefore = storage.reads();
  const t = performance.now();
  // Up to the register screen built on the restored slice, showing today.
  const device = await startDevice(storage, true);
  RmStore.get(m);
  const start = performance.now() - t;
  const reads = storage.reads() - readsBefore;
  await device.persist.ready;
  // The register screen built again, as after leaving it and coming back.
  const s = performance.now();
  RmScreenSeed.seed(device.store.dispatch, device.store.getState().rm.localStorage);
  RmStore.get(m);
  const rebuild = performance.now() - s;
  stop(device);
  return { start, reads, rebuild };
}

export async function startUp() {
  const one: Awaited<ReturnType<typeof startOnce>>[] = [];
  const year: Awaited<ReturnType<typeof startOnce>>[] = [];
  for (let turn = 0; turn < 3; turn++) {
    one.push(await startOnce(1));
    year.push(await startOnce(365));
  }
  const pick = (list: typeof one, k: 'start' | 'reads' | 'rebuild') => middle(list.map((x) => x[k]));
  return {
    one: pick(one, 'start'),
    year: pick(year, 'start'),
    readsYear: pick(year, 'reads'),
    rebuildOne: pick(one, 'rebuild'),
    rebuildYear: pick(year, 'rebuild'),
  };
}
