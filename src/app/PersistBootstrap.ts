import type { Store } from 'redux';
import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { KeyValueStorage, PageStorage } from '../platform/KeyValueStorage';
import { startup } from '../shell/slices/StartupSlice';
import { PersistConfig, type StoredSlice } from './PersistConfig';

export const REHYDRATE = 'persist/REHYDRATE';
/** The rest of a slice's stored state, added once the first screen's part is in. */
export const REHYDRATE_REST = 'persist/REHYDRATE_REST';

type State = Record<string, unknown>;

export interface PersistHandle {
  /** Settles once the restore has ended and `startup` was dispatched. */
  ready: Promise<void>;
  /** Settles once what the first screen needs is restored; the rest may still be coming. */
  restored: Promise<void>;
  /** Writes every pending change now. */
  flush(): Promise<void>;
  /**
   * The page or app is being left: what the device does not hold yet is
   * copied where it survives the page (see `PersistOptions.page`), then
   * every pending change is written now.
   */
  leave(): Promise<void>;
  /** Stops writing back (tests, teardown). */
  stop(): void;
}

export interface PersistOptions {
  storage: KeyValueStorage;
  /** Where a page being left still writes; none where the device's storage takes every write. */
  page?: PageStorage | null;
  slices?: Record<string, StoredSlice>;
  version?: string;
}

function entryKey(slice: string): string {
  return `${PersistConfig.storeConfig.key}:${slice}`;
}

const isStoredKey = (k: string) =>
  k === PersistConfig.storeConfig.key || k.startsWith(PersistConfig.storeConfig.key + ':');

async function purge(storage: KeyValueStorage, page: PageStorage | null): Promise<void> {
  const all = await storage.keys();
  await Promise.all(all.filter(isStoredKey).map((k) => storage.removeItem(k)));
  if (page) for (const k of page.keys().filter(isStoredKey)) page.removeItem(k);
}

/**
 * A restored slice replaces its initial state as a whole; a slice that
 * changed since start keeps its current value.
 */
export function withRehydrate<S extends State>(reducer: (s: S | undefined, a: AnyAction) => S) {
  const initial = reducer(undefined, { type: '@@velmora/PROBE' });
  return (state: S | undefined, action: AnyAction): S => {
    if (action.type !== REHYDRATE && action.type !== REHYDRATE_REST) return reducer(state, action);
    const current = state ?? initial;
    const restored = (action.payload ?? {}) as Partial<S>;
    if (action.type === REHYDRATE_REST) return { ...current, ...restored };
    const next = { ...current };
    let changed = false;
    for (const key of Object.keys(restored) as Array<keyof S>) {
      if (current[key] === initial[key] && restored[key] !== undefined) {
        next[key] = restored[key] as S[keyof S];
        changed = true;
      }
    }
    return changed ? next : current;
  };
}

