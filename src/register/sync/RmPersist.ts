import { MAX_JSON_DEPTH, nestsDeeper } from '../../core/JsonDepth';
import { Log } from '../../core/Log';
import { getOwn, setOwn } from '../../core/OwnMembers';
import { readMany, type KeyValueStorage } from '../../platform/KeyValueStorage';
import { PersistTransform } from '../../shell/store/PersistTransform';
import type { SliceCodec } from '../../shell/store/SliceCodec';
import { Registry } from '../Registry';
import { RegisterSyncTree, TreeChanges, type DayMember } from './RegisterSyncTree';
import { RmPersistOlder } from './RmPersistOlder';
import { RmPersistRest } from './RmPersistRest';
import { isRecord } from '../../core/IsRecord';
import { MEMBERS, dayEntry, nodesOf, sameMember, syncOf, type Obj } from './RmPersistLayout';
import { RmPersistCopy } from './RmPersistCopy';

// Stored layout of the `rm` slice under its prefix P ("primary:rm"):
//   P                                  the slice, its trees without the day lists
//   P:<env>:<user>:<gtu>:<member>:<day> one day's list ("registers" or "uploaded")
//   P:data:<env>:<user key>:<day>      one day of the older store (RmPersistOlder)
// The tree keeps every day ever touched; a write stores only the days whose
// list changed, found by reference since the slice is never changed in place.
// A page being left copies what the device does not hold yet to the page's
// own storage, one entry per user's node (RmPersistCopy).

function parseDayEntry(prefix: string, key: string): { path: string[]; member: DayMember; day: string } | null {
  const parts = key.slice(prefix.length + 1).split(':');
  if (parts.length !== 5) return null;
  const [env, user, gtu, member, day] = parts.map(decodeURIComponent);
  if (!MEMBERS.includes(member)) return null;
  return { path: [env, user, gtu], member: member as DayMember, day };
}

function skeleton(slice: Obj): Obj {
  const withOlder = 'data' in slice ? { ...slice, data: RmPersistOlder.skeleton(slice.data) } : slice;
  return registersSkeleton(withOlder);
}

function registersSkeleton(slice: Obj): Obj {
  const tree = slice.localStorage;
  if (!isRecord(tree)) return slice;
  const sync: Obj = {};
  for (const { path, node } of nodesOf(syncOf(slice)).values()) {
    const rest: Obj = {};
    for (const [k, v] of Object.entries(node)) if (!MEMBERS.includes(k)) rest[k] = v;
    let at = sync;
    for (const seg of path.slice(0, -1)) {
      if (!isRecord(getOwn(at, seg))) setOwn(at, seg, {});
      at = getOwn(at, seg) as Obj;
    }
    setOwn(at, path[path.length - 1], rest);
  }
  const out: Obj = { ...slice, localStorage: { ...tree } };
  if (RegisterSyncTree.SAVE in tree) (out.localStorage as Obj)[RegisterSyncTree.SAVE] = sync;
  return out;
}

const keysOf = (a: Obj, b: Obj) => new Set([...Object.keys(a), ...Object.keys(b)]);

function mainChanged(previous: Obj | undefined, next: Obj): boolean {
  if (!previous) return true;
  for (const k of keysOf(previous, next)) {
    if (k === 'localStorage') continue;
    if (k === 'data' ? RmPersistOlder.changed(previous[k], next[k]) : previous[k] !== next[k]) return true;
  }
  const pt = previous.localStorage;
  const nt = next.localStorage;
  if (pt === nt) return false;
  if (!isRecord(pt) || !isRecord(nt)) return true;
  for (const k of keysOf(pt, nt)) if (k !== RegisterSyncTree.SAVE && pt[k] !== nt[k]) return true;
  if (pt[RegisterSyncTree.SAVE] === nt[RegisterSyncTree.SAVE]) return false;
  const pn = nodesOf(syncOf(previous));
  const nn = nodesOf(syncOf(next));
  if (pn.size !== nn.size) return true;
  for (const [id, { node }] of nn) {
    const before = pn.get(id)?.node;
    if (!before) return true;
    if (before === node) continue;
    for (const k of keysOf(before, node)) if (!MEMBERS.includes(k) && !sameMember(before[k], node[k])) return true;
  }
  return false;
}

