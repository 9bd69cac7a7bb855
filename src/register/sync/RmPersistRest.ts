import { getOwn, setOwn } from '../../core/OwnMembers';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { PersistTransform } from '../../shell/store/PersistTransform';
import { RegisterSyncTree, TreeChanges } from './RegisterSyncTree';
import { RmLocalStore } from './RmLocalStore';
import { RmDayText } from '../operations/RmDayText';
import { isRecord } from '../../core/IsRecord';

// A start restores first what the first screen needs (today, and the days
// whose upload had not ended); the other stored days follow in the
// background. Day loads wait for them, so no day is merged or shown before
// its stored list is in.

type Obj = Record<string, unknown>;

const kept = new WeakMap<KeyValueStorage, Map<string, string[]>>();
let settle: (() => void) | null = null;
let pending: Promise<void> = Promise.resolve();

/** The stored day lists the first screen needs: today's, and each user's days under upload. */
function firstOnes(keys: string[], slice: Obj, dayOf: (key: string) => { path: string[]; day: string } | null) {
  const today = RmDayText.today();
  const underway = new Set<string>();
  // Days as their keys end: a year of keys is mostly other days, told apart
  // by that last part without reading the rest. The client writes each part
  // encoded one way; a key written otherwise is only read with the rest.
  const wantedEnds = new Set([encodeURIComponent(today)]);
  const sync = isRecord(slice.localStorage) ? getOwn(slice.localStorage, RegisterSyncTree.SAVE) : undefined;
  if (isRecord(sync))
    for (const [env, users] of Object.entries(sync))
      if (isRecord(users))
        for (const [user, gtus] of Object.entries(users))
          if (isRecord(gtus))
            for (const [gtu, node] of Object.entries(gtus)) {
              const days = isRecord(node) ? getOwn(node, 'days') : undefined;
              if (!Array.isArray(days)) continue;
              for (const d of days) {
                underway.add([env, user, gtu, String(d)].join('\u0000'));
                wantedEnds.add(encodeURIComponent(String(d)));
              }
            }
  const first: string[] = [];
  const later: string[] = [];
  for (const key of keys) {
    if (!wantedEnds.has(key.slice(key.lastIndexOf(':') + 1))) {
      later.push(key);
      continue;
    }
    const at = dayOf(key);
    const wanted = at && (at.day === today || underway.has([...at.path, at.day].join('\u0000')));
    (wanted ? first : later).push(key);
  }
  return { first, later };
}

function keep(storage: KeyValueStorage, prefix: string, keys: string[]): void {
  if (keys.length === 0) return;
  let byPrefix = kept.get(storage);
  if (!byPrefix) kept.set(storage, (byPrefix = new Map()));
  byPrefix.set(prefix, keys);
  settle?.();
  pending = new Promise<void>((resolve) => (settle = resolve));
}

/** Up to `max` of the keys left for later (all without `max`); nothing once none is left. */
function take(storage: KeyValueStorage, prefix: string, max = Infinity): string[] | undefined {
  const byPrefix = kept.get(storage);
  const keys = byPrefix?.get(prefix);
  if (!byPrefix || !keys || keys.length === 0) {
    byPrefix?.delete(prefix);
    return undefined;
  }
  if (keys.length <= max) {
    byPrefix.delete(prefix);
    return keys;
  }
  byPrefix.set(prefix, keys.slice(max));
  return keys.slice(0, max);
}

function hasMore(storage: KeyValueStorage, prefix: string): boolean {
  return (kept.get(storage)?.get(prefix)?.length ?? 0) > 0;
}

function done(): void {
  settle?.();
  settle = null;
}

/** `target` with every member of `extra` it lacks, down to the lists; `target` itself when it lacks none. */
function addMissing(target: unknown, extra: unknown): unknown {
  if (!isRecord(target) || !isRecord(extra)) return target === undefined ? extra : target;
  let out: Obj | null = null;
  for (const [k, v] of Object.entries(extra)) {
    const has = Object.hasOwn(target, k);
    const merged = has ? addMissing(getOwn(target, k), v) : v;
    if (has && merged === getOwn(target, k)) continue;
    out ??= { ...target };
    setOwn(out, k, merged);
  }
  return out ?? target;
}

/**
 * The slice as it stands with some of the rest of the stored days in it; the
 * day store takes them too. Day loads wait until the `last` part is in; a
 * part that fails ends the wait, the days not yet in left out.
 */
function merged(current: unknown, extra: Obj, last = true): unknown {
  let ended = last;
  try {
    const base: Obj = isRecord(current) ? current : {};
    const out = addMissing(base, extra) as Obj;
    if (isRecord(base.localStorage) && isRecord(out.localStorage)) {
      RmLocalStore.adoptStored(base.localStorage, out.localStorage, extra.localStorage);
      // Nothing of it is to be written: storage holds it already.
      if (out.localStorage !== base.localStorage) TreeChanges.record(out.localStorage, base.localStorage, []);
    }
    return PersistTransform.out(out);
  } catch (e) {
    ended = true;
    throw e;
  } finally {
    if (ended) done();
  }
}

export const RmPersistRest = {
  firstOnes,
  keep,
  take,
  hasMore,
  done,
  merged,
  addMissing,
  /** Settles once the stored days left for later are in the slice (at once when none are). */
  restored(): Promise<void> {
    return pending;
  },
};
