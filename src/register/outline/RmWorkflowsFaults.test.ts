// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import { viewOf } from '../testing/OutlineModel';
import { garbleRegisterApi, garbler } from '../testing/Garble';
import { serviceDay } from '../testing/ServiceRows';
import { fields, random, runRandomSteps, sleep, withFaultService } from '../../app/testing/RandomSession';
import { StoreClient } from '../../app/testing/StoreClient';

// The same kind of run as the engine's fault test, but every request goes
// through the store: day loads are `get` actions and uploads the upload
// workflows, with the slice persisted and the app restarted and crashed at
// random. RM_FAULT_SEED and RM_FAULT_STEPS run other seeds and longer runs.
const SEED = Number(process.env.RM_FAULT_SEED ?? 20260415);
const STEPS = Number(process.env.RM_FAULT_STEPS ?? 600);
const DAYS = ['2026-04-13', '2026-04-14', '2026-04-15', '2026-04-16'];
const FAULTS = { fail: 0.15, drop: 0.1, slow: 0.15, late: 0.1, garble: 0.1, delayMs: 300, pathIncludes: 'registers' };

const service = withFaultService();
// Besides the service's pages that are not JSON, a share of the answers is garbled on the way.
const GARBLED = 0.05;

const pendingWork = (c: StoreClient) =>
  c.e.RmSync.isBusy() ||
  DAYS.some((day) => {
    const m = c.e.momentum(day);
    const { create, update } = c.e.RmChangeDetector.detect(c.e.RmStore.get(m), c.e.RmLocalStore.getUploaded(m));
    return create.length + update.length > 0;
  });

/**
 * Faults off, the device opens the days until nothing is left to send; twice
 * at least, since a create sent again after a crash is answered even when the
 * service holds the registry deleted, and only the next load shows that.
 */
async function settle(c: StoreClient, days: readonly string[], tick: () => void) {
  for (let round = 0; round < 20; round++) {
    tick();
    for (const day of days) expect(await c.load(day)).toBe(true);
    for (let wait = 0; wait < 250 && pendingWork(c); wait++) await sleep(20);
    if (round > 0 && !pendingWork(c)) return;
  }
  expect(pendingWork(c), 'changes left unsent').toBe(false);
}

describe('register through the store under faults', () => {
  it(
    `keeps what the user did on device and service across restarts and crashes (seed ${SEED}, ${STEPS} steps)`,
    { timeout: 240_000 },
    async () => {
      const rnd = random(SEED);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
      const words = () =>
        Array.from({ length: 1 + Math.floor(rnd() * 4) }, () =>
          pick(['nota', 'llamar', 'pan', '50%', 'a\nb', "it's", '🎉']),
        ).join(' ');
      let clock = Date.UTC(2026, 3, 14, 9);
      const tick = () => vi.setSystemTime((clock += 1000));
      const storage = createMemoryStorage();
      const garble = garbler(random(SEED ^ 0x5bd1e995), GARBLED);
      // Only while the faults are on: what the checks read is never garbled.
      const wrapApi = (api: Parameters<typeof garbleRegisterApi>[0]) =>
        garbleRegisterApi(api, (text) => (service.server.faults.current.fail > 0 ? garble(text) : text));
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
        client: await StoreClient.start(service.link, { storage, wrapApi }),
        restart: () => StoreClient.start(service.link, { storage, wrapApi }),
        settle: async ([c], days) => {
          service.server.faults.set({});
          await settle(c, days, tick);
          service.server.faults.set({ ...FAULTS, seed: ++reseed });
        },
      });
      let c = outcome.client;
      const { model } = outcome;

      service.server.faults.set({});
      await settle(c, DAYS, tick);
      // What the app stored survives one more restart whole.
      await c.stop();
      c = await StoreClient.start(service.link, { storage });
      for (const day of DAYS) {
        const device = c.sliceDay(day);
        expect(device.filter((r) => r.status === '1').map(fields), day).toEqual(
          serviceDay(service.server, 1, day).map(fields),
        );
        expect(viewOf(device), `${day} as the user left it`).toEqual(model.view(day));
      }
      expect(outcome.restarts).toBeGreaterThan(0);
      expect(outcome.crashes).toBeGreaterThan(0);
      // ...and has nothing left to send.
      expect(c.seen.filter((a) => a.type === 'MULTIPLE_CREATE' || a.type === 'MULTIPLE_UPDATE')).toEqual([]);
      await c.stop();
    },
  );
});
