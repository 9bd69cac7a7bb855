import { Log } from '../../core/Log';
import { AppLifecycle } from '../../platform/AppLifecycle';
import { getOwn, setOwn } from '../../core/OwnMembers';
import { Registry } from '../Registry';
import {
  RegisterSyncTree,
  TreeChanges,
  type DayMember,
  type ListChange,
  type RegisterDayNode,
} from './RegisterSyncTree';
import type { Momentum, MomentumSession } from './RmMomentum';
import { isRecord } from '../../core/IsRecord';

type Tree = Record<string, unknown>;
type HandOver = (tree: RegisterSyncTree) => void;

const SAVE_DELAY_MS = 1000;

// What changed in the working copy since the last hand-over, per user node.
// The hand-over copies only these days, so one edit costs one day however
// much history the tree holds.
interface DirtyNode {
  path: string[];
  whole: boolean;
  days: boolean;
  lists: Map<DayMember, Set<string>>;
  // Days of which only these registries changed, or were appended, since the
  // last hand-over: the upload loop's own writes. Copying them alone keeps an
  // answer's cost to its batch, however long the day.
  touched: Map<DayMember, Map<string, Set<Registry>>>;
}

let working: Tree = {};
let handedOver: Tree = {};
const dirty = new Map<string, DirtyNode>();
let callbackStore: HandOver | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
// Whenever a day's list is handed out for changing or replaced, or the whole
// copy is seeded again, it takes the next stamp, so the upload loop knows
// whether what it found in a day still stands: a day's epoch is the latest
// stamp of its lists and of the seeding, asked several times per answer.
let stamps = 0;
let generation = 0;
const epochs = new Map<string, number>();
// Positions of a working list's registries, kept while the list only grows at its end.
const positions = new WeakMap<Registry[], Map<Registry, number>>();

function nodePath(key: string, m: MomentumSession): string[] {
  return [key, String(m.serverId), String(m.userId), String(m.gameTableUserId)];
}

// Segments are environment codes, user ids and days: outside keys.
function level(parent: Tree, k: string): Tree {
  const v = getOwn(parent, k);
  if (isRecord(v)) return v;
  const created: Tree = {};
  setOwn(parent, k, created);
  return created;
}

// Walked several times per upload answer: the path is not built as a list.
function getStructureMomentum(tree: Tree, m: MomentumSession): RegisterDayNode {
  return level(level(level(tree, String(m.serverId)), String(m.userId)), String(m.gameTableUserId)) as RegisterDayNode;
}

function liveNode(key: string, m: MomentumSession): RegisterDayNode {
  return getStructureMomentum(level(working, key), m);
}

// Asked at every write: the key is made without building the path.
const nodeId = (key: string, m: MomentumSession) =>
  `${key}\u0000${m.serverId}\u0000${m.userId}\u0000${m.gameTableUserId}`;

function dirtyOf(key: string, m: MomentumSession): DirtyNode {
  const id = nodeId(key, m);
  let d = dirty.get(id);
  if (!d) {
    d = { path: nodePath(key, m), whole: false, days: false, lists: new Map(), touched: new Map() };
    dirty.set(id, d);
  }
  return d;
}

// The upload loop asks for a day's epoch several times per answer, always
// with the same momentum: its keys are made once per momentum.
interface EpochKeys {
  of: Momentum;
  registers: string;
  uploaded: string;
  node: string;
}
const epochKeys = new WeakMap<Momentum, EpochKeys>();

function keysOf(m: Momentum): EpochKeys {
  let held = epochKeys.get(m);
  const { of } = held ?? {};
  if (
    !held ||
    !of ||
    of.serverId !== m.serverId ||
    of.userId !== m.userId ||
    of.gameTableUserId !== m.gameTableUserId ||
    of.day !== m.day
  ) {
    const make = (k: DayMember) => [...nodePath(k, m), m.day].join('\u0000');
    held = {
      of: { ...m },
      registers: make('registers'),
      uploaded: make('uploaded'),
      node: nodeId(RegisterSyncTree.SAVE, m),
    };
    epochKeys.set(m, held);
  }
  return held;
}

const epochKey = (m: Momentum, member: DayMember): string => keysOf(m)[member];

function markList(m: Momentum, member: DayMember): void {
  const d = dirtyOf(RegisterSyncTree.SAVE, m);
  let days = d.lists.get(member);
  if (!days) d.lists.set(member, (days = new Set()));
  days.add(m.day);
  d.touched.get(member)?.delete(m.day);
  epochs.set(epochKey(m, member), ++stamps);
}

