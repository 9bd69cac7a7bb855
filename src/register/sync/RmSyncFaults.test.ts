// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import { Registry } from '../Registry';
import { DeviceClient } from '../../app/testing/DeviceClient';
import { garbler } from '../testing/Garble';
import { viewOf } from '../testing/OutlineModel';
import { fields, random, runRandomSteps, sleep, withFaultService } from '../../app/testing/RandomSession';

// RM_FAULT_SEED and RM_FAULT_STEPS run other seeds and longer runs by hand.
//
// Bugs planted one at a time, and which of the default runs catch them (one
// device here, two devices here, through the store in RmWorkflowsFaults; the
// fixed tests that catch those the runs miss):
//   the service always wins a same-second tie ............ one, store
//   the device always wins a same-second tie ............. two
//   a registry deleted here gives way to its server copy . two
//   a server row not matched to the create it came from .. one, two, store
//   new registries not kept in their place at a merge .... one, store
//   new registries dropped at a merge .................... one, two, store
//   label changes not detected ........................... one, two, store
//   a create answer's ids not given to the registries .... one, two, store
//   ids that are not numbers taken from a create answer .. two, store
//   a failed upload not tried again ...................... one
//   a failed update recorded as sent ..................... one, store
//   what an update sent kept as known before its answer .. none; RmSync, RmSyncLateUpdate
//   a download resetting what an unanswered update sent .. none; RmSyncLateUpdate
//   a create answer lacking ids taken as complete ........ none; RmSync
//   a deletion not sent without its baseline copy ........ none; RmChangeDetector, RmSync
//   a held start request not kept among the days to send . none; RmSync (the day goes at its next load)
//   malformed download rows let in ....................... none; RmSync (the merge refuses them too)
//   a download crossed by an upload merged ............... none; RmDayLoad (rare timing)
//   downloads not waiting for uploads under way .......... none (the crossing check asks again)
const SEED = Number(process.env.RM_FAULT_SEED ?? 20260302);
const STEPS = Number(process.env.RM_FAULT_STEPS ?? 1000);
const DAYS = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'];
// The run of two devices works on days of its own.
const DAYS_TWO = ['2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'];
// Of the answers that arrive, a share is not JSON (a proxy's error page) and
// another share is garbled on the device's side.
const FAULTS = { fail: 0.15, drop: 0.1, slow: 0.15, late: 0.15, garble: 0.05, delayMs: 300, pathIncludes: 'registers' };
const GARBLED = 0.05;

const content = (r: Registry) => {
  const { numbering: _n, orderR: _o, ...rest } = fields(r);
  return rest;
};

const service = withFaultService();

/** Answers garbled while the faults are on; what the checks read is never garbled. */
function garbling(seed: number) {
  const garble = garbler(random(seed ^ 0x5bd1e995), GARBLED);
  return (text: string) => (service.server.faults.current.fail > 0 ? garble(text) : text);
}

function session(seed: number) {
  const rnd = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const words = () =>
    Array.from({ length: 1 + Math.floor(rnd() * 4) }, () =>
      pick(['nota', 'llamar', 'pan', 'revisar', 'a\nb', 'ñu']),
    ).join(' ');
  let clock = Date.UTC(2026, 2, 2, 9);
  const tick = () => vi.setSystemTime((clock += 1000));
  return { rnd, words, tick };
}

const pendingWork = (c: DeviceClient, days: readonly string[] = DAYS) =>
  c.e.RmSync.isBusy() ||
  days.some((day) => {
    const m = c.e.momentum(day);
    const { create, update } = c.e.RmChangeDetector.detect(c.e.RmStore.get(m), c.e.RmLocalStore.getUploaded(m));
    return create.length + update.length > 0;
  });

async function quiet(clients: DeviceClient[], days: readonly string[] = DAYS) {
  const busy = () => clients.some((c) => pendingWork(c, days));
  for (let wait = 0; wait < 500 && busy(); wait++) await sleep(20);
  expect(busy(), 'changes left unsent').toBe(false);
}

/** Faults off, the days loaded until nothing is left to send, then faults on again. */
async function settle(clients: DeviceClient[], days: readonly string[], seed: number) {
  service.server.faults.set({});
  for (let round = 0; round < 3; round++) {
    for (const c of clients) for (const day of days) await c.load(day);
    await quiet(clients);
  }
  service.server.faults.set({ ...FAULTS, seed });
}

