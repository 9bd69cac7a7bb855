import { AppUtils } from '../../core/AppUtils';
import { getOwn, setOwn } from '../../core/OwnMembers';
import { SGlobalData } from '../../core/SGlobalData';
import { TemporaryId } from '../../core/TemporaryId';
import { RmDayBranch } from './RmDayBranch';
import type { OlderRegistry, QueueEntry, RmDataTree, RmQueue } from './RmDataTree';
import { RmSyncQueue } from './RmSyncQueue';

// The older upload queue, one registry at a time: deletions first, then
// updates, then creations. The upload under way is marked in the session
// object (`rmUpdateDay`, `rmUpdateModified`, `registryBeforeCreate`).

export type CloudKind = 'delete' | 'update' | 'create';

export interface CloudJob {
  kind: CloudKind;
  day: string;
  id: string;
  /** The registry as the day holds it; null for a deletion whose registry has left the day. */
  registry: OlderRegistry | null;
  /** For an update, the names of the changed fields. */
  updates: string[];
}

export interface CloudNext {
  /** The next upload, or null when nothing is left. */
  job: CloudJob | null;
  /** How many uploads are queued, the next one included. */
  count: number;
  /** The queue without the entries that can no longer be sent. */
  queue: RmQueue;
  /** How many entries were dropped from it. */
  dropped: number;
}

/** What a created registry goes on with when it changed while its creation was under way. */
const CREATED_FIELDS = ['registry', 'numbering', 'orderR', 'acordion', 'checked', 'labelId'];

const isEntry = (e: unknown): e is QueueEntry => typeof e === 'object' && e !== null && 'id' in e;

function registryOf(tree: RmDataTree, entry: QueueEntry): OlderRegistry | null {
  return typeof entry.day === 'string' ? AppUtils.searchById(RmDayBranch.getByDay(tree, entry.day), entry.id) : null;
}

/** Takes the entry of that id out of a queue list and gives it, or null when there is none. */
function removeAndReturn<T>(list: T[], id: unknown): T | null {
  const i = list.findIndex((e) => isEntry(e) && String(e.id) === String(id));
  return i < 0 ? null : list.splice(i, 1)[0];
}

/**
 * Whether the entry sent may leave the queue: the registry is gone, or it has
 * not changed since the time of sending. With no time of sending known, a
 * changed registry stays queued.
 */
function verifyIfCanRemove(registry: OlderRegistry | null, sentAt: unknown = SGlobalData.rmUpdateModified): boolean {
  if (!registry) return true;
  return String(registry.modified ?? '') <= String(sentAt ?? '');
}

/**
 * The next upload of the signed-in user's queue. Updates and creations whose
 * registry has left its day are dropped, and so are deletions of registries
 * that the server never had (a temporary id): sent, they would be refused
 * for good and hold back every upload behind them.
 */
function getDataToCloud(tree: RmDataTree): CloudNext {
  const queue = RmDayBranch.getSync(tree, true);
  const before = queue.c.length + queue.d.length + queue.u.length;
  // The plain ids in `d` are the merge's skip list; they stay as they are.
  const creating = (SGlobalData.registryBeforeCreate as OlderRegistry | undefined)?.id;
  queue.d = queue.d.filter((e) => !isEntry(e) || !TemporaryId.is(e.id) || e.id === creating);
  queue.u = queue.u.filter((e) => registryOf(tree, e) !== null);
  queue.c = queue.c.filter((e) => registryOf(tree, e) !== null);
  const dropped = before - (queue.c.length + queue.d.length + queue.u.length);
  const deletions = queue.d.filter(isEntry);
  const count = deletions.length + queue.u.length + queue.c.length;
  const job = (kind: CloudKind, e: QueueEntry, updates: string[] = []): CloudJob => ({
    kind,
    day: e.day,
    id: String(e.id),
    registry: registryOf(tree, e),
    updates,
  });
  let next: CloudJob | null = null;
  if (deletions[0]) next = job('delete', deletions[0]);
  else if (queue.u[0]) next = job('update', queue.u[0], [...queue.u[0].updates]);
  else if (queue.c[0]) next = job('create', queue.c[0]);
  return { job: next, count, queue, dropped };
}

function ended(): void {
  SGlobalData.rmUpdateDay = undefined;
  SGlobalData.rmUpdateModified = undefined;
}

/** After an answer: a copy of the tree whose queue no longer holds the entry sent, unless the registry changed since. */
function answered(tree: unknown, day: string, id: unknown, list: 'd' | 'u'): RmDataTree {
  const copy = RmDayBranch.get(tree, day);
  const queue = RmDayBranch.getSync(copy);
  if (verifyIfCanRemove(AppUtils.searchById(RmDayBranch.getByDay(copy, day), id)))
    removeAndReturn<unknown>(queue[list], id);
  ended();
  return copy;
}

/** The server took the deletion. */
function deleteSync(tree: unknown, day: string, id: unknown): RmDataTree {
  return answered(tree, day, id, 'd');
}

/** The server took the update. */
function updateSync(tree: unknown, day: string, id: unknown): RmDataTree {
  return answered(tree, day, id, 'u');
}

const renamed = (value: unknown, idTemp: string, id: string) => (String(value) === idTemp ? id : value);

/**
 * Puts the server's id in place of the temporary one, in the tree given: in
 * the registry, in every queue entry that names it, and in the session
 * object's focused registry and outline record. Gives the registry, or null
 * when the day no longer holds it.
 */
function registryCreated(tree: RmDataTree, day: string, idTemp: unknown, id: unknown): OlderRegistry | null {
  const temp = String(idTemp);
  const server = String(id);
  const queue = RmDayBranch.getSync(tree);
  const registry = AppUtils.searchById(RmDayBranch.getByDay(tree, day), temp);
  if (registry) registry.id = id as OlderRegistry['id'];
  queue.d = queue.d.map((e) => (isEntry(e) ? { ...e, id: String(renamed(e.id, temp, server)) } : e));
  for (const e of queue.u) e.id = String(renamed(e.id, temp, server));
  if (SGlobalData.focusRegistryId === temp) SGlobalData.focusRegistryId = server;
  const more = SGlobalData.rmMoreData;
  if (more && getOwn(more, 'rm_' + temp) !== undefined) {
    setOwn(more, 'rm_' + server, getOwn(more, 'rm_' + temp));
    delete more['rm_' + temp];
  }
  return registry;
}

/**
 * The server created the registry: a copy of the tree where it carries the
 * server's id and its creation has left the queue. A change made while the
 * creation was under way goes on as an update.
 */
function createSync(tree: unknown, day: string, idTemp: unknown, id: unknown): RmDataTree {
  const copy = RmDayBranch.get(tree, day);
  const queue = RmDayBranch.getSync(copy);
  removeAndReturn(queue.c, idTemp);
  const registry = registryCreated(copy, day, idTemp, id);
  const deleting = queue.d.some((e) => isEntry(e) && e.id === String(id));
  if (registry && !deleting && !verifyIfCanRemove(registry)) RmSyncQueue.addUpdates(queue, registry, CREATED_FIELDS);
  SGlobalData.registryBeforeCreate = undefined;
  ended();
  return copy;
}

/** A failed upload keeps its entry for the next try; only the marks of the upload under way go. */
function failed(): void {
  SGlobalData.registryBeforeCreate = undefined;
  ended();
}

export const RmCloudQueue = {
  getDataToCloud,
  deleteSync,
  updateSync,
  createSync,
  removeAndReturn,
  verifyIfCanRemove,
  registryCreated,
  failed,
};
