import { RmConst } from '../core/constants/RmConst';
import { getOwn, setOwn } from '../core/OwnMembers';
import { Registry, type RegistryId } from './Registry';
import type { RegistryCreateRecord, RegistryUpdateRecord } from './RmChangeDetector';
import { RmLevels } from './RmLevels';
import { RmLocalStore } from './RmLocalStore';
import type { Momentum } from './RmMomentum';

// What the upload loop learns of the server from each answer: the ids of
// created registries and the day's baseline.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's map, keeping only server ids given to temporary ids of the batch. */
function readMap(result: unknown, batch: RegistryCreateRecord[]): Record<string, RegistryId> | null {
  if (!isRecord(result) || !isRecord(result.registersMap)) return null;
  const map = result.registersMap;
  const out: Record<string, RegistryId> = {};
  for (const r of batch) {
    const id = getOwn(map, String(r.id));
    if (Registry.isServerId(id)) setOwn(out, String(r.id), id);
  }
  return out;
}

// Gives the local registries their server ids here, so that a download merged
// while the answer was on its way cannot leave two copies of one registry:
// of copies that share an id the most recently changed one stays.
function applyIds(m: Momentum, map: Record<string, RegistryId>): void {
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

/** Files the created records under their server ids; gives how many the answer left without one. */
function addCreated(m: Momentum, batch: RegistryCreateRecord[], map: Record<string, RegistryId>): number {
  const uploaded = RmLocalStore.getUploaded(m);
  let missing = 0;
  for (const record of batch) {
    const id = getOwn(map, String(record.id)) as RegistryId | undefined;
    // A record the server gave no id is not known to be there: it stays out
    // of the baseline and its registry goes again after the retry delay.
    if (id === undefined) {
      missing += 1;
      continue;
    }
    const known = { ...record, id } as Registry;
    const at = uploaded.findIndex((b) => Registry.sameId(b.id, id));
    if (at >= 0) uploaded[at] = known;
    else uploaded.push(known);
  }
  RmLocalStore.setUploaded(uploaded, m, true);
  return missing;
}

function addUpdated(m: Momentum, batch: RegistryUpdateRecord[]): void {
  const uploaded = RmLocalStore.getUploaded(m);
  for (const record of batch) {
    const twin = uploaded.find((b) => Registry.sameId(b.id, record.id));
    if (twin) Object.assign(twin, record);
    // A deletion the baseline never held is recorded, so that it goes once.
    else if (record.status === RmConst.STATUS_DELETED) uploaded.push({ ...record } as Registry);
  }
  RmLocalStore.setUploaded(uploaded, m, true);
}

// An update may be carried out from the moment it leaves, its answer lost (a
// time-out, or the app closed). Until it is answered, what it sends is not
// known of the server: a later cycle sends those fields as they stand then,
// even where they are back to their former values.
function forgetSent(m: Momentum, batch: RegistryUpdateRecord[]): void {
  const uploaded = RmLocalStore.getUploaded(m);
  let changed = false;
  for (const record of batch) {
    const twin = uploaded.find((b) => Registry.sameId(b.id, record.id));
    if (!twin) continue;
    for (const field of Object.keys(record)) {
      if (field === 'id' || !(field in twin)) continue;
      delete twin[field];
      changed = true;
    }
  }
  if (changed) RmLocalStore.setUploaded(uploaded, m, true);
}

export const RmSyncBaseline = { readMap, applyIds, addCreated, addUpdated, forgetSent };
