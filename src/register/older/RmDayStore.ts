import { getOwn, setOwn } from '../../core/OwnMembers';
import { SGlobalData } from '../../core/SGlobalData';
import { emptyQueue, type OlderRegistry, type RmDataTree, type RmQueue, type RmUserBranch } from './RmDataTree';
import { RmSyncQueue } from './RmSyncQueue';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function getUserKey(id: unknown): string {
  return 'user_' + String(id);
}

function branchKeys(): { env: string; user: string } | null {
  const user = SGlobalData.user;
  if (!user) return null;
  return { env: String(SGlobalData.enviroment), user: getUserKey(user.id) };
}

function branchOf(tree: RmDataTree): RmUserBranch | null {
  const keys = branchKeys();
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
function get(tree: unknown, day: string): RmDataTree {
  const keys = branchKeys();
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
  const list = getOwn(branch.registries, day);
  setOwn(branch.registries, day, Array.isArray(list) ? structuredClone(list) : []);
  const sync = isRecord(branch.sync) ? structuredClone(branch.sync) : emptyQueue();
  for (const name of ['c', 'd', 'u'] as const) if (!Array.isArray(sync[name])) sync[name] = [];
  branch.sync = sync;
  return copy;
}

function getByDay(tree: RmDataTree, day: string, copy = false): OlderRegistry[] {
  const registries = branchOf(tree)?.registries;
  const list = isRecord(registries) ? getOwn(registries, day) : undefined;
  if (!Array.isArray(list)) return [];
  return copy ? structuredClone(list) : list;
}

function getSync(tree: RmDataTree, copy = false): RmQueue {
  const sync = branchOf(tree)?.sync;
  if (!isRecord(sync)) return emptyQueue();
  return copy ? structuredClone(sync) : sync;
}

/** Records, position by position, what the new list changes, then stores it. */
function setByDay(tree: RmDataTree, day: string, list: OlderRegistry[]): void {
  const branch = branchOf(tree);
  if (!branch) return;
  const held = getOwn(branch.registries, day);
  const stored = Array.isArray(held) ? (held as OlderRegistry[]) : [];
  const queue = getSync(tree);
  list.forEach((after, i) => RmSyncQueue.process(queue, stored[i], after));
  branch.sync = queue;
  setOwn(branch.registries, day, list);
}

function setSync(tree: RmDataTree, queue: RmQueue): void {
  const branch = branchOf(tree);
  if (branch) branch.sync = queue;
}

export const RmDayStore = { get, getByDay, getSync, setByDay, setSync, getUserKey };