function validList(key: string, value: unknown): Registry[] | null {
  if (!Array.isArray(value) || nestsDeeper(value, MAX_JSON_DEPTH)) {
    Log.line(`Persist discarded ${key}: unexpected shape`);
    return null;
  }
  const list = value.filter((r) => Registry.isStored(r));
  if (list.length !== value.length)
    Log.line(`Persist dropped ${value.length - list.length} malformed registries of ${key}`);
  return list;
}

async function load(storage: KeyValueStorage, prefix: string): Promise<Obj | undefined> {
  const text = await storage.getItem(prefix);
  let slice: Obj | undefined;
  if (text !== null) {
    try {
      const value: unknown = JSON.parse(text);
      if (isRecord(value) && !nestsDeeper(value, MAX_JSON_DEPTH)) slice = value;
      else Log.line(`Persist discarded ${prefix}: unexpected shape`);
    } catch {
      Log.line(`Persist discarded ${prefix}: not JSON`);
    }
  }
  if (slice && slice.localStorage !== undefined && !isRecord(slice.localStorage)) {
    Log.line(`Persist discarded ${prefix} localStorage: unexpected shape`);
    delete slice.localStorage;
  }
  // Day lists held inside the main entry (an older layout) move to their own entries.
  const inline = [...nodesOf(syncOf(slice)).values()].flatMap(({ path, node }) =>
    MEMBERS.flatMap((member) =>
      isRecord(node[member]) ? Object.entries(node[member]).map(([day, list]) => ({ path, member, day, list })) : [],
    ),
  );
  for (const e of inline) {
    const key = dayEntry(prefix, e.path, e.member, e.day);
    const list = validList(key, e.list);
    if (list) await storage.setItem(key, JSON.stringify(list));
  }
  // So do the older store's days (the layout before they had entries): once
  // written to their own entries, the main entry is written without them.
  const olderInline = slice ? RmPersistOlder.daysOf(slice.data).filter((d) => Array.isArray(d.list)) : [];
  if (slice && olderInline.length > 0) {
    await Promise.all(
      olderInline.map((d) => {
        const key = RmPersistOlder.olderEntry(prefix, d.env, d.user, d.day);
        const list = validList(key, d.list);
        return list ? storage.setItem(key, JSON.stringify(list)) : Promise.resolve();
      }),
    );
    await storage.setItem(prefix, JSON.stringify(skeleton(slice)));
  }
  const keys = (await storage.keys()).filter((k) => k.startsWith(prefix + ':'));
  if (!slice && keys.length === 0) return undefined;
  slice ??= {};
  const { first, later } = RmPersistRest.firstOnes(keys, slice, (key) => parseDayEntry(prefix, key));
  await readEntries(storage, prefix, first, slice);
  RmPersistRest.keep(storage, prefix, later);
  return PersistTransform.out(slice);
}

// Day lists read, parsed and added to the slice per part of the rest: a
// year of days in one go held the main thread for over 100 ms after the
// first screen.
const REST_PART = 32;

/**
 * The next part of the stored days the first restore left, read now; the
 * operation that adds them to the slice. Nothing once every part is in.
 */
async function rest(storage: KeyValueStorage, prefix: string): Promise<((current: unknown) => unknown) | undefined> {
  const keys = RmPersistRest.take(storage, prefix, REST_PART);
  if (!keys) return undefined;
  const last = !RmPersistRest.hasMore(storage, prefix);
  const extra: Obj = {};
  try {
    // Each part in a task of its own, whatever the storage's answers take.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await readEntries(storage, prefix, keys, extra);
  } catch (e) {
    while (RmPersistRest.take(storage, prefix));
    RmPersistRest.done();
    throw e;
  }
  return (current) => RmPersistRest.merged(current, extra, last);
}

