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
  return keys ? (tree[keys.env]?.[keys.user] ?? null) : null;
}

/** A copy of the tree with the signed-in user's branch and the day's list in place. */
function get(tree: unknown, day: string): RmDataTree {
  const copy: RmDataTree = isRecord(tree) ? structuredClone(tree as RmDataTree) : {};
  const keys = branchKeys();
  if (!keys) return copy;
  const env = (copy[keys.env] = isRecord(copy[keys.env]) ? copy[keys.env] : {});
  const branch = (env[keys.user] = isRecord(env[keys.user]) ? env[keys.user] : ({} as RmUserBranch));
  if (!isRecord(branch.registries)) branch.registries = {};
  if (!Array.isArray(branch.registries[day])) branch.registries[day] = [];
  const sync = isRecord(branch.sync) ? branch.sync : emptyQueue();
  for (const list of ['c', 'd', 'u'] as const) if (!Array.isArray(sync[list])) sync[list] = [];
  branch.sync = sync;
  return copy;
}

function getByDay(tree: RmDataTree, day: string, copy = false): OlderRegistry[] {
  const list = branchOf(tree)?.registries?.[day];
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
  const stored = Array.isArray(branch.registries[day]) ? branch.registries[day] : [];
  const queue = getSync(tree);
  list.forEach((after, i) => RmSyncQueue.process(queue, stored[i], after));
  branch.sync = queue;
  branch.registries[day] = list;
}

function setSync(tree: RmDataTree, queue: RmQueue): void {
  const branch = branchOf(tree);
  if (branch) branch.sync = queue;
}

export const RmDayStore = { get, getByDay, getSync, setByDay, setSync, getUserKey };
