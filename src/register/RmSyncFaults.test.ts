// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../platform/MemoryStorage';
import { Registry } from './Registry';
import { DeviceClient } from './testing/DeviceClient';
import { fields, random, runRandomSteps, sleep, tagOf, withFaultService } from './testing/RandomSession';

const SEED = Number(process.env.RM_FAULT_SEED ?? 20260302);
const STEPS = 300;
const DAYS = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'];
const FAULTS = { fail: 0.15, drop: 0.1, slow: 0.15, late: 0.15, delayMs: 300, pathIncludes: 'registers' };

/**
 * Numbering and orderR are left out for the comparison made before any day load; the checks after
 * a load compare the full fields.
 */
const content = (r: Registry) => {
  const { numbering: _n, orderR: _o, ...rest } = fields(r);
  return rest;
};

const service = withFaultService();

describe('register sync under faults', () => {
  it(`keeps device and service equal, none lost and none duplicated (seed ${SEED})`, { timeout: 90_000 }, async () => {
    const rnd = random(SEED);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
    const words = () =>
      Array.from({ length: 1 + Math.floor(rnd() * 4) }, () =>
        pick(['nota', 'llamar', 'pan', 'revisar', 'a\nb', 'ñu']),
      ).join(' ');
    let clock = Date.UTC(2026, 2, 2, 9);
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
      client: await DeviceClient.start(storage, service.link),
      restart: () => DeviceClient.start(storage, service.link),
    });
    const c = session.client;
    const { model, restarts } = session;

    // Faults off: the loop alone must bring every day up, without a day load.
    service.server.faults.set({});
    const pendingWork = () =>
      c.e.RmSync.isBusy() ||
      DAYS.some((day) => {
        const m = c.e.momentum(day);
        const { create, update } = c.e.RmChangeDetector.detect(c.e.RmStore.get(m), c.e.RmLocalStore.getUploaded(m));
        return create.length + update.length > 0;
      });
    const settle = async () => {
      for (let wait = 0; wait < 200 && pendingWork(); wait++) await sleep(50);
      expect(pendingWork(), 'changes left unsent').toBe(false);
    };
    const liveTags: string[] = [];
    const compare = async (when: string, beforeLoads = false) => {
      liveTags.length = 0;
      for (const day of DAYS) {
        const all = c.e.RmStore.get(c.e.momentum(day));
        const device = all.filter((r) => r.status === '1');
        // A registry deleted on the device before its create was answered is
        // only known to be on the server once the day is loaded again.
        const unanswered = new Set(all.filter((r) => r.status === '0' && Registry.isTemporary(r.id)).map((r) => r.id));
        const onService = ((await c.download(day)) ?? []).filter(
          (r) => !(beforeLoads && unanswered.has(r.idTemp as string)),
        );
        // Places are also changed by the outline pass after merges, several
        // times within one second, so that a late request can tie with a newer
        // one: until the day is loaded again only the content is compared.
        const view = (list: Registry[]) =>
          beforeLoads ? list.map(content).sort((a, b) => a.id - b.id) : list.map(fields);
        expect(view(device), `${day} ${when}`).toEqual(view(onService));
        liveTags.push(...device.map((r) => tagOf(r.registry) as string));
        for (const r of device) expect(model.get(tagOf(r.registry) as string)?.text).toBe(r.registry);
      }
      expect(new Set(liveTags).size, 'duplicated registries').toBe(liveTags.length);
      const expected = [...model].filter(([, v]) => !v.deleted).map(([tag]) => tag);
      expect([...liveTags].sort()).toEqual([...expected].sort());
    };
    // The loop alone sends everything, on every day, without a day load.
    tick();
    await settle();
    await compare('before any load', true);
    // Then the user opens every day: the downloads are merged and change nothing
    // but the deletions that were waiting for them.
    for (let round = 1; round <= 2; round++) {
      tick();
      for (const day of DAYS) expect(await c.load(day)).toBe(true);
      await settle();
      await compare(`after load ${round}`);
    }
    expect(restarts).toBeGreaterThan(0);
    await c.stop();
  });
});