function touch(m: Momentum, member: DayMember, changed: Iterable<Registry>): void {
  const d = dirty.get(keysOf(m).node) ?? dirtyOf(RegisterSyncTree.SAVE, m);
  if (d.lists.get(member)?.has(m.day)) return;
  let days = d.touched.get(member);
  if (!days) d.touched.set(member, (days = new Map()));
  let set = days.get(m.day);
  if (!set) days.set(m.day, (set = new Set()));
  if (Array.isArray(changed)) for (let i = 0; i < changed.length; i++) set.add(changed[i] as Registry);
  else for (const r of changed) set.add(r);
}

function positionsOf(list: Registry[]): Map<Registry, number> {
  let at = positions.get(list);
  if (!at) positions.set(list, (at = new Map()));
  for (let i = at.size; i < list.length; i++) at.set(list[i], i);
  return at;
}

/**
 * The last hand-over's list with the touched registries copied in and the
 * appended ones added; null when the working list no longer lines up with it.
 */
function patched(before: unknown, live: Registry[], changed: Set<Registry>): Registry[] | null {
  if (!Array.isArray(before) || live.length < before.length) return null;
  // Most of the list changed (a day's creates answered in one turn): a whole
  // copy costs less than finding each changed registry.
  if (changed.size * 2 >= live.length) return null;
  const at = positionsOf(live);
  if (at.size !== live.length) return null;
  const out = before.slice() as Registry[];
  for (const r of changed) {
    const i = at.get(r);
    if (i !== undefined && i < before.length) out[i] = Registry.copy(r);
  }
  for (let i = before.length; i < live.length; i++) out.push(Registry.copy(live[i]));
  return out;
}

// A plain loop copies a map of many days several times faster than a spread.
function shallowCopy(v: Tree): Tree {
  const c: Tree = {};
  const keys = Object.keys(v);
  for (let i = 0; i < keys.length; i++) setOwn(c, keys[i], v[keys[i]]);
  return c;
}

/** The tree as the slice should hold it: unchanged days shared with the last hand-over. */
function snapshot(): RegisterSyncTree {
  if (dirty.size === 0) return handedOver as RegisterSyncTree;
  const fresh = new Set<Tree>();
  const own = (parent: Tree, k: string): Tree => {
    const v = getOwn(parent, k);
    if (isRecord(v) && fresh.has(v)) return v;
    const c = isRecord(v) ? shallowCopy(v) : {};
    setOwn(parent, k, c);
    fresh.add(c);
    return c;
  };
  const next: Tree = { ...handedOver };
  fresh.add(next);
  let lists: ListChange[] | null = [];
  for (const d of dirty.values()) {
    let live: unknown = working;
    for (const seg of d.path) live = isRecord(live) ? getOwn(live, seg) : undefined;
    if (!isRecord(live)) continue;
    let out = next;
    for (const seg of d.path) out = own(out, seg);
    if (d.whole) {
      lists = null;
      for (const k of Object.keys(out)) delete out[k];
      for (const [k, v] of Object.entries(structuredClone(live))) setOwn(out, k, v);
      continue;
    }
    if (d.days) {
      if (Array.isArray(live.days)) out.days = [...(live.days as string[])];
      else delete out.days;
    }
    for (const [member, days] of d.lists) {
      const from = isRecord(live[member]) ? (live[member] as Record<string, Registry[]>) : {};
      const to = own(out, member);
      for (const day of days) {
        const list = getOwn(from, day);
        if (Array.isArray(list)) setOwn(to, day, Registry.copyList(list));
        else delete to[day];
        if (lists && d.path[0] === RegisterSyncTree.SAVE) lists.push({ path: d.path.slice(1), member, day });
      }
    }
    for (const [member, days] of d.touched) {
      const from = isRecord(live[member]) ? (live[member] as Record<string, Registry[]>) : {};
      for (const [day, changed] of days) {
        const list = getOwn(from, day);
        if (!Array.isArray(list)) continue;
        const to = own(out, member);
        setOwn(to, day, patched(getOwn(to, day), list, changed) ?? Registry.copyList(list));
        if (lists && d.path[0] === RegisterSyncTree.SAVE) lists.push({ path: d.path.slice(1), member, day });
      }
    }
  }
  dirty.clear();
  if (lists) TreeChanges.record(next, handedOver, lists);
  handedOver = next;
  return next as RegisterSyncTree;
}

function isClean(d: DirtyNode): boolean {
  if (d.whole || d.days) return false;
  for (const days of d.lists.values()) if (days.size > 0) return false;
  for (const days of d.touched.values()) if (days.size > 0) return false;
  return true;
}

