// Patches a screen's records with a pushed record, field by field: in place
// (`updateObject`, `updateInArray`), or copy on write (`patched`,
// `patchedInArray`), which the store's records need so that a row drawn from
// a changed record is a new object.
import type { RealtimeRecord } from './RealtimeMessage';

const own = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

// Lists count too: a pushed record patches whatever object holds its fields.
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether `item` is the pushed record's row: its prefixed id equals the record's id, same type and value. */
export function matchesRecordId(item: unknown, record: RealtimeRecord, prefix: string | undefined): boolean {
  // A record without an id would otherwise match every row that lacks one.
  if (record.id === undefined || record.id === null || !isObject(item)) return false;
  const key = (prefix ?? '') + 'id';
  return own(item, key) && item[key] === record.id;
}

export const RealtimeUpdate = {
  /** Copies the record's fields that the target already has and whose JSON text differs. */
  updateObject(target: unknown, record: RealtimeRecord | null | undefined, prefix?: string): boolean {
    if (!isObject(target) || !isObject(record)) return false;
    let changed = false;
    for (const k of Object.keys(record)) {
      const field = (prefix ?? '') + k;
      // Own fields only: a pushed "__proto__" or "constructor" never reaches the prototype.
      if (!own(target, field)) continue;
      if (JSON.stringify(target[field]) !== JSON.stringify(record[k])) {
        target[field] = record[k];
        changed = true;
      }
    }
    return changed;
  },

  /** Patches every item of the list whose prefixed id is the record's id. */
  updateInArray(
    list: unknown,
    record: RealtimeRecord | null | undefined,
    prefix?: string,
    afterModifyOne?: (item: unknown, index: number) => void,
  ): boolean {
    if (!Array.isArray(list) || !isObject(record)) return false;
    let changed = false;
    list.forEach((item, index) => {
      if (matchesRecordId(item, record, prefix) && RealtimeUpdate.updateObject(item, record, prefix)) {
        changed = true;
        afterModifyOne?.(item, index);
      }
    });
    return changed;
  },

  /** The target with the record's changed fields, as a new object; the target itself when nothing differs. */
  patched<T>(target: T, record: RealtimeRecord | null | undefined, prefix?: string): T {
    if (!isObject(target) || !isObject(record)) return target;
    const copy = { ...target } as Record<string, unknown>;
    return RealtimeUpdate.updateObject(copy, record, prefix) ? (copy as T) : target;
  },

  /** The list with each changed row replaced by a patched copy; the list itself when no row changed. */
  patchedInArray<T>(
    list: T,
    record: RealtimeRecord | null | undefined,
    prefix?: string,
    afterModifyOne?: (item: unknown, index: number) => void,
  ): T {
    if (!Array.isArray(list) || !isObject(record)) return list;
    let next: unknown[] | null = null;
    list.forEach((item: unknown, index) => {
      if (!matchesRecordId(item, record, prefix)) return;
      const copy = RealtimeUpdate.patched(item, record, prefix);
      if (copy === item) return;
      next ??= [...list];
      next[index] = copy;
      afterModifyOne?.(copy, index);
    });
    return (next ?? list) as T;
  },
};
