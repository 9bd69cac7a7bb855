// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';
import { Log } from '../core/Log';
import { createMemoryStorage } from '../platform/MemoryStorage';
import type { Registry } from './Registry';
import { serviceDay } from './testing/ServiceRows';
import { changeLevel, createRegister, updateRegister, visibleOf } from './testing/ScreenOps';
import { StoreClient, type StoreLink } from './testing/StoreClient';

// The same kind of run as the engine's fault test, but every request goes
// through the store: day loads are `get` actions and uploads the upload
// workflows, with the slice persisted and the app restarted at random.
const SEED = Number(process.env.RM_FAULT_SEED ?? 20260415);
const STEPS = 260;
const DAYS = ['2026-04-13', '2026-04-14', '2026-04-15', '2026-04-16'];
const FAULTS = { fail: 0.2, drop: 0.15, slow: 0.2, delayMs: 300, pathIncludes: 'registers' };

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
const fields = (r: Registry | Record<string, unknown>) => ({
  id: Number(r.id),
  registry: r.registry,
  numbering: r.numbering,
  orderR: String(r.orderR),
  acordion: r.acordion,
  checked: r.checked,
  labelId: r.labelId ?? null,
});

let server: DevServer;
let link: StoreLink;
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
      const model = new Map<string, { text: string; deleted: boolean }>();
      let tags = 0;
      let restarts = 0;
      server.faults.set({ ...FAULTS, seed: SEED });
      tick();
      let c = await StoreClient.start(link, { storage });

      const pickVisible = () => {
        const list = visibleOf(c, pick(DAYS));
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
          c = await StoreClient.start(link, { storage });
          void c.load(pick(DAYS));
        }
        await sleep(rnd() * 15);
      }

      // Faults off: the device opens each day until nothing is left to send.
      server.faults.set({});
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
      c = await StoreClient.start(link, { storage });
      const liveTags: string[] = [];
      for (const day of DAYS) {
        const device = c.sliceDay(day).filter((r) => r.status === '1');
        expect(device.map(fields), day).toEqual(serviceDay(server, 1, day).map(fields));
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
