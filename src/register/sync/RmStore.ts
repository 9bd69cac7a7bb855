import { RmConst } from '../../core/constants/RmConst';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { Registry } from '../Registry';
import { RmLevels } from './RmLevels';
import { RmLocalStore } from './RmLocalStore';
import type { Momentum } from './RmMomentum';
import { RmSync, type IdsCallback } from './RmSync';

let callbackIds: IdsCallback | null = null;

function activeVisible(r: Registry): boolean {
  return Registry.isActive(r) && r.visible === true;
}

/**
 * Inserts a new registry: after the anchor's whole branch as its next sibling
 * (same level and label), or at the end like the last visible registry.
 */
function addRegister(
  list: Registry[],
  anchor: Registry | null | undefined,
  record: Registry,
): { newRegisters: Registry[]; newRegister: Registry } {
  const fallback: Registry = { ...record, numbering: '1', orderR: '1', visible: true, status: RmConst.STATUS_ACTIVED };
  if (anchor) {
    let found: Registry | null = null;
    let anchorLevel = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!Registry.isActive(r)) continue;
      if (!found) {
        if (r.unique === anchor.unique) {
          anchorLevel = Registry.level(r.numbering);
          found = { ...Registry.copy(r), ...record };
        }
        continue;
      }
      if (r.visible === true && Registry.level(r.numbering) <= anchorLevel) {
        list.splice(i, 0, found);
        return { newRegisters: list, newRegister: found };
      }
    }
    const added = found ?? fallback;
    list.push(added);
    return { newRegisters: list, newRegister: added };
  }
  let last: Registry | null = null;
  for (const r of list) if (activeVisible(r)) last = r;
  const added = last ? { ...Registry.copy(last), ...record } : fallback;
  list.push(added);
  return { newRegisters: list, newRegister: added };
}

/** Gives the registry a label, and with it every sub-item that had its former label or none. */
function applyNewLabel(
  registry: Registry,
  list: Registry[],
  labelId: Registry['labelId'],
  callback: (changed: Registry) => void,
): Registry[] {
  // In a passed outline the registry's sub-items follow it, and the first
  // active registry outside its branch ends the walk: no later one can have
  // its number as prefix.
  const at = registry.unique ? RmLevels.positions(list)?.get(registry.unique) : undefined;
  const start = at !== undefined && list[at]?.unique === registry.unique && Registry.isActive(list[at]) ? at : -1;
  let prefix: string | null = null;
  let former: unknown;
  for (let i = Math.max(start, 0); i < list.length; i++) {
    const r = list[i];
    if (!Registry.isActive(r)) continue;
    if (prefix === null) {
      if (r.unique !== registry.unique) continue;
      prefix = `${r.numbering ?? ''}.`;
      former = r.labelId;
      if (r.labelId !== labelId) {
        r.labelId = labelId;
        callback(r);
      }
      continue;
    }
    if (!(r.numbering ?? '').startsWith(prefix)) {
      if (start >= 0) break;
      continue;
    }
    if ((r.labelId === former || r.labelId === null) && r.labelId !== labelId) {
      r.labelId = labelId;
      callback(r);
    }
  }
  return list;
}

function getRegisterFromList(registry: Registry, list: readonly Registry[]): Registry | null {
  const at = registry.unique ? RmLevels.positions(list)?.get(registry.unique) : undefined;
  if (at !== undefined && list[at]?.unique === registry.unique) return list[at];
  return list.find((r) => r.unique === registry.unique) ?? null;
}

function getSubregisters(list: readonly Registry[], registry: Registry): Registry[] {
  const out: Registry[] = [];
  let parent: Registry | null = null;
  for (const r of list) {
    if (!Registry.isActive(r)) continue;
    if (!parent) {
      if (r.unique === registry.unique) parent = r;
      continue;
    }
    const prefix = `${parent.numbering ?? ''}.`;
    if (
      r.day === parent.day &&
      Registry.level(r.numbering) === Registry.level(parent.numbering) + 1 &&
      (r.numbering ?? '').startsWith(prefix)
    ) {
      out.push(r);
    }
  }
  return out;
}

export const RmStore = {
  /** The server-id operation handed to the upload loop; the loop's unfinished days resume with it. */
  setCallbackIds(callback: IdsCallback | null): void {
    callbackIds = callback;
    // The last piece of the screen's seeding: days whose upload was under way
    // when the process ended go up again without waiting for an edit.
    RmSync.resume(callbackIds);
  },
  getCallbackIds(): IdsCallback | null {
    return callbackIds;
  },
  get(m: Momentum): Registry[] {
    return RmLocalStore.getRegisters(m);
  },
  /** The stored list for drawing: not to be changed, so nothing is marked for the next hand-over. */
  view(m: Momentum): readonly Registry[] {
    return RmLocalStore.peekRegisters(m);
  },
  set(list: readonly Registry[], m: Momentum, save = true): void {
    RmLocalStore.setRegisters(list, m, save);
    RmSync.syncInit(m, callbackIds);
  },
  addRegister,
  applyNewLabel,
  getRegisterFromList,
  getSubregisters,
  getRefRm(registry: Registry): string {
    return `[${new SDateVelmora().setDayRegistry(registry.day).getNameDay()}] ${registry.numbering ?? ''}`;
  },
};
