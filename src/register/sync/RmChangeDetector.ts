import { RmConst } from '../../core/constants/RmConst';
import { Log } from '../../core/Log';
import { Registry } from '../Registry';
import { RegistryIdIndex } from './RegistryIdIndex';
import { SDateVelmora } from '../../core/time/SDateVelmora';

type ChangeField = (typeof RmConst.PROPS_CHANGES)[number];
type RecordField = (typeof RmConst.PROPS_RECORDS)[number];

/** One registry to create: the sent fields of the local registry, in their fixed order. */
export type RegistryCreateRecord = Partial<Pick<Registry, RecordField>> & { id: Registry['id'] };

/** One change of a registry the server holds: the changed fields, the stamp, then the id. */
export type RegistryUpdateRecord = Partial<Pick<Registry, ChangeField | 'upload'>> & { id: Registry['id'] };

export interface DetectedChanges {
  create: RegistryCreateRecord[];
  update: RegistryUpdateRecord[];
}

function getPropsRecord(r: Registry): RegistryCreateRecord {
  const out: Record<string, unknown> = {};
  for (const f of RmConst.PROPS_RECORDS) if (f in r && r[f] !== undefined) out[f] = r[f];
  return out as RegistryCreateRecord;
}

function orderUpdate(fields: Record<string, unknown>): RegistryUpdateRecord {
  const out: Record<string, unknown> = {};
  for (const f of RmConst.PROPS_CHANGES) if (f in fields) out[f] = fields[f];
  if ('upload' in fields) out.upload = fields.upload;
  out.id = fields.id;
  return out as RegistryUpdateRecord;
}

// Values are texts, numbers or null; anything else (stored by an older
// version, or sent by a faulty service) is compared by its content, since a
// copy of it is never the same object and would be sent again after every answer.
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

// Most registries of a day equal their baseline: the tracked fields
// (PROPS_CHANGES) are first compared as they stand, by name.
function unchanged(a: Registry, b: Registry): boolean {
  return (
    a.orderR === b.orderR &&
    a.numbering === b.numbering &&
    a.registry === b.registry &&
    a.labelId === b.labelId &&
    a.acordion === b.acordion &&
    a.checked === b.checked &&
    a.status === b.status
  );
}

function getPropsChanged(local: Registry, baseline: Registry): RegistryUpdateRecord | null {
  if (unchanged(local, baseline)) return null;
  const fields: Record<string, unknown> = {};
  let changed = false;
  for (const f of RmConst.PROPS_CHANGES) {
    if (!same(local[f], baseline[f])) {
      fields[f] = local[f];
      changed = true;
    }
  }
  if (!changed) return null;
  if (local.upload !== undefined) fields.upload = local.upload;
  fields.id = local.id;
  return orderUpdate(fields);
}

function getRegisterFromId(id: Registry['id'], list: readonly Registry[]): Registry | null {
  return list.find((r) => Registry.sameId(r.id, id)) ?? null;
}

const DELETED_IN_BASELINE = 1;
const MET_HERE = 2;
const slots = new RegistryIdIndex();

function detect(registers: readonly Registry[], uploaded: readonly Registry[]): DetectedChanges {
  // Each id of the day has a slot: the first live copy in the baseline,
  // whether the baseline holds the id deleted, and whether a local copy was
  // met. Ids are looked up once per registry, in one index.
  slots.reset(Math.max(uploaded.length, registers.length));
  const twins: (Registry | undefined)[] = [];
  const flags = new Uint8Array(uploaded.length + registers.length);
  const slotOf = (id: unknown): number => {
    let slot = slots.get(id);
    if (slot < 0) {
      slot = twins.length;
      slots.set(id, slot);
      twins.push(undefined);
    }
    return slot;
  };
  for (const b of uploaded) {
    const slot = slotOf(b.id);
    if (b.status === undefined || b.status === null || b.status === RmConst.STATUS_ACTIVED) twins[slot] ??= b;
    else flags[slot] |= DELETED_IN_BASELINE;
  }
  const create: RegistryCreateRecord[] = [];
  // Each record is held in its sent order; one merged from two is ordered
  // again. The list keeps the order in which ids were first met.
  const update: RegistryUpdateRecord[] = [];
  const updateAt = new Int32Array(flags.length).fill(-1);
  const addUpdate = (slot: number, record: RegistryUpdateRecord) => {
    const at = updateAt[slot];
    if (at < 0) {
      updateAt[slot] = update.length;
      update.push(record);
    } else update[at] = orderUpdate({ ...update[at], ...record });
  };
  for (const r of registers) {
    if (Registry.isTemporary(r.id)) {
      if (Registry.isActive(r)) create.push(getPropsRecord(r));
      continue;
    }
    // Only the first copy of a server id counts: two copies would each undo
    // the other's upload for ever. The next download folds them.
    const slot = slotOf(r.id);
    if (flags[slot] & MET_HERE) {
      Log.line('RmChangeDetector second copy of a registry passed over', r.id);
      continue;
    }
    flags[slot] |= MET_HERE;
    if (!Registry.isDeleted(r)) {
      const twin = twins[slot];
      if (!twin) {
        Log.row('No se encontro el registro', r.id);
        continue;
      }
      const record = getPropsChanged(r, twin);
      if (record) addUpdate(slot, record);
    } else if (!(flags[slot] & DELETED_IN_BASELINE)) {
      addUpdate(slot, orderUpdate({ id: r.id, status: RmConst.STATUS_DELETED }));
    }
  }
  return { create, update };
}

function getTimestampUpdate(): number {
  return new SDateVelmora().getUnix();
}

/**
 * The stamp of a new change of a registry last stamped `previous`: now, or
 * just past `previous` while the device clock stands behind it (it was set
 * back, or the copy came from a device whose clock runs ahead). A change
 * stamped below the copy it was made on loses to that copy at the server
 * and in the next merge, and is lost.
 */
function stampAfter(previous: unknown, now: number = getTimestampUpdate()): number {
  const held = Registry.stamp(previous);
  return held !== null && held > now ? held + 1 : now;
}

/** Brings an edited copy's tracked fields into the stored registry, stamping it when any differs. */
function updateRegister(changed: Registry, stored: Registry): Registry {
  let differs = false;
  for (const f of RmConst.PROPS_CHANGES) {
    if (!(f in changed)) continue;
    if (changed[f] !== stored[f]) differs = true;
    (stored as Record<string, unknown>)[f] = changed[f];
  }
  if (differs) stored.upload = stampAfter(stored.upload);
  return stored;
}

export const RmChangeDetector = {
  detect,
  getPropsRecord,
  getPropsChanged,
  getRegisterFromId,
  updateRegister,
  getTimestampUpdate,
  stampAfter,
};
