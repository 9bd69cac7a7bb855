import { AppUtils } from '../../core/AppUtils';
import { RmConst } from '../../core/constants/RmConst';
import { Log } from '../../core/Log';
import { RandomId } from '../../core/RandomId';
import { TemporaryId } from '../../core/TemporaryId';
import { RmDayBranch } from './RmDayBranch';
import type { OlderRegistry, RmDataTree } from './RmDataTree';
import { RmNumbering } from './RmNumbering';
import { RmOlderClock } from './RmOlderClock';
import { RmSyncQueue } from './RmSyncQueue';
import { RmVisibility } from './RmVisibility';

// The older edit operations. Each works on the signed-in user's branch of a
// tree taken with `get` (a working copy), renumbers the day, recomputes its
// visibility and queues what changed, then stores the day in that tree.

const KEY_TEMP_LENGTH = 30;

export type OlderLevelDirection = 'up' | 'down';

const idOf = (r: { id?: unknown }) => String(r.id);
const isActive = (r: OlderRegistry) => String(r.status) === RmConst.STATUS_ACTIVED;
const touch = (r: OlderRegistry) => {
  r.modified = RmOlderClock.now();
};

/**
 * Stores a new version of the day's list. The queue compares each registry
 * with its stored version by id, so a registry put in the middle of the day
 * is queued as created and does not hide the changes of those after it.
 */
function set(tree: RmDataTree, day: string, list: OlderRegistry[]): OlderRegistry[] {
  RmNumbering.proccess(list);
  RmVisibility.calculate(list);
  const stored = new Map(RmDayBranch.getByDay(tree, day).map((r) => [idOf(r), r]));
  const queue = RmDayBranch.getSync(tree);
  for (const after of list) {
    const before = stored.get(idOf(after));
    // A registry deleted before is queued once, when it was deleted.
    if (before && !isActive(before) && !isActive(after)) continue;
    RmSyncQueue.process(queue, before ?? after, after);
  }
  RmDayBranch.setSync(tree, queue);
  RmDayBranch.putDay(tree, day, list);
  return list;
}

/** A copy of the day's registry with that id, or null. */
function getRegistry(tree: RmDataTree, day: string, id: unknown): OlderRegistry | null {
  const found = AppUtils.searchById(RmDayBranch.getByDay(tree, day), id);
  return found ? structuredClone(found) : null;
}

/** Changes one registry of its day (found by id) on a copy of the day and stores the day; null when it is not there. */
function editOne(
  tree: RmDataTree,
  registry: OlderRegistry,
  change: (stored: OlderRegistry, list: OlderRegistry[], i: number) => void,
): OlderRegistry[] | null {
  const list = RmDayBranch.getByDay(tree, registry.day, true);
  const i = AppUtils.searchByIdIndex(list, registry.id);
  if (i === null) {
    Log.line('RmDayStore registry not in its day', idOf(registry), registry.day);
    return null;
  }
  change(list[i], list, i);
  return set(tree, registry.day, list);
}

/** Puts the changed copy in place of the stored registry. */
function updateRegistry(tree: RmDataTree, registry: OlderRegistry): OlderRegistry[] | null {
  return editOne(tree, registry, (_stored, list, i) => {
    list[i] = { ...structuredClone(registry), modified: RmOlderClock.now() };
  });
}

function newRegistry(day: string, shape: Partial<OlderRegistry> | null, text: string): OlderRegistry {
  // Its place and label come from its neighbour; its own keys do not.
  const {
    unique: _unique,
    upload: _upload,
    ...like
  } = shape ? structuredClone(shape) : { numbering: '1', orderR: '1' };
  return {
    ...like,
    id: TemporaryId.make(),
    keyTemp: RandomId.makeId(KEY_TEMP_LENGTH),
    modified: RmOlderClock.now(),
    day,
    registry: text,
    status: RmConst.STATUS_ACTIVED,
    checked: RmConst.SEEN_NO,
    acordion: RmConst.ACORDION.OPEN,
    gameTableUserId: null,
  };
}

/** The position just after a registry's branch (its deeper registries that follow it). */
function afterBranch(list: readonly OlderRegistry[], i: number): number {
  const prefix = `${list[i].numbering ?? ''}.`;
  let end = i + 1;
  while (end < list.length && (!isActive(list[end]) || String(list[end].numbering ?? '').startsWith(prefix))) end++;
  // Deleted registries at the branch's end stay behind the new one.
  while (end > i + 1 && !isActive(list[end - 1])) end--;
  return end;
}

/**
 * A new registry: after the anchor's whole branch, at the anchor's level and
 * with its label; without an anchor at the end of the day, like the last
 * visible registry. Gives the new registry, or null when the anchor is gone.
 */
