import { afterAll, beforeAll, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log } from '../../core/Log';
import type { Registry } from '../Registry';
import { changeLevel, createRegister, updateRegister, visibleOf, type ScreenClient } from './ScreenOps';

/** mulberry32: the sequence of operations is fixed by the seed. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every registry text starts with "#<tag> ", so a test can follow it across ids. */
export const tagOf = (text: string) => /^#(\d+) /.exec(text)?.[1];

export interface SessionClient extends ScreenClient {
  load(day: string): Promise<boolean>;
  stop(): Promise<void>;
}

export interface RandomSteps<C extends SessionClient> {
  steps: number;
  days: readonly string[];
  rnd: () => number;
  words: () => string;
  /** Moves the device clock on. */
  tick: () => void;
  client: C;
  /** Starts the app again from what it stored. */
  restart: () => Promise<C>;
}

export interface SessionOutcome<C> {
  client: C;
  /** What the user meant each tag to read, and whether it was deleted. */
  model: Map<string, { text: string; deleted: boolean }>;
  restarts: number;
}

/**
 * A user at work: creates, edits with the sheet open, deletions, indents and
 * outdents, folds, checks, labels, day loads and restarts, in a seeded order.
 */
export async function runRandomSteps<C extends SessionClient>(run: RandomSteps<C>): Promise<SessionOutcome<C>> {
  const { rnd, days, words, tick } = run;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const model = new Map<string, { text: string; deleted: boolean }>();
  let tags = 0;
  let restarts = 0;
  let c = run.client;
  const pickVisible = () => {
    const list = visibleOf(c, pick(days));
    return list.length > 0 ? pick(list) : null;
  };

  for (let step = 0; step < run.steps; step++) {
    tick();
    const op = rnd();
    if (op < 0.3) {
      const day = pick(days);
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
      void c.load(pick(days));
    } else {
      await c.stop();
      restarts += 1;
      tick();
      c = await run.restart();
      void c.load(pick(days));
    }
    await sleep(rnd() * 15);
  }
  return { client: c, model, restarts };
}

/** What device and service must agree on for one registry. */
export const fields = (r: Registry | Record<string, unknown>) => ({
  id: Number(r.id),
  registry: r.registry,
  numbering: r.numbering,
  orderR: String(r.orderR),
  acordion: r.acordion,
  checked: r.checked,
  labelId: r.labelId ?? null,
});

export interface FaultService {
  server: DevServer;
  link: { url: string; token: string; userId: number; timeoutMs: number };
}

/** A local service for user 1 with quiet logs and a device clock the run moves on. */
export function withFaultService(): FaultService {
  const current = {} as FaultService;
  let restoreSink: ReturnType<typeof Log.setSink>;
  beforeAll(async () => {
    current.server = await createDevServer({ testHooks: true });
    current.link = { url: current.server.url, token: current.server.data.openSession(1), userId: 1, timeoutMs: 200 };
    restoreSink = Log.setSink(() => {});
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterAll(async () => {
    vi.useRealTimers();
    Log.setSink(restoreSink);
    await current.server.close();
  });
  return current;
}