/** Reads day entries (the register's and the older store's) into a slice-shaped record. */
async function readEntries(storage: KeyValueStorage, prefix: string, keys: string[], into: Obj): Promise<void> {
  if (keys.length === 0) return;
  // Read together: a device database answers each request in a turn of its own.
  const texts = await readMany(storage, keys);
  const olderData: Obj = {};
  keys.forEach((key, i) => {
    const older = RmPersistOlder.parseOlderEntry(prefix, key);
    const at = older ? null : parseDayEntry(prefix, key);
    if (!at && !older) return;
    let value: unknown;
    try {
      value = JSON.parse(texts[i] ?? 'null');
    } catch {
      Log.line(`Persist discarded ${key}: not JSON`);
      return;
    }
    const list = validList(key, value);
    if (!list) return;
    if (older) RmPersistOlder.place(olderData, older, list);
    else if (at) placeDay(into, at, list);
  });
  if (Object.keys(olderData).length > 0) into.data = withOlderDays(into.data, olderData);
}

function placeDay(slice: Obj, at: { path: string[]; member: DayMember; day: string }, list: Registry[]): void {
  let cur = slice;
  for (const seg of ['localStorage', RegisterSyncTree.SAVE, ...at.path, at.member]) {
    if (!isRecord(getOwn(cur, seg))) setOwn(cur, seg, {});
    cur = getOwn(cur, seg) as Obj;
  }
  setOwn(cur, at.day, list);
}

/** The stored older tree with its days put back in. */
function withOlderDays(skeletonData: unknown, days: Obj): Obj {
  const data: Obj = isRecord(skeletonData) ? skeletonData : {};
  for (const d of RmPersistOlder.daysOf(days)) RmPersistOlder.place(data, d, d.list as unknown[]);
  return data;
}

async function save(storage: KeyValueStorage, prefix: string, previous: unknown, next: unknown): Promise<void> {
  if (!isRecord(next)) return;
  const prev = isRecord(previous) ? previous : undefined;
  const writes: Promise<void>[] = [];
  const known = TreeChanges.between(prev?.localStorage, next.localStorage);
  if (known) {
    const sync = syncOf(next);
    for (const { path, member, day } of known) {
      let at: unknown = sync;
      for (const seg of [...path, member, day]) at = isRecord(at) ? getOwn(at, seg) : undefined;
      const key = dayEntry(prefix, path, member, day);
      writes.push(Array.isArray(at) ? storage.setItem(key, JSON.stringify(at)) : storage.removeItem(key));
    }
  } else writeDays(storage, prefix, prev, next, writes);
  RmPersistOlder.write(storage, prefix, prev?.data, next.data, writes);
  await Promise.all(writes);
  if (mainChanged(prev, next)) await storage.setItem(prefix, JSON.stringify(skeleton(next)));
}

/** Compares the two trees day by day: the way when the changes are not known. */
function writeDays(
  storage: KeyValueStorage,
  prefix: string,
  prev: Obj | undefined,
  next: Obj,
  writes: Promise<void>[],
): void {
  const before = nodesOf(syncOf(prev));
  for (const [id, { path, node }] of nodesOf(syncOf(next))) {
    const old = before.get(id)?.node;
    if (old === node) continue;
    for (const member of MEMBERS) {
      const lists = isRecord(node[member]) ? node[member] : {};
      const oldLists = old && isRecord(old[member]) ? old[member] : {};
      if (lists === oldLists) continue;
      for (const [day, list] of Object.entries(lists)) {
        if (getOwn(oldLists, day) !== list)
          writes.push(storage.setItem(dayEntry(prefix, path, member, day), JSON.stringify(list)));
      }
      for (const day of Object.keys(oldLists)) {
        if (!Object.hasOwn(lists, day)) writes.push(storage.removeItem(dayEntry(prefix, path, member, day)));
      }
    }
  }
}

export const RmPersist = {
  codec: { load, save, rest, keep: RmPersistCopy.keep, take: RmPersistCopy.take } as SliceCodec,
};
