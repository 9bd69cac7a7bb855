import { getOwn, setOwn } from '../../core/OwnMembers';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { isRecord } from '../../core/IsRecord';

// The older store's tree (`data` of the slice) keeps its day lists in entries
// of their own, beside the register's:
//   P:data:<env>:<user key>:<day>   one day's older list
// so that the main entry P stays small and an edit elsewhere never rewrites
// a year of older days with it.

type Obj = Record<string, unknown>;

export interface OlderDay {
  env: string;
  user: string;
  day: string;
  list: unknown;
}

const DATA = 'data';

function olderEntry(prefix: string, env: string, user: string, day: string): string {
  return [prefix, DATA, ...[env, user, day].map(encodeURIComponent)].join(':');
}

function parseOlderEntry(prefix: string, key: string): { env: string; user: string; day: string } | null {
  const parts = key.slice(prefix.length + 1).split(':');
  if (parts.length !== 4 || parts[0] !== DATA) return null;
  const [env, user, day] = parts.slice(1).map(decodeURIComponent);
  return { env, user, day };
}

/** Each user branch of the older tree, with its path. */
function branches(data: unknown): Array<{ env: string; user: string; branch: Obj }> {
  const out: Array<{ env: string; user: string; branch: Obj }> = [];
  if (!isRecord(data)) return out;
  for (const [env, users] of Object.entries(data)) {
    if (!isRecord(users)) continue;
    for (const [user, branch] of Object.entries(users)) if (isRecord(branch)) out.push({ env, user, branch });
  }
  return out;
}

function daysOf(data: unknown): OlderDay[] {
  return branches(data).flatMap(({ env, user, branch }) => {
    const registries = getOwn(branch, 'registries');
    return isRecord(registries) ? Object.entries(registries).map(([day, list]) => ({ env, user, day, list })) : [];
  });
}

/** The older tree without its day lists: what the main entry keeps of it. */
function skeleton(data: unknown): unknown {
  if (!isRecord(data)) return data;
  const out: Obj = {};
  for (const [env, users] of Object.entries(data)) {
    if (!isRecord(users)) {
      setOwn(out, env, users);
      continue;
    }
    const kept: Obj = {};
    for (const [user, branch] of Object.entries(users)) {
      if (!isRecord(branch) || !isRecord(getOwn(branch, 'registries'))) setOwn(kept, user, branch);
      else setOwn(kept, user, { ...branch, registries: {} });
    }
    setOwn(out, env, kept);
  }
  return out;
}

/** Whether the main entry's part of the older tree differs between the two. */
function changed(before: unknown, after: unknown): boolean {
  if (before === after) return false;
  const a = branches(before);
  const b = branches(after);
  if (!isRecord(before) || !isRecord(after) || a.length !== b.length) return true;
  if (Object.keys(before).length !== Object.keys(after).length) return true;
  const index = new Map(a.map((x) => [`${x.env}\u0000${x.user}`, x.branch]));
  for (const { env, user, branch } of b) {
    const old = index.get(`${env}\u0000${user}`);
    if (!old) return true;
    if (old === branch) continue;
    const keys = new Set([...Object.keys(old), ...Object.keys(branch)]);
    for (const k of keys) if (k !== 'registries' && getOwn(old, k) !== getOwn(branch, k)) return true;
    if (isRecord(getOwn(old, 'registries')) !== isRecord(getOwn(branch, 'registries'))) return true;
  }
  return false;
}

/** Writes the older days whose list is not the one written last time, and removes those gone. */
function write(storage: KeyValueStorage, prefix: string, before: unknown, after: unknown, writes: Promise<void>[]) {
  if (before === after) return;
  const old = new Map(daysOf(before).map((d) => [olderEntry(prefix, d.env, d.user, d.day), d.list]));
  for (const d of daysOf(after)) {
    const key = olderEntry(prefix, d.env, d.user, d.day);
    if (old.get(key) !== d.list) writes.push(storage.setItem(key, JSON.stringify(d.list)));
    old.delete(key);
  }
  for (const key of old.keys()) writes.push(storage.removeItem(key));
}

/** Files a stored older day into the tree being restored. */
function place(data: Obj, at: { env: string; user: string; day: string }, list: unknown[]): void {
  let cur = data;
  for (const seg of [at.env, at.user, 'registries']) {
    if (!isRecord(getOwn(cur, seg))) setOwn(cur, seg, {});
    cur = getOwn(cur, seg) as Obj;
  }
  setOwn(cur, at.day, list);
}

export const RmPersistOlder = { olderEntry, parseOlderEntry, daysOf, skeleton, changed, write, place };
