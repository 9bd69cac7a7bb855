import { getOwn, setOwn } from '../../core/OwnMembers';
import { SGlobalData } from '../../core/SGlobalData';
import { emptyQueue, type OlderRegistry, type RmDataTree, type RmQueue, type RmUserBranch } from './RmDataTree';
import { RmSyncQueue } from './RmSyncQueue';
import { isRecord } from '../../core/IsRecord';

function getUserKey(id: unknown): string {
  return 'user_' + String(id);
}

/** Where a user's branch sits in the tree: the environment code and "user_" + id. */
export interface RmOwner {
  env: string;
  user: string;
}

/** The signed-in user's place in the tree, or null when nobody is signed in. */
function owner(): RmOwner | null {
  const user = SGlobalData.user;
  if (!user) return null;
  return { env: String(SGlobalData.enviroment), user: getUserKey(user.id) };
}

const isOwner = (v: unknown): v is RmOwner => isRecord(v) && typeof v.env === 'string' && typeof v.user === 'string';

function branchOf(tree: RmDataTree, keys: RmOwner | null = owner()): RmUserBranch | null {
  if (!keys) return null;
  const env = getOwn(tree, keys.env);
  return isRecord(env) ? ((getOwn(env, keys.user) as RmUserBranch | undefined) ?? null) : null;
}

/**
 * A copy of the tree with the signed-in user's branch and the day's list in
 * place. The path to the day, the day's list and the queue are copied; the
 * other days are shared with the tree given, which nothing changes, so that a
 * load costs one day and the device rewrites only that day.
 */
function get(tree: unknown, day: string | null, keys: RmOwner | null = owner()): RmDataTree {
  if (!keys) return isRecord(tree) ? structuredClone(tree as RmDataTree) : {};
  // Spreads copy own members only, "__proto__" included as a plain member.
  const copy: RmDataTree = isRecord(tree) ? { ...(tree as RmDataTree) } : {};
  // The environment and the day are outside keys: own members only.
  const heldEnv = getOwn(copy, keys.env);
  setOwn(copy, keys.env, isRecord(heldEnv) ? { ...heldEnv } : {});
  const env = getOwn(copy, keys.env) as Record<string, RmUserBranch>;
  const heldBranch = getOwn(env, keys.user);
  setOwn(env, keys.user, isRecord(heldBranch) ? { ...heldBranch } : {});
  const branch = getOwn(env, keys.user) as RmUserBranch;
  branch.registries = isRecord(branch.registries) ? { ...branch.registries } : {};
  if (day !== null) {
    const list = getOwn(branch.registries, day);
    setOwn(branch.registries, day, Array.isArray(list) ? structuredClone(list) : []);
  }
  const sync = isRecord(branch.sync) ? structuredClone(branch.sync) : emptyQueue();
  for (const name of ['c', 'd', 'u'] as const) if (!Array.isArray(sync[name])) sync[name] = [];
  branch.sync = sync;
  return copy;
}

function getByDay(tree: RmDataTree, day: string, copy = false, keys: RmOwner | null = owner()): OlderRegistry[] {
  const registries = branchOf(tree, keys)?.registries;
  const list = isRecord(registries) ? getOwn(registries, day) : undefined;
  if (!Array.isArray(list)) return [];
  return copy ? structuredClone(list) : list;
}

function getSync(tree: RmDataTree, copy = false, keys: RmOwner | null = owner()): RmQueue {
  const sync = branchOf(tree, keys)?.sync;
  if (!isRecord(sync)) return emptyQueue();
  return copy ? structuredClone(sync) : sync;
}

/** Records, position by position, what the new list changes, then stores it. */
function setByDay(tree: RmDataTree, day: string, list: OlderRegistry[], keys: RmOwner | null = owner()): void {
  const branch = branchOf(tree, keys);
  if (!branch) return;
  const held = getOwn(branch.registries, day);
  const stored = Array.isArray(held) ? (held as OlderRegistry[]) : [];
  const queue = getSync(tree, false, keys);
  list.forEach((after, i) => RmSyncQueue.process(queue, stored[i], after));
  branch.sync = queue;
  setOwn(branch.registries, day, list);
}

/** Stores the day's list as it is, recording nothing. */
function putDay(tree: RmDataTree, day: string, list: OlderRegistry[], keys: RmOwner | null = owner()): void {
  const branch = branchOf(tree, keys);
  if (branch) setOwn(branch.registries, day, list);
}

function setSync(tree: RmDataTree, queue: RmQueue, keys: RmOwner | null = owner()): void {
  const branch = branchOf(tree, keys);
  if (branch) branch.sync = queue;
}

const isQueue = (v: unknown): v is RmQueue =>
  isRecord(v) && Array.isArray(v.c) && Array.isArray(v.d) && Array.isArray(v.u);

const registriesOf = (value: readonly unknown[]): OlderRegistry[] =>
  structuredClone(value.filter((r): r is OlderRegistry => isRecord(r) && r.id !== undefined));

/**
 * A copy of the tree with a day's list and the queue put in their place for
 * that user, as given (a list or a queue that is not one is left as held).
 */
function placeDay(tree: unknown, keys: RmOwner, day: unknown, list: unknown, sync: unknown): RmDataTree {
  const dayKey = typeof day === 'string' ? day : null;
  const copy = get(tree, dayKey, keys);
  if (dayKey !== null && Array.isArray(list)) putDay(copy, dayKey, registriesOf(list), keys);
  if (isQueue(sync)) setSync(copy, structuredClone(sync), keys);
  return copy;
}

/**
 * A copy of the tree with one registry of its day put in place of the one of
 * the same id; with `record`, the change goes into the queue as well. Null
 * when the day does not hold that registry.
 */
function replaceRegistry(
  tree: unknown,
  keys: RmOwner,
  before: OlderRegistry,
  after: OlderRegistry,
  record: boolean,
): RmDataTree | null {
  if (typeof before.day !== 'string') return null;
  const copy = get(tree, before.day, keys);
  const list = getByDay(copy, before.day, false, keys);
  const i = list.findIndex((r) => String(r.id) === String(before.id));
  if (i < 0) return null;
  const next = structuredClone(after);
  if (record) RmSyncQueue.process(getSync(copy, false, keys), list[i], next);
  list[i] = next;
  return copy;
}

export const RmDayBranch = {
  get,
  getByDay,
  getSync,
  setByDay,
  putDay,
  setSync,
  getUserKey,
  owner,
  isOwner,
  isQueue,
  placeDay,
  replaceRegistry,
};
