/*
 * Holds two module-level trees: a working copy that callers read and edit in place, and the last
 * tree handed over. Getters and setters note what they touch in `dirty`, since an edit made
 * through a returned reference can't be seen otherwise. A delayed save, or a direct
 * `getInitialStore`, turns those marks into a new tree that shares untouched branches with the
 * previous one, then clears them. Load a tree with `setInitialStore` first, because it replaces
 * both trees and drops pending marks.
 */
import { Log } from '../core/Log';
import { getOwn, setOwn } from '../core/OwnMembers';
import { Registry } from './Registry';
import {
  RegisterSyncTree,
  TreeChanges,
  type DayMember,
  type ListChange,
  type RegisterDayNode,
} from './RegisterSyncTree';
import type { Momentum, MomentumSession } from './RmMomentum';

type Tree = Record<string, unknown>;
type HandOver = (tree: RegisterSyncTree) => void;

const SAVE_DELAY_MS = 1000;

const isRecord = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);

// What changed in the working copy since the last hand-over, per user node.
// The hand-over copies only these days, so one edit costs one day however
// much history the tree holds.
interface DirtyNode {
  path: string[];
  /**
   * Set when the entire node was given out or replaced; it overrides `days` and `lists`, as the
   * clone already contains them.
   */
  whole: boolean;
  days: boolean;
  lists: Map<DayMember, Set<string>>;
}

let working: Tree = {};
let handedOver: Tree = {};
const dirty = new Map<string, DirtyNode>();
let callbackStore: HandOver | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function nodePath(key: string, m: MomentumSession): string[] {
  return [key, String(m.serverId), String(m.userId), String(m.gameTableUserId)];
}

// Segments are environment codes, user ids and days: outside keys.
function level(parent: Tree, k: string): Tree {
  const v = getOwn(parent, k);
  if (isRecord(v)) return v;
  // A missing or non-object value is replaced with an empty level, so even a read through here can
  // add empty levels to the tree.
  const created: Tree = {};
  setOwn(parent, k, created);
  return created;
}

function getStructureMomentum(tree: Tree, m: MomentumSession): RegisterDayNode {
  let cur = tree;
  for (const seg of nodePath('', m).slice(1)) cur = level(cur, seg);
  return cur as RegisterDayNode;
}

function liveNode(key: string, m: MomentumSession): RegisterDayNode {
  return getStructureMomentum(level(working, key), m);
}

function dirtyOf(key: string, m: MomentumSession): DirtyNode {
  const path = nodePath(key, m);
  // The NUL separator keeps apart paths that would otherwise join to the same text, such as `1`,
  // `23` and `12`, `3`.
  const id = path.join('\u0000');
  let d = dirty.get(id);
  if (!d) {
    d = { path, whole: false, days: false, lists: new Map() };
    dirty.set(id, d);
  }
  return d;
}

function markList(m: Momentum, member: DayMember): void {
  const d = dirtyOf(RegisterSyncTree.SAVE, m);
  let days = d.lists.get(member);
  if (!days) d.lists.set(member, (days = new Set()));
  days.add(m.day);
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
  // Gives a level that may be written to: copied when first reached, since the existing one
  // belongs to the previous hand-over, and reused after that. Two changed days of one user thus
  // cost one copy of the map.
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
      // A whole-node copy isn't broken down into changed days, so no change record is made for
      // this hand-over.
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
  }
  dirty.clear();
  // Ties the new tree to the one before it, so it has to run while `handedOver` is still the
  // previous tree.
  if (lists) TreeChanges.record(next, handedOver, lists);
  handedOver = next;
  return next as RegisterSyncTree;
}

function saveOnLocalStorage(): void {
  // Each call restarts the wait: calls at 0, 400 and 900 ms give one hand-over at about 1900 ms,
  // which includes marked edits made up to then.
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (callbackStore) callbackStore(snapshot());
  }, SAVE_DELAY_MS);
}

function getList(m: Momentum, member: DayMember): Registry[] {
  const node = liveNode(RegisterSyncTree.SAVE, m);
  const lists = node[member];
  const list = isRecord(lists) ? getOwn(lists, m.day) : undefined;
  // This empty array isn't part of the tree: rows pushed to it are kept only if passed to a
  // setter.
  if (!Array.isArray(list)) return [];
  // Handed out by reference: a change made through it reaches the next hand-over.
  markList(m, member);
  return list as Registry[];
}

function setList(list: readonly Registry[], m: Momentum, member: DayMember, save: boolean): void {
  const node = liveNode(RegisterSyncTree.SAVE, m);
  // The tree takes its own copy, so neither `list` nor an array got earlier for that day leads to
  // the stored one any more.
  setOwn(level(node as Tree, member), m.day, Registry.copyList(list));
  markList(m, member);
  if (save) saveOnLocalStorage();
}

export const RmLocalStore = {
  setInitialStore(tree?: RegisterSyncTree | null): void {
    const given = isRecord(tree) ? tree : {};
    working = structuredClone(given) as Tree;
    // A given tree counts as already handed over: until something is marked, `snapshot` returns
    // this very object.
    handedOver = given;
    dirty.clear();
  },
  /** The tree as of now, read-only; each hand-over copies only what changed since the last. */
  getInitialStore(): RegisterSyncTree {
    return snapshot();
  },
  setCallbackStore(callback: unknown): void {
    if (typeof callback !== 'function') {
      Log.line('callbackStore isnt a function');
      callbackStore = null;
      return;
    }
    callbackStore = callback as HandOver;
  },
  saveOnLocalStorage,
  getStructureMomentum,
  getData(key: string, m: MomentumSession): RegisterDayNode {
    // Marks the node before giving it out live. The next hand-over clears the mark, so get the
    // node again before editing it after that.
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
  setUploaded(list: readonly Registry[], m: Momentum, save = true): void {
    setList(list, m, 'uploaded', save);
  },
  getDaysChanges(m: MomentumSession): string[] {
    const node = liveNode(RegisterSyncTree.SAVE, m);
    if (!Array.isArray(node.days)) return [];
    // The array goes out live too, so later pushes need this mark to be copied.
    dirtyOf(RegisterSyncTree.SAVE, m).days = true;
    return node.days;
  },
  setDaysChanges(days: readonly string[], m: MomentumSession, save = true): void {
    liveNode(RegisterSyncTree.SAVE, m).days = [...days];
    dirtyOf(RegisterSyncTree.SAVE, m).days = true;
    if (save) saveOnLocalStorage();
  },
};