/**
 * The hand-over of one day list alone: the tree of the last hand-over with
 * that list brought up to date, the other changes left for the next one. A
 * node that was replaced whole goes over whole.
 */
function snapshotOf(m: Momentum, member: DayMember): RegisterSyncTree {
  const id = nodeId(RegisterSyncTree.SAVE, m);
  const d = dirty.get(id);
  if (!d) return handedOver as RegisterSyncTree;
  if (d.whole) return snapshot();
  const { day } = m;
  const whole = d.lists.get(member)?.delete(day) ?? false;
  const changed = whole ? undefined : d.touched.get(member)?.get(day);
  if (!whole && !changed) return handedOver as RegisterSyncTree;
  d.touched.get(member)?.delete(day);
  if (isClean(d)) dirty.delete(id);
  let live: unknown = working;
  for (const seg of d.path) live = isRecord(live) ? getOwn(live, seg) : undefined;
  const from = isRecord(live) && isRecord(live[member]) ? live[member] : undefined;
  const list = from ? getOwn(from, day) : undefined;
  if (!whole && !Array.isArray(list)) return handedOver as RegisterSyncTree;
  // Only the levels down to the list are new; everything else is shared.
  const next = shallowCopy(handedOver);
  let out = next;
  for (const seg of [...d.path, member]) {
    const v = getOwn(out, seg);
    const c = isRecord(v) ? shallowCopy(v) : {};
    setOwn(out, seg, c);
    out = c;
  }
  if (!Array.isArray(list)) delete out[day];
  else if (whole) setOwn(out, day, Registry.copyList(list));
  else setOwn(out, day, patched(getOwn(out, day), list, changed as Set<Registry>) ?? Registry.copyList(list));
  TreeChanges.record(next, handedOver, [{ path: d.path.slice(1), member, day }]);
  handedOver = next;
  return next as RegisterSyncTree;
}

// The quiet time restarts at every write; the timer is not set again for
// each (an upload answers many times a second), it waits on when it fires.
// Counted on the monotonic clock: set back by the device clock, the wait
// would grow by as much and nothing would reach the device for that long.
let due = 0;

function armSave(ms: number): void {
  timer = setTimeout(() => {
    const left = due - performance.now();
    if (left > 0) return armSave(left);
    timer = null;
    if (callbackStore) callbackStore(snapshot());
  }, ms);
}

function saveOnLocalStorage(): void {
  due = performance.now() + SAVE_DELAY_MS;
  if (!timer) armSave(SAVE_DELAY_MS);
}

// A page being left (a reload, a closed tab) runs no more timers: what waits
// for the quiet time is handed over at once.
function saveNow(): void {
  if (!timer) return;
  clearTimeout(timer);
  timer = null;
  if (callbackStore) callbackStore(snapshot());
}
let leaving: (() => void) | null = null;

function getList(m: Momentum, member: DayMember): Registry[] {
  const node = liveNode(RegisterSyncTree.SAVE, m);
  const lists = node[member];
  const list = isRecord(lists) ? getOwn(lists, m.day) : undefined;
  if (!Array.isArray(list)) return [];
  // Handed out by reference: a change made through it reaches the next hand-over.
  markList(m, member);
  positions.delete(list as Registry[]);
  return list as Registry[];
}

function setList(list: readonly Registry[], m: Momentum, member: DayMember, save: boolean): void {
  const node = liveNode(RegisterSyncTree.SAVE, m);
  const lists = level(node as Tree, member);
  // The stored list given back after changes made through it is kept as it
  // is: a copy of it could differ from it in nothing.
  if (getOwn(lists, m.day) !== list) setOwn(lists, m.day, Registry.copyList(list));
  else positions.delete(list as Registry[]);
  markList(m, member);
  if (save) saveOnLocalStorage();
}

/** The stored list itself, to read only: nothing is marked as changed. */
function peekList(m: Momentum, member: DayMember): readonly Registry[] {
  const lists = liveNode(RegisterSyncTree.SAVE, m)[member];
  const list = isRecord(lists) ? getOwn(lists, m.day) : undefined;
  return Array.isArray(list) ? (list as Registry[]) : [];
}

