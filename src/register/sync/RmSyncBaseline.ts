import { RmConst } from '../../core/constants/RmConst';
import { getOwn, setOwn } from '../../core/OwnMembers';
import { Registry, type RegistryId } from '../Registry';
import type { RegistryCreateRecord, RegistryUpdateRecord } from './RmChangeDetector';
import { RegistryIdIndex } from './RegistryIdIndex';
import { RmLevels } from './RmLevels';
import { RmLocalStore } from './RmLocalStore';
import type { Momentum } from './RmMomentum';
import { isRecord } from '../../core/IsRecord';

// The baseline's positions by id, kept while only the upload loop changes the
// day, so that each answer finds its records without walking the day.
const indexes = new WeakMap<readonly Registry[], { epoch: number; at: RegistryIdIndex }>();

function baselineIndex(m: Momentum, list: readonly Registry[]): RegistryIdIndex {
  const epoch = RmLocalStore.epoch(m);
  const held = indexes.get(list);
  if (held && held.epoch === epoch && held.at.size <= list.length) return held.at;
  const at = new RegistryIdIndex().reset(list.length);
  for (let i = list.length - 1; i >= 0; i--) at.set(list[i].id, i);
  indexes.set(list, { epoch, at });
  return at;
}

/** The day's baseline to change in place, with its index; an empty one is stored first. */
function baseline(m: Momentum): { list: Registry[]; at: RegistryIdIndex } {
  const list = RmLocalStore.ownList(m, 'uploaded');
  return { list, at: baselineIndex(m, list) };
}

// What the upload loop learns of the server from each answer: the ids of
// created registries and the day's baseline.

/** What a create answer gives the batch: its map, and each record's server id by position. */
export interface AnswerIds {
  map: Record<string, RegistryId>;
  ids: (RegistryId | undefined)[];
}

/** The answer's map, keeping only server ids given to temporary ids of the batch. */
function readMap(result: unknown, batch: readonly RegistryCreateRecord[]): AnswerIds | null {
  if (!isRecord(result) || !isRecord(result.registersMap)) return null;
  const map = result.registersMap;
  // Its keys are ids new to the engine at every answer: a record without a
  // prototype takes them without building a shape for each.
  const out = Object.create(null) as Record<string, RegistryId>;
  const ids: (RegistryId | undefined)[] = new Array(batch.length);
  for (let i = 0; i < batch.length; i++) {
    const key = String(batch[i].id);
    const id = getOwn(map, key);
    if (!Registry.isServerId(id)) continue;
    setOwn(out, key, id);
    ids[i] = id as RegistryId;
  }
  return { map: out, ids };
}

// Gives the local registries their server ids here, so that a download merged
// while the answer was on its way cannot leave two copies of one registry:
// of copies that share an id the most recently changed one stays.
function applyIds(
  m: Momentum,
  { map, ids }: AnswerIds,
  sent?: { registries: readonly Registry[]; epoch: number },
): void {
  // Nothing but the loop changed the day since the batch left: no other copy
  // can hold a fresh server id, and only the batch's registries change (in
  // the batch's order, so each takes the id at its position).
  if (sent && sent.epoch === RmLocalStore.epoch(m)) {
    const changed: Registry[] = [];
    for (let i = 0; i < sent.registries.length; i++) {
      const r = sent.registries[i];
      const id = ids[i];
      if (id === undefined || !Registry.isTemporary(r.id)) continue;
      r.id = id;
      changed.push(r);
    }
    if (changed.length > 0) RmLocalStore.touch(m, 'registers', changed);
    return;
  }
  const list = RmLocalStore.getRegisters(m);
  const mapped = new Map<string, Registry>();
  for (const r of list) {
    const id = getOwn(map, String(r.id)) as RegistryId | undefined;
    if (id === undefined || !Registry.isTemporary(r.id)) continue;
    r.id = id;
    mapped.set(String(id), r);
  }
  if (mapped.size === 0) return;
  for (const r of list) {
    const held = mapped.get(String(r.id));
    if (held && held !== r && (Registry.stamp(r.upload) ?? 0) > (Registry.stamp(held.upload) ?? 0))
      mapped.set(String(r.id), r);
  }
  const kept = list.filter((r) => {
    const held = mapped.get(String(r.id));
    return !held || held === r;
  });
  if (kept.length !== list.length) RmLevels.process(kept);
  RmLocalStore.setRegisters(kept, m, true);
}