export function updateReducers(store: Store, options: PersistOptions): PersistHandle {
  const { storage } = options;
  const page = options.page ?? null;
  const slices = options.slices ?? PersistConfig.slices;
  const version = options.version ?? PersistConfig.reducerVersion;
  const written: Record<string, unknown> = {};
  // What the device is known to hold: the last write that ended well.
  const onDevice: Record<string, unknown> = {};
  let watching = false;
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let chain: Promise<void> = Promise.resolve();
  let unsubscribe: (() => void) | null = null;
  let stopped = false;

  // Writes go one after the other, so an older copy never lands after a newer one.
  const write = (name: string): Promise<void> => {
    timers.delete(name);
    const next = (store.getState() as State)[name];
    if (next === written[name]) return chain;
    const previous = written[name];
    written[name] = next;
    chain = chain
      .then(() => slices[name].codec.save(storage, entryKey(name), previous, next))
      .then(() => {
        onDevice[name] = next;
      })
      .catch((e: unknown) => Log.line(`Persist write of ${name} failed`, String(e)));
    return chain;
  };

  const watch = () => {
    unsubscribe = store.subscribe(() => {
      if (stopped) return;
      const state = store.getState() as State;
      for (const name of Object.keys(slices)) {
        if (state[name] === written[name] || timers.has(name)) continue;
        timers.set(
          name,
          setTimeout(() => void write(name), slices[name].writeDelayMs),
        );
      }
    });
  };

  const restore = async (): Promise<State> => {
    const payload: State = {};
    for (const name of Object.keys(slices)) {
      const { codec } = slices[name];
      try {
        if (page && codec.take) await codec.take(storage, page, entryKey(name));
      } catch (e) {
        Log.line(`Persist could not take the copy of ${name}`, String(e));
      }
      try {
        const value = await codec.load(storage, entryKey(name));
        if (value !== undefined) payload[name] = value;
      } catch (e) {
        Log.line(`Persist discarded ${name}: read failed`, String(e));
      }
    }
    store.dispatch({ type: REHYDRATE, payload });
    return payload;
  };

  const run = async (): Promise<void> => {
    let stored: string | null | undefined;
    let readFailed = false;
    let restored: State = {};
    try {
      stored = await storage.getItem(PersistConfig.versionKey);
    } catch (e) {
      readFailed = true;
      Log.line('Persist could not read the stored version', String(e));
    }
    try {
      if (!readFailed && stored !== version) {
        // Purge before anything is written, so the old state can never come back.
        await purge(storage, page);
        await storage.setItem(PersistConfig.versionKey, version);
      } else {
        restored = await restore();
        if (readFailed) await storage.setItem(PersistConfig.versionKey, version);
      }
    } catch (e) {
      Log.line('Persist restore failed', String(e));
    }
    // A restored slice is what storage already holds; anything else is written now.
    const state = store.getState() as State;
    for (const name of Object.keys(slices)) {
      written[name] = state[name] === restored[name] ? restored[name] : undefined;
      onDevice[name] = restored[name];
    }
    watching = true;
    watch();
    for (const name of Object.keys(slices)) if (written[name] === undefined) void write(name);
    firstIn();
    if (Object.keys(restored).length > 0) await restoreRest();
    store.dispatch(startup());
  };

  // Added to the slice as it stands when it comes, part by part as the codec
  // hands it; what storage holds is then the slice as written last, with the
  // rest in it.
  const restoreRest = async (): Promise<void> => {
    for (const name of Object.keys(slices)) {
      try {
        for (;;) {
          const add = await slices[name].codec.rest?.(storage, entryKey(name));
          if (!add) break;
          const current = (store.getState() as State)[name];
          const merged = add(current);
          if (stopped) continue;
          if (written[name] === current) written[name] = merged;
          if (onDevice[name] === current) onDevice[name] = merged;
          store.dispatch({ type: REHYDRATE_REST, payload: { [name]: merged } });
        }
      } catch (e) {
        Log.line(`Persist discarded the rest of ${name}: read failed`, String(e));
      }
    }
  };

  let firstIn: () => void = () => {};
  const restoredFirst = new Promise<void>((resolve) => (firstIn = resolve));
  const ready = run();
  void ready.finally(() => firstIn());
  const flush = async (): Promise<void> => {
    await ready;
    for (const [name, t] of [...timers]) {
      clearTimeout(t);
      void write(name);
    }
    await chain;
  };

  // Synchronous: a page being left runs no further task, and the writes it
  // starts to the device may be dropped with it.
  const keepCopies = (): Array<{ name: string; value: unknown; release: () => void }> => {
    if (!page || !watching || stopped) return [];
    const state = store.getState() as State;
    const kept = [];
    for (const name of Object.keys(slices)) {
      const { keep } = slices[name].codec;
      if (!keep || state[name] === onDevice[name]) continue;
      try {
        kept.push({ name, value: state[name], release: keep(page, entryKey(name), onDevice[name], state[name]) });
      } catch (e) {
        Log.line(`Persist could not copy ${name} for leaving`, String(e));
      }
    }
    return kept;
  };

  return {
    ready,
    restored: restoredFirst,
    flush,
    async leave() {
      const kept = keepCopies();
      await flush();
      // Kept when the write failed or something newer came meanwhile: the
      // next start takes it only over what it was made over.
      for (const { name, value, release } of kept) if (onDevice[name] === value) release();
    },
    stop() {
      stopped = true;
      unsubscribe?.();
      for (const t of timers.values()) clearTimeout(t);
      timers.clear();
    },
  };
}

export const PersistBootstrap = { updateReducers };