export const RmLocalStore = {
  setInitialStore(tree?: RegisterSyncTree | null): void {
    const given = isRecord(tree) ? tree : {};
    generation = ++stamps;
    // The tree just handed over: the working copy holds it already, with the
    // changes not yet handed over, and a screen built again copies no history.
    if (given === handedOver) return;
    working = structuredClone(given) as Tree;
    handedOver = given;
    dirty.clear();
  },
  /** The tree as of now, read-only; each hand-over copies only what changed since the last. */
  getInitialStore(): RegisterSyncTree {
    return snapshot();
  },
  /**
   * The tree with the day's list as of now, for a hand-over that concerns
   * that list alone (the server ids of an upload's answer): the upload loop
   * answered at once would otherwise copy the day's baseline at every answer
   * too. The other changes go with the next hand-over.
   */
  getInitialStoreOf(m: Momentum, member: DayMember): RegisterSyncTree {
    return snapshotOf(m, member);
  },
  setCallbackStore(callback: unknown): void {
    if (typeof callback !== 'function') {
      Log.line('callbackStore isnt a function');
      callbackStore = null;
      return;
    }
    callbackStore = callback as HandOver;
    // Installed with the first hand-over, after the store's own write at
    // leaving: listeners run newest first, so the store writes what this hands over.
    leaving ??= AppLifecycle.onBackground(saveNow);
  },
  saveOnLocalStorage,
  getStructureMomentum,
  getData(key: string, m: MomentumSession): RegisterDayNode {
    const d = dirtyOf(key, m);
    d.whole = true;
    return liveNode(key, m);
  },
  setData(node: RegisterDayNode, key: string, m: MomentumSession, save = true): void {
    const path = nodePath(key, m);
    const parent = path.slice(0, -1).reduce(level, working);
    setOwn(parent, path[path.length - 1], structuredClone(node));
    dirtyOf(key, m).whole = true;
    if (save) saveOnLocalStorage();
  },
  getRegisters(m: Momentum): Registry[] {
    return getList(m, 'registers');
  },
  setRegisters(list: readonly Registry[], m: Momentum, save = true): void {
    setList(list, m, 'registers', save);
  },
  getUploaded(m: Momentum): Registry[] {
    return getList(m, 'uploaded');
  },
  peekRegisters(m: Momentum): readonly Registry[] {
    return peekList(m, 'registers');
  },
  peekUploaded(m: Momentum): readonly Registry[] {
    return peekList(m, 'uploaded');
  },
  /**
   * Marks registries of the stored list (or appended to its end) as changed
   * in place, so that the next hand-over copies only them.
   */
  touch(m: Momentum, member: DayMember, changed: Iterable<Registry>, save = true): void {
    touch(m, member, changed);
    if (save) saveOnLocalStorage();
  },
  /** The stored list to change in place through `touch`; an empty one is stored when there is none. */
  ownList(m: Momentum, member: DayMember): Registry[] {
    const lists = level(liveNode(RegisterSyncTree.SAVE, m) as Tree, member);
    if (!Array.isArray(getOwn(lists, m.day))) {
      setOwn(lists, m.day, []);
      touch(m, member, []);
    }
    return getOwn(lists, m.day) as Registry[];
  },
  /**
   * The stored days a start restores after the first screen: the slice went
   * from `before` to `after` with `extra` added. A working copy seeded from
   * `before` takes the days it lacks, and hands over from `after` from now on.
   */
  adoptStored(before: unknown, after: RegisterSyncTree, extra: unknown): void {
    if (before !== handedOver) return;
    const add = (target: Tree, more: unknown) => {
      if (!isRecord(more)) return;
      for (const [k, v] of Object.entries(more)) {
        const held = getOwn(target, k);
        if (isRecord(held) && isRecord(v)) add(held, v);
        else if (!Object.hasOwn(target, k)) setOwn(target, k, structuredClone(v));
      }
    };
    add(working, extra);
    handedOver = after;
  },
  /** Changes whenever the day's list may have been changed from outside the upload loop. */
  epoch(m: Momentum): number {
    return Math.max(generation, epochs.get(epochKey(m, 'registers')) ?? 0, epochs.get(epochKey(m, 'uploaded')) ?? 0);
  },
  setUploaded(list: readonly Registry[], m: Momentum, save = true): void {
    setList(list, m, 'uploaded', save);
  },
  /** The `days` list to read only: nothing is marked as changed. */
  peekDaysChanges(m: MomentumSession): readonly string[] {
    const node = liveNode(RegisterSyncTree.SAVE, m);
    return Array.isArray(node.days) ? node.days : [];
  },
  getDaysChanges(m: MomentumSession): string[] {
    const node = liveNode(RegisterSyncTree.SAVE, m);
    if (!Array.isArray(node.days)) return [];
    dirtyOf(RegisterSyncTree.SAVE, m).days = true;
    return node.days;
  },
  setDaysChanges(days: readonly string[], m: MomentumSession, save = true): void {
    liveNode(RegisterSyncTree.SAVE, m).days = [...days];
    dirtyOf(RegisterSyncTree.SAVE, m).days = true;
    if (save) saveOnLocalStorage();
  },
};