/**
 * Files the created records under their server ids; gives how many the answer
 * left without one, and whether any took the place of a record the baseline held.
 */
function addCreated(
  m: Momentum,
  batch: readonly RegistryCreateRecord[],
  { ids }: AnswerIds,
): { missing: number; replaced: boolean } {
  const { list: uploaded, at } = baseline(m);
  const changed: Registry[] = [];
  let missing = 0;
  let replaced = false;
  for (let i = 0; i < batch.length; i++) {
    const record = batch[i];
    const id = ids[i];
    // A record the server gave no id is not known to be there: it stays out
    // of the baseline and its registry goes again after the retry delay.
    if (id === undefined) {
      missing += 1;
      continue;
    }
    const known = { ...record, id } as Registry;
    const held = at.get(id);
    if (held >= 0) {
      uploaded[held] = known;
      replaced = true;
    } else {
      at.set(id, uploaded.length);
      uploaded.push(known);
    }
    changed.push(known);
  }
  RmLocalStore.touch(m, 'uploaded', changed);
  return { missing, replaced };
}

function twinOf(held: ReturnType<typeof baseline>, id: RegistryId): Registry | undefined {
  const i = held.at.get(id);
  return i < 0 ? undefined : held.list[i];
}

function addUpdated(m: Momentum, batch: RegistryUpdateRecord[]): void {
  const held = baseline(m);
  const uploaded = held.list;
  const changed: Registry[] = [];
  for (const record of batch) {
    const twin = twinOf(held, record.id);
    if (twin) {
      Object.assign(twin, record);
      changed.push(twin);
    }
    // A deletion the baseline never held is recorded, so that it goes once.
    else if (record.status === RmConst.STATUS_DELETED) {
      const added = { ...record } as Registry;
      held.at.set(record.id, uploaded.length);
      uploaded.push(added);
      changed.push(added);
    }
  }
  RmLocalStore.touch(m, 'uploaded', changed);
}

// An update may be carried out from the moment it leaves, its answer lost (a
// time-out, or the app closed). Until it is answered, what it sends is not
// known of the server: a later cycle sends those fields as they stand then,
// even where they are back to their former values.
function forgetSent(m: Momentum, batch: RegistryUpdateRecord[]): void {
  if (RmLocalStore.peekUploaded(m).length === 0) return;
  const held = baseline(m);
  const changed: Registry[] = [];
  for (const record of batch) {
    const twin = twinOf(held, record.id);
    if (!twin) continue;
    let forgot = false;
    for (const field of Object.keys(record)) {
      if (field === 'id' || !(field in twin)) continue;
      delete twin[field];
      forgot = true;
    }
    if (forgot) changed.push(twin);
  }
  if (changed.length > 0) RmLocalStore.touch(m, 'uploaded', changed);
}

// A download does not settle what an unanswered update sent: the update may
// still be carried out after the download was read (its request held up on
// the way, or sent by the app before a restart). The day's new baseline keeps
// those fields unknown, so they go up once more as they stand then; until
// then the download's value of a field the user has set back would leave
// nothing to send, and the late update's value would stand on the service.
function fromDownload(before: readonly Registry[], cloud: Registry[]): Registry[] {
  if (before.length === 0) return cloud;
  const unsent = new Map<string, string[]>();
  for (const b of before) {
    if (unsent.has(String(b.id)) || b.status === RmConst.STATUS_DELETED) continue;
    const missing = RmConst.PROPS_CHANGES.filter((f) => f !== 'status' && !(f in b));
    unsent.set(String(b.id), missing);
  }
  let out: Registry[] | null = null;
  for (let i = 0; i < cloud.length; i++) {
    const fields = unsent.get(String(cloud[i].id));
    if (!fields || fields.length === 0) continue;
    const row = { ...cloud[i] };
    for (const f of fields) delete row[f];
    (out ??= cloud.slice())[i] = row;
  }
  return out ?? cloud;
}

export const RmSyncBaseline = { readMap, applyIds, addCreated, addUpdated, forgetSent, fromDownload };
