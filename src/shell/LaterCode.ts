import { Log } from '../core/Log';

/**
 * Code that the first screen does not need (a subsystem's workflows, an
 * overlay hidden at start): it comes in a chunk of its own, loaded the first
 * time something asks for it, or with every other such chunk once the first
 * screen has drawn.
 */
export interface LaterCode<M> {
  /** What the chunk holds, once it has come; null before. */
  get(): M | null;
  /** What the chunk holds, loading it first when it has not come yet. */
  load(): Promise<M>;
  /** Calls `listener` once the chunk has come; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
}

const RETRY_MS = 1000;

const every: Array<LaterCode<unknown>> = [];
// Set once the first screen has drawn: a chunk made after (its maker's own
// code having come later) is fetched at once too.
let prefetching = false;

/** A chunk loaded by `load` (a dynamic import), once. */
export function laterCode<M>(name: string, load: () => Promise<M>): LaterCode<M> {
  let held: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();

  // A chunk that cannot come now (no connection yet) is asked for again, so
  // that whoever waits for it goes on as soon as it can instead of failing.
  async function untilLoaded(): Promise<M> {
    for (;;) {
      try {
        held = await load();
        for (const listener of [...listeners]) listener();
        return held;
      } catch (e) {
        Log.line('Later code could not load', name, String(e));
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  }

  const code: LaterCode<M> = {
    get: () => held,
    load: () => (held !== null ? Promise.resolve(held) : (loading ??= untilLoaded())),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  every.push(code as LaterCode<unknown>);
  if (prefetching) void code.load();
  return code;
}

/** Loads every later chunk, and each one made from now on; the root calls it once the first screen has drawn. */
export function prefetchLaterCode(): void {
  prefetching = true;
  for (const code of every) void code.load();
}

/** Loads every later chunk now (tests run everything at once after it). */
export async function loadAllLaterCode(): Promise<void> {
  await Promise.all(every.map((code) => code.load()));
}
