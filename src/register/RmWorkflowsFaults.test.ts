// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../platform/MemoryStorage';
import { serviceDay } from './testing/ServiceRows';
import { fields, random, runRandomSteps, sleep, tagOf, withFaultService } from './testing/RandomSession';
import { StoreClient } from './testing/StoreClient';

// The same kind of run as the engine's fault test, but every request goes
// through the store: day loads are `get` actions and uploads the upload
// workflows, with the slice persisted and the app restarted at random.
const SEED = Number(process.env.RM_FAULT_SEED ?? 20260415);
const STEPS = 260;
const DAYS = ['2026-04-13', '2026-04-14', '2026-04-15', '2026-04-16'];
const FAULTS = { fail: 0.2, drop: 0.15, slow: 0.2, delayMs: 300, pathIncludes: 'registers' };

const service = withFaultService();

describe('register through the store under faults', () => {
  it(
    `keeps device and service equal across restarts, none lost and none duplicated (seed ${SEED})`,
    {
      timeout: 120_000,
    },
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
      service.server.faults.set({ ...FAULTS, seed: SEED });
      tick();
      const session = await runRandomSteps({
        steps: STEPS,
        days: DAYS,
        rnd,
        words,
        tick,
        client: await StoreClient.start(service.link, { storage }),
        restart: () => StoreClient.start(service.link, { storage }),
      });
      let c = session.client;
      const { model, restarts } = session;

      // Faults off: the device opens each day until nothing is left to send.
      service.server.faults.set({});
      const pendingWork = () =>
        c.e.RmSync.isBusy() ||
        DAYS.some((day) => {
          const m = c.e.momentum(day);
          const { create, update } = c.e.RmChangeDetector.detect(c.e.RmStore.get(m), c.e.RmLocalStore.getUploaded(m));
          return create.length + update.length > 0;
        });
      for (let round = 0; round < 20; round++) {
        tick();
        for (const day of DAYS) expect(await c.load(day)).toBe(true);
        for (let wait = 0; wait < 100 && pendingWork(); wait++) await sleep(50);
        if (!pendingWork()) break;
      }
      expect(pendingWork()).toBe(false);

      // What the app stored survives one more restart whole.
      await c.stop();
      c = await StoreClient.start(service.link, { storage });
      const liveTags: string[] = [];
      for (const day of DAYS) {
        const device = c.sliceDay(day).filter((r) => r.status === '1');
        expect(device.map(fields), day).toEqual(serviceDay(service.server, 1, day).map(fields));
        liveTags.push(...device.map((r) => tagOf(r.registry) as string));
        for (const r of device) expect(model.get(tagOf(r.registry) as string)?.text).toBe(r.registry);
      }
      expect(new Set(liveTags).size, 'duplicated registries').toBe(liveTags.length);
      const expected = [...model].filter(([, v]) => !v.deleted).map(([tag]) => tag);
      expect([...liveTags].sort()).toEqual([...expected].sort());
      expect(restarts).toBeGreaterThan(0);
      // ...and has nothing left to send.
      expect(c.seen.filter((a) => a.type === 'MULTIPLE_CREATE' || a.type === 'MULTIPLE_UPDATE')).toEqual([]);
      await c.stop();
    },
  );
});
