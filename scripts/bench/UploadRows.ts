// Edits written back with the upload loop running and answering, and a day
// of new registries uploaded from start to end.
import { performance } from 'node:perf_hooks';
import { Registry } from '../../src/register/Registry';
import type { Momentum } from '../../src/register/sync/RmMomentum';
import { RmChangeDetector } from '../../src/register/sync/RmChangeDetector';
import { RmLocalStore } from '../../src/register/sync/RmLocalStore';
import { RmStore } from '../../src/register/sync/RmStore';
import { RmSync } from '../../src/register/sync/RmSync';
import type { RmDataTree } from '../../src/register/older/RmDataTree';
import { editWrittenBack, loopEnded, screenHost, startDevice, stop, storedDevice, type Device } from './Device';
import { dayKey, momentum, newDayList, olderTree, syncedTree } from './Fixtures';
import { collect, middle, settle, timeAsync, timeSync } from './Measure';

/** Median time of one edit written back on a device holding `days` synced days and the older tree given. */
async function editCost(days: number, perDay: number, data: RmDataTree, samples: number): Promise<number> {
  const m = momentum(dayKey(Math.floor(days / 2)));
  const device = await startDevice(await storedDevice({ localStorage: syncedTree(m, days, perDay), data }));
  const host = screenHost(device, m.day);
  const updatesBefore = device.answers.updates;
  const time = await timeAsync((r) => editWrittenBack(device, host, m, `editado ${r}`), samples);
  if (device.answers.updates - updatesBefore < samples) throw new Error('the edits were not all uploaded');
  stop(device);
  return time;
}

/** Taken in turns, so that both sides see the same state of the machine. */
async function inTurns(a: () => Promise<number>, b: () => Promise<number>, turns = 3) {
  const as: number[] = [];
  const bs: number[] = [];
  for (let t = 0; t < turns; t++) {
    as.push(await a());
    bs.push(await b());
  }
  return { a: middle(as), b: middle(bs) };
}

export async function olderDays(env: string, userId: number) {
  const none = () => editCost(1, 100, {}, 15);
  const year = () => editCost(1, 100, olderTree(env, userId, 365, 100), 15);
  const { a, b } = await inTurns(year, none);
  return { year: a, none: b };
}

export async function historyWithLoop() {
  const { a, b } = await inTurns(
    () => editCost(365, 100, {}, 15),
    () => editCost(1, 100, {}, 15),
  );
  return { year: a, one: b };
}

// The answers come at once, so the whole upload runs on the main thread in
// one go: its time is its main-thread CPU.
const cpuMs = () => performance.now();

async function sliceHasIds(device: Device, m: Momentum): Promise<void> {
  const last = () => {
    const list =
      device.store.getState().rm.localStorage.registerSync?.[m.serverId]?.[String(m.userId)]?.null?.registers?.[m.day];
    return list?.[list.length - 1];
  };
  for (let i = 0; i < 1000; i++) {
    const r = last();
    if (r && Registry.isServerId(r.id)) return;
    await settle();
  }
  throw new Error('the slice never took the server ids');
}

/** 3,000 new registries uploaded, the server answering each batch at once; and the baseline. */
export async function manyCreates(n = 3_000) {
  const runs: number[] = [];
  let batches = 0;
  // A first turn warms the path up, as the baseline's own warm-up run does.
  for (let turn = -1; turn < 3; turn++) {
    const m = momentum(dayKey(0));
    const tree = {
      registerSync: {
        [m.serverId]: { [String(m.userId)]: { null: { registers: { [m.day]: newDayList(n, m.day) } } } },
      },
    };
    const device = await startDevice(await storedDevice({ localStorage: tree }));
    device.prepareIds(RmLocalStore.peekRegisters(m).map((r) => r.id));
    collect();
    const before = device.answers.creates;
    const t = cpuMs();
    RmSync.syncInit(m, RmStore.getCallbackIds());
    await loopEnded();
    // Until the slice holds the server ids too: the last answer's hand-over is part of the upload.
    await sliceHasIds(device, m);
    if (turn >= 0) runs.push(cpuMs() - t);
    batches = device.answers.creates - before;
    if (RmChangeDetector.detect(RmLocalStore.getRegisters(m), RmLocalStore.getUploaded(m)).create.length > 0)
      throw new Error('creates left unsent');
    stop(device);
  }
  const list = newDayList(n, dayKey(0));
  const once = timeSync(() => JSON.stringify(RmChangeDetector.detect(list, []).create), 15);
  return { upload: middle(runs), once, batches, perAnswer: middle(runs) / batches };
}
