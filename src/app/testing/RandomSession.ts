import { afterAll, beforeAll, expect, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log } from '../../core/Log';
import type { Registry } from '../../register/Registry';
import { clampedBelow, OutlineModel, tagOf, viewOf, type ModelView } from '../../register/testing/OutlineModel';
import { createRegister, updateRegister, visibleOf, type ScreenClient } from '../../register/testing/ScreenOps';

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

const levelOf = (numbering: unknown) => String(numbering ?? '1').split('.').length;

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export { tagOf };

export interface SessionClient extends ScreenClient {
  load(day: string): Promise<boolean>;
  stop(): Promise<void>;
  /** Ends the app at once: what it had not yet written to the device is lost. */
  crash(): void;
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
  /** Another device of the same user, editing the same days. */
  second?: C;
  /** Share of steps taken within the second of the step before. */
  sameSecond?: number;
  /** Brings every device and the service to rest (faults off, days loaded, nothing left to send). */
  settle?: (clients: C[], days: readonly string[]) => Promise<void>;
}

export interface SessionOutcome<C> {
  client: C;
  second?: C;
  /** What the user meant each day to hold. */
  model: OutlineModel;
  restarts: number;
  crashes: number;
}

// What a crash may lose: the 1000 ms of the write-back and the writing
// itself, which a loaded machine (several runs at once) stretches to seconds.
const LOSS_WINDOW_MS = 5000;

/**
 * A user at work: creates, edits with the sheet open (several within one
 * second), deletions, indents and outdents, folds, checks, labels, day loads,
 * restarts with the pending write flushed and crashes without it, in a seeded
 * order; with `second`, another device of the same user does the same.
 */