function addRegistry(tree: RmDataTree, day: string, anchor: OlderRegistry | null, text = ''): OlderRegistry | null {
  const list = RmDayBranch.getByDay(tree, day, true);
  let created: OlderRegistry;
  if (anchor) {
    const i = list.findIndex((r) => isActive(r) && idOf(r) === idOf(anchor));
    if (i < 0) return null;
    created = newRegistry(day, list[i], text);
    list.splice(afterBranch(list, i), 0, created);
  } else {
    const last = RmVisibility.shown(list)
      .filter((s) => s.visible)
      .at(-1)?.r;
    created = newRegistry(day, last ? { numbering: last.numbering, labelId: last.labelId } : null, text);
    list.push(created);
  }
  set(tree, day, list);
  return created;
}

/**
 * A new paragraph: a registry right after the given one at its level, which
 * takes over the given one's sub-items, as a line break in an outline does.
 */
function addParagraph(tree: RmDataTree, registry: OlderRegistry, text = ''): OlderRegistry | null {
  let created: OlderRegistry | null = null;
  editOne(tree, registry, (stored, list, i) => {
    created = newRegistry(registry.day, stored, text);
    list.splice(i + 1, 0, created);
  });
  return created;
}

/** Drops the queued creations that name no day. */
function removeCreatesWithoutDay(tree: RmDataTree): void {
  const queue = RmDayBranch.getSync(tree);
  queue.c = queue.c.filter((e) => typeof e.day === 'string' && e.day !== '');
  RmDayBranch.setSync(tree, queue);
}

/** One level out ("up") or in ("down"); the renumbering gives the final numbers. */
function levelRegistry(tree: RmDataTree, registry: OlderRegistry, direction: OlderLevelDirection) {
  return editOne(tree, registry, (stored) => {
    const parts = String(stored.numbering ?? '1').split('.');
    if (direction === 'up') {
      if (parts.length >= 2) parts.pop();
    } else parts.push('1');
    stored.numbering = parts.join('.');
    touch(stored);
  });
}

function changeChecked(tree: RmDataTree, registry: OlderRegistry) {
  return editOne(tree, registry, (stored) => {
    stored.checked = String(stored.checked) === RmConst.SEEN_YES ? RmConst.SEEN_NO : RmConst.SEEN_YES;
    touch(stored);
  });
}

/** Marks it deleted; it stays in the day until a load drops it. */
function deleteRegistry(tree: RmDataTree, registry: OlderRegistry) {
  return editOne(tree, registry, (stored) => {
    stored.status = RmConst.STATUS_DELETED;
    touch(stored);
  });
}

/** The label goes to the registry and to the sub-items that had its former label or none. */
function changeLabel(tree: RmDataTree, registry: OlderRegistry, labelId: unknown) {
  const next = labelId === 'null' || labelId === undefined ? null : (labelId as OlderRegistry['labelId']);
  return editOne(tree, registry, (stored, list, i) => {
    const former = stored.labelId ?? null;
    const prefix = `${stored.numbering ?? ''}.`;
    const relabel = (r: OlderRegistry) => {
      if (String(r.labelId ?? null) === String(next)) return;
      r.labelId = next;
      touch(r);
    };
    relabel(stored);
    for (const r of list.slice(i + 1)) {
      if (!isActive(r) || !String(r.numbering ?? '').startsWith(prefix)) continue;
      if (r.labelId === null || r.labelId === undefined || String(r.labelId) === String(former)) relabel(r);
    }
  });
}

function changeAcordion(tree: RmDataTree, registry: OlderRegistry) {
  return editOne(tree, registry, (stored) => {
    stored.acordion =
      String(stored.acordion) === RmConst.ACORDION.CLOSE ? RmConst.ACORDION.OPEN : RmConst.ACORDION.CLOSE;
    touch(stored);
  });
}

/** Folds or unfolds the whole day. */
function acordionRegistries(tree: RmDataTree, day: string, value: string): OlderRegistry[] {
  const list = RmDayBranch.getByDay(tree, day, true);
  RmVisibility.allRegistries(list, value);
  return set(tree, day, list);
}

/**
 * Applies a selection of ids to the day: "1" marks the selected reviewed and
 * the others not; "2" deletes the selected.
 */
function modeAll(tree: RmDataTree, day: string, ids: readonly unknown[], kind: string): OlderRegistry[] {
  const selected = new Set(ids.map(String));
  const list = RmDayBranch.getByDay(tree, day, true);
  for (const r of list) {
    const chosen = selected.has(idOf(r));
    if (kind === RmConst.MODE_MULTI_SEE) {
      const checked = chosen ? RmConst.SEEN_YES : RmConst.SEEN_NO;
      if (String(r.checked) === checked) continue;
      r.checked = checked;
      touch(r);
    } else if (kind === RmConst.MODE_MULTI_DELETE && chosen && isActive(r)) {
      r.status = RmConst.STATUS_DELETED;
      touch(r);
    }
  }
  return set(tree, day, list);
}

export const RmDayEdits = {
  set,
  updateRegistry,
  getRegistry,
  addRegistry,
  removeCreatesWithoutDay,
  levelRegistry,
  addParagraph,
  changeChecked,
  deleteRegistry,
  changeLabel,
  changeAcordion,
  acordionRegistries,
  modeAll,
};
