import { AppUtils } from '../../core/AppUtils';
import { RmConst } from '../../core/constants/RmConst';
import type { OlderRegistry, QueueEntry, RmQueue } from './RmDataTree';

const IGNORED = ['modified', 'i', 'key', 'day', 'keyTemp', 'selected'];

const isActive = (r: OlderRegistry) => String(r.status) === RmConst.STATUS_ACTIVED;
const isTemporary = (id: unknown) => String(id).includes(RmConst.PREFIX_NEW_REGISTRY_ID);
const entryOf = (list: Array<QueueEntry | string>, id: string) =>
  list.find((e): e is QueueEntry => typeof e === 'object' && e !== null && e.id === id);

/** Adds changed field names to the registry's update entry, creating it when missing. */
function addUpdates(queue: RmQueue, r: OlderRegistry, names: readonly string[]): void {
  const id = String(r.id);
  const fields = names.filter((n) => n !== 'id');
  if (fields.length === 0) return;
  let entry = queue.u.find((e) => e.id === id);
  if (!entry) {
    entry = { id, day: r.day, updates: [] };
    queue.u.push(entry);
  }
  for (const f of fields) if (!entry.updates.includes(f)) entry.updates.push(f);
}

/** Records in the queue what changed between two versions of one registry. */
function process(queue: RmQueue, before: OlderRegistry | undefined, after: OlderRegistry | undefined): void {
  if (!before || !after || String(before.id) !== String(after.id)) return;
  const id = String(after.id);
  if (!isActive(after)) {
    if (!entryOf(queue.d, id)) queue.d.push({ id, day: after.day });
    queue.c = queue.c.filter((e) => e.id !== id);
    queue.u = queue.u.filter((e) => e.id !== id);
    return;
  }
  if (isTemporary(id)) {
    const created = queue.c.find((e) => e.id === id);
    if (created) created.day = after.day;
    else queue.c.push({ id, day: after.day });
    return;
  }
  if (isActive(before) && before.day === after.day && !isTemporary(before.id)) {
    addUpdates(queue, after, Object.keys(AppUtils.detectChanges(before, after, true, IGNORED)));
  }
}

export const RmSyncQueue = { process, addUpdates };