describe('register sync under faults', () => {
  it(
    `keeps what the user did on device and service, none lost and none duplicated (seed ${SEED}, ${STEPS} steps)`,
    { timeout: 240_000 },
    async () => {
      const { rnd, words, tick } = session(SEED);
      const storage = createMemoryStorage();
      const garble = garbling(SEED);
      service.server.faults.set({ ...FAULTS, seed: SEED });
      tick();
      let reseed = SEED;
      const outcome = await runRandomSteps({
        steps: STEPS,
        days: DAYS,
        rnd,
        words,
        tick,
        sameSecond: 0.25,
        client: await DeviceClient.start(storage, service.link, garble),
        restart: () => DeviceClient.start(storage, service.link, garble),
        settle: (clients, days) => settle(clients, days, ++reseed),
      });
      const c = outcome.client;
      const { model } = outcome;

      // Faults off: the loop alone must bring every day up, without a day load.
      service.server.faults.set({});
      tick();
      await quiet([c]);
      for (const day of DAYS) {
        const all = c.e.RmStore.get(c.e.momentum(day));
        // A registry deleted on the device before its create was answered is
        // only known to be on the service once the day is loaded again.
        const unanswered = new Set(all.filter((r) => r.status === '0' && Registry.isTemporary(r.id)).map((r) => r.id));
        const onService = ((await c.download(day)) ?? []).filter((r) => !unanswered.has(r.idTemp as string));
        const byId = (list: Registry[]) => list.map(content).sort((a, b) => a.id - b.id);
        expect(byId(all.filter((r) => r.status === '1')), `${day} before any load`).toEqual(byId(onService));
        expect(viewOf(all), `${day} as the user left it`).toEqual(model.view(day));
      }
      // Then the user opens every day: the downloads are merged and change
      // nothing but the deletions that were waiting for them.
      for (let round = 1; round <= 2; round++) {
        tick();
        for (const day of DAYS) expect(await c.load(day)).toBe(true);
        await quiet([c]);
        for (const day of DAYS) {
          const device = c.e.RmStore.get(c.e.momentum(day));
          expect(device.filter((r) => r.status === '1').map(fields), `${day} after load ${round}`).toEqual(
            ((await c.download(day)) ?? []).map(fields),
          );
          expect(viewOf(device), `${day} after load ${round}`).toEqual(model.view(day));
        }
      }
      expect(outcome.restarts).toBeGreaterThan(0);
      expect(outcome.crashes).toBeGreaterThan(0);
      await c.stop();
    },
  );

  it(
    `brings two devices of one user to the same days, none lost and none duplicated (seed ${SEED}, ${STEPS} steps)`,
    { timeout: 240_000 },
    async () => {
      const { rnd, words, tick } = session(SEED + 1);
      const storage = createMemoryStorage();
      const garble = garbling(SEED + 1);
      service.server.faults.set({ ...FAULTS, seed: SEED + 1 });
      tick();
      const outcome = await runRandomSteps({
        steps: STEPS,
        days: DAYS_TWO,
        rnd,
        words,
        tick,
        sameSecond: 0.25,
        client: await DeviceClient.start(storage, service.link, garble),
        second: await DeviceClient.start(createMemoryStorage(), service.link, garble),
        restart: () => DeviceClient.start(storage, service.link, garble),
      });
      const devices = [outcome.client, outcome.second as DeviceClient];
      const { model } = outcome;
      service.server.faults.set({});
      for (let round = 1; round <= 3; round++) {
        tick();
        for (const d of devices) for (const day of DAYS_TWO) expect(await d.load(day)).toBe(true);
        await quiet(devices, DAYS_TWO);
      }
      const live: string[] = [];
      for (const day of DAYS_TWO) {
        const onService = ((await devices[0].download(day)) ?? []).map(fields);
        for (const d of devices)
          expect(
            d.e.RmStore.get(d.e.momentum(day))
              .filter((r) => r.status === '1')
              .map(fields),
            day,
          ).toEqual(onService);
        // Of two changes of one registry the later stands; every value shown is one a user gave it.
        for (const v of viewOf(devices[0].e.RmStore.get(devices[0].e.momentum(day)))) {
          const given = model.history.get(v.tag);
          expect(given?.text.has(v.text), `${day} #${v.tag} text`).toBe(true);
          expect(given?.checked.has(v.checked), `${day} #${v.tag} check`).toBe(true);
          expect(given?.acordion.has(v.acordion), `${day} #${v.tag} fold`).toBe(true);
          live.push(v.tag);
        }
      }
      expect(new Set(live).size, 'duplicated registries').toBe(live.length);
      const expected = [...model.tags].filter(([, e]) => !e.deleted).map(([tag]) => tag);
      expect([...live].sort()).toEqual([...expected].sort());
      for (const d of devices) await d.stop();
    },
  );
});
