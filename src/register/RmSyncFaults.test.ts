// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';
import { Log } from '../core/Log';
import { createMemoryStorage } from '../platform/MemoryStorage';
import { Registry } from './Registry';
import { DeviceClient, type ServiceLink } from './testing/DeviceClient';
import { changeLevel, createRegister, updateRegister, visibleOf } from './testing/ScreenOps';

const SEED = Number(process.env.RM_FAULT_SEED ?? 20260302);
const STEPS = 300;
const DAYS = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'];
const FAULTS = { fail: 0.15, drop: 0.1, slow: 0.15, late: 0.15, delayMs: 300, pathIncludes: 'registers' };

// mulberry32: the sequence of operations is fixed by the seed.
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const tagOf = (text: string) => /^#(\d+) /.exec(text)?.[1];
const fields = (r: Registry) => ({
  id: Number(r.id),
  registry: r.registry,
  numbering: r.numbering,
  orderR: String(r.orderR),
  acordion: r.acordion,
  checked: r.checked,
  labelId: r.labelId ?? null,
});

const content = (r: Registry) => {
  const { numbering: _n, orderR: _o, ...rest } = fields(r);
  return rest;
};

let server: DevServer;
let link: ServiceLink;
let restoreSink: ReturnType<typeof Log.setSink>;

beforeAll(async () => {
  server = await createDevServer({ testHooks: true });
  link = { url: server.url, token: server.data.openSession(1), userId: 1, timeoutMs: 200 };
  restoreSink = Log.setSink(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterAll(async () => {
  vi.useRealTimers();
  Log.setSink(restoreSink);
  await server.close();
});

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
    const model = new Map<string, { text: string; deleted: boolean }>();
    let tags = 0;
    let restarts = 0;
    server.faults.set({ ...FAULTS, seed: SEED });
    tick();
    let c = await DeviceClient.start(storage, link);

    const pickVisible = () => {
      const day = pick(DAYS);
      const list = visibleOf(c, day);
      return list.length > 0 ? pick(list) : null;
    };

    for (let step = 0; step < STEPS; step++) {
      tick();
      const op = rnd();
      if (op < 0.3) {
        const day = pick(DAYS);
        const anchors = visibleOf(c, day);
        const tag = String(++tags);
        const text = `#${tag} ${words()}`;
        createRegister(c, day, anchors.length > 0 && rnd() < 0.7 ? pick(anchors) : null, text);
        model.set(tag, { text, deleted: false });
      } else if (op < 0.5) {
        // The edit sheet: uploads pause while it is open, each keystroke is stored.
        const r = pickVisible();
        if (!r) continue;
        const tag = tagOf(r.registry) as string;
        c.e.RmSync.syncEnable(false);
        let edited = r;
        for (let k = 1 + Math.floor(rnd() * 3); k > 0; k--) {
          const text = `#${tag} ${words()}`;
          edited = { ...edited, registry: text };
          if (!updateRegister(c, edited)) break;
          model.set(tag, { text, deleted: false });
          await sleep(rnd() * 30);
          tick();
        }
        c.e.RmSync.syncEnable(true);
        updateRegister(c, edited);
      } else if (op < 0.6) {
        const r = pickVisible();
        if (r && updateRegister(c, { ...r, status: '0' }))
          model.set(tagOf(r.registry) as string, { text: r.registry, deleted: true });
      } else if (op < 0.72) {
        const r = pickVisible();
        if (r) changeLevel(c, r, rnd() < 0.6 ? 'down' : 'up');
      } else if (op < 0.8) {
        const r = pickVisible();
        if (r)
          updateRegister(
            c,
            rnd() < 0.5
              ? { ...r, acordion: r.acordion === '1' ? '0' : '1' }
              : { ...r, checked: r.checked === '1' ? '0' : '1' },
          );
      } else if (op < 0.85) {
        const r = pickVisible();
        if (r) updateRegister(c, { ...r, labelId: pick([null, 1, 2]) });
      } else if (op < 0.96) {
        void c.load(pick(DAYS));
      } else {
        await c.stop();
        restarts += 1;
        tick();
        c = await DeviceClient.start(storage, link);
        void c.load(pick(DAYS));
      }
      await sleep(rnd() * 15);
    }

    // Faults off: the loop alone must bring every day up, without a day load.
    server.faults.set({});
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
        const service = ((await c.download(day)) ?? []).filter(
          (r) => !(beforeLoads && unanswered.has(r.idTemp as string)),
        );
        // Places are also changed by the outline pass after merges, several
        // times within one second, so that a late request can tie with a newer
        // one: until the day is loaded again only the content is compared.
        const view = (list: Registry[]) =>
          beforeLoads ? list.map(content).sort((a, b) => a.id - b.id) : list.map(fields);
        expect(view(device), `${day} ${when}`).toEqual(view(service));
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