export async function runRandomSteps<C extends SessionClient>(run: RandomSteps<C>): Promise<SessionOutcome<C>> {
  const { rnd, days, words, tick } = run;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const model = new OutlineModel();
  const changedAt = new Map<string, number>();
  let tags = 0;
  let lastOp = '';
  let restarts = 0;
  let crashes = 0;
  let c = run.client;
  const second = run.second;
  const twoDevices = second !== undefined;
  const mark = (...touched: string[]) => touched.forEach((t) => changedAt.set(t, performance.now()));
  // A step changes the registries it names and those the depth rule moves
  // with them (a create at depth 1 makes the next registry shallower): all
  // of them are recent, and a crash may take their changes with it.
  const markChanged = (day: string, before: ModelView[], ...touched: string[]) => {
    const was = new Map(before.map((v) => [v.tag, JSON.stringify(v)]));
    mark(
      ...touched,
      ...model
        .view(day)
        .filter((v) => was.get(v.tag) !== JSON.stringify(v))
        .map((v) => v.tag),
    );
  };
  const pickVisible = (d: C, day: string) => {
    const list = visibleOf(d, day);
    return list.length > 0 ? pick(list) : null;
  };
  const tagIn = (r: Registry) => tagOf(r.registry) as string;

  /**
   * One change through the screen's update: the copy's label first goes to
   * the registry's branch (an update that keeps the label gives it to the
   * unlabelled sub-items), then the change itself.
   */
  function update(d: C, copy: Registry, change: () => void): boolean {
    const day = copy.day;
    const list = () => d.e.RmStore.get(d.e.momentum(day));
    const before = model.view(day);
    const seen = viewOf(list());
    // A registry without any label field is not one without a label: the
    // device knows which is which, and nothing shown tells them apart.
    const absent = new Set(
      list()
        .filter((r) => r.status === '1' && r.labelId === undefined)
        .map(tagIn),
    );
    if (!updateRegister(d, copy)) return false;
    model.label(tagIn(copy), copy.labelId as number | null | undefined, absent);
    change();
    // With two devices the sub-items a label reaches are the device's own.
    if (twoDevices)
      viewOf(list()).forEach((v, i) => {
        if (seen[i]?.tag === v.tag && seen[i].labelId !== v.labelId) model.note(v.tag, { labelId: v.labelId });
      });
    markChanged(day, before, tagIn(copy));
    return true;
  }

  async function userStep(d: C, strict: boolean): Promise<void> {
    const op = rnd();
    const day = pick(days);
    if (op < 0.28) {
      lastOp = `create on ${day}`;
      const anchors = visibleOf(d, day);
      const tag = String(++tags);
      const text = `#${tag} ${words()}`;
      const anchor = anchors.length > 0 && rnd() < 0.7 ? pick(anchors) : null;
      const before = model.view(day);
      createRegister(d, day, anchor, text);
      model.create(day, tag, text, anchor ? tagIn(anchor) : null);
      markChanged(day, before, tag);
    } else if (op < 0.46) {
      lastOp = `edit on ${day}`;
      // The edit sheet: uploads pause while it is open, each keystroke is stored.
      const r = pickVisible(d, day);
      if (!r) return;
      const tag = tagIn(r);
      d.e.RmSync.syncEnable(false);
      let edited = r;
      // Opened again within the second its text went up: the download of the
      // day then ties with the copy on the device.
      const again = rnd() < 0.3;
      for (let k = 1 + Math.floor(rnd() * 3); k > 0; k--) {
        const text = `#${tag} ${words()}`;
        edited = { ...edited, registry: text };
        if (!update(d, edited, () => model.set(tag, { text }))) break;
        // The day's download may land while the sheet is open, often within
        // the second of the registry's last upload.
        if (rnd() < 0.25) void d.load(day);
        await sleep(rnd() * 15);
        if (rnd() > (run.sameSecond ?? 0) && !(again && k === 1)) tick();
      }
      d.e.RmSync.syncEnable(true);
      update(d, edited, () => {});
      if (again) {
        lastOp = `edit again on ${day}`;
        for (let wait = 0; wait < 25 && d.e.RmSync.isBusy(); wait++) await sleep(4);
        d.e.RmSync.syncEnable(false);
        const text = `#${tag} ${words()} ${words()}`;
        edited = { ...edited, registry: text };
        if (update(d, edited, () => model.set(tag, { text }))) await d.load(day);
        d.e.RmSync.syncEnable(true);
        update(d, edited, () => {});
      }
    } else if (op < 0.55) {
      lastOp = `delete on ${day}`;
      const r = pickVisible(d, day);
      if (r) update(d, { ...r, status: '0' }, () => model.delete(tagIn(r)));
    } else if (op < 0.66) {
      lastOp = `level on ${day}`;
      const r = pickVisible(d, day);
      if (!r) return;
      const tag = tagIn(r);
      const by = rnd() < 0.6 ? 1 : -1;
      // The new depth is one more or less than the one the user sees.
      const level = Math.max(1, (strict ? model.entry(tag).level : levelOf(r.numbering)) + by);
      const numbering = Array.from({ length: level }, () => '1').join('.');
      update(d, { ...r, numbering }, () => model.shift(tag, by));
    } else if (op < 0.76) {
      lastOp = `fold or check on ${day}`;
      const r = pickVisible(d, day);
      if (!r) return;
      const tag = tagIn(r);
      // The toggle turns what the user sees; in a strict run that is the model's value.
      const held = strict ? model.entry(tag) : { acordion: String(r.acordion), checked: String(r.checked) };
      if (rnd() < 0.5) {
        const acordion = held.acordion === '1' ? '0' : '1';
        update(d, { ...r, acordion }, () => model.set(tag, { acordion }));
      } else {
        const checked = held.checked === '1' ? '0' : '1';
        update(d, { ...r, checked }, () => model.set(tag, { checked }));
      }
    } else if (op < 0.84) {
      lastOp = `label on ${day}`;
      const r = pickVisible(d, day);
      if (r) update(d, { ...r, labelId: pick([null, 1, 2]) }, () => {});
    } else {
      lastOp = `load of ${day}`;
      void d.load(day);
    }
  }

  const outline = (views: Iterable<ModelView>) => [...views].map((v) => `${v.tag}:${v.level}`).join(' ');

  /** After a crash: only what changed within the loss window may be missing, never anything older. */
  function checkCrashLoss(d: C, at: number, day: string): void {
    const shown = viewOf(d.e.RmStore.get(d.e.momentum(day)));
    const device = new Map(shown.map((v) => [v.tag, v]));
    const expected = new Map(model.view(day).map((v) => [v.tag, v]));
    for (const tag of new Set([...device.keys(), ...expected.keys()])) {
      const a = device.get(tag);
      const b = expected.get(tag);
      if (a && b && (JSON.stringify(a) === JSON.stringify(b) || clampedBelow(shown, a, b))) continue;
      const when = changedAt.get(tag) ?? 0;
      expect(
        at - when,
        `tag ${tag} of ${day} lost by a crash, changed ${Math.round(at - when)} ms before: ${JSON.stringify(a)} for ${JSON.stringify(b)}; the day ${outline(device.values())} for ${outline(expected.values())}`,
      ).toBeLessThan(LOSS_WINDOW_MS);
      if (a) expect(model.history.get(tag)?.text.has(a.text), `${day} ${a.text}`).toBe(true);
    }
  }

  /** The days with a change the crash may have lost: it may still reach them from the service. */
  function unsure(at: number): string[] {
    const out = new Set<string>();
    for (const [tag, e] of model.tags) if (at - (changedAt.get(tag) ?? 0) < LOSS_WINDOW_MS) out.add(e.day);
    return [...out];
  }

  for (let step = 0; step < run.steps; step++) {
    if (rnd() > (run.sameSecond ?? 0)) tick();
    const kind = rnd();
    if (kind < 0.955) {
      const onSecond = second && rnd() < 0.3;
      await userStep(onSecond ? second : c, !twoDevices);
    } else if (kind < 0.98 || twoDevices) {
      lastOp = 'restart';
      await c.stop();
      restarts += 1;
      tick();
      c = await run.restart();
      // A restart after the write was flushed holds everything the user did.
      if (!twoDevices)
        for (const day of days) expect(viewOf(c.e.RmStore.get(c.e.momentum(day))), day).toEqual(model.view(day));
      void c.load(pick(days));
    } else {
      lastOp = 'crash';
      const at = performance.now();
      c.crash();
      crashes += 1;
      tick();
      c = await run.restart();
      if (!twoDevices) {
        for (const day of days) checkCrashLoss(c, at, day);
        // What the crash lost may or may not have reached the service: once
        // the device is at rest again, each such day holds only values the
        // user gave, changed from what the user did only where the change was
        // recent, and becomes what the user means it to hold.
        const lost = unsure(at);
        if (lost.length > 0 && run.settle) {
          await run.settle([c], lost);
          for (const day of lost) {
            checkCrashLoss(c, at, day);
            model.rebase(day, viewOf(c.e.RmStore.get(c.e.momentum(day))));
          }
        }
      }
      void c.load(pick(days));
    }
    // Between two steps the device shows what the user did, whatever merge or
    // answer came in meanwhile: a revert shows at the step it happens.
    if (!twoDevices)
      for (const day of days)
        expect(viewOf(c.e.RmStore.get(c.e.momentum(day))), `${day} after step ${step} (${lastOp})`).toEqual(
          model.view(day),
        );
    await sleep(rnd() * 8);
  }
  return { client: c, second, model, restarts, crashes };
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
