import { AppUtils } from '../../core/AppUtils';
import { RmConst } from '../../core/constants/RmConst';
import { RandomId } from '../../core/RandomId';
import type { OlderRegistry, RmQueue } from './RmDataTree';
import { RmNumbering } from './RmNumbering';
import { RmOlderClock } from './RmOlderClock';
import { RmSyncQueue } from './RmSyncQueue';
import { RmVisibility } from './RmVisibility';

const KEY_TEMP_LENGTH = 30;

const idOf = (r: OlderRegistry) => String(r.id);
const later = (a: OlderRegistry, b: OlderRegistry) => String(a.modified ?? '') > String(b.modified ?? '');

/** The older merge of a day's stored list with its download; updates the queue given. */
function process(local: OlderRegistry[], cloud: OlderRegistry[], diff: number, queue: RmQueue | null): OlderRegistry[] {
  for (const c of cloud) {
    c.keyTemp = RandomId.makeId(KEY_TEMP_LENGTH);
    c.modified = c.modified ? RmOlderClock.shift(String(c.modified), diff) : RmOlderClock.now();
  }
  // The local side skips what the queue's deletion list names; the ids it
  // adds there stay in the stored queue, so a local deletion keeps winning.
  const skipLocal: Array<unknown> = queue && Array.isArray(queue.d) ? queue.d : [];
  const skipCloud: string[] = [];
  const result: OlderRegistry[] = [];
  const inResult = (r: OlderRegistry) => result.some((x) => idOf(x) === idOf(r));

  const passedOver = (r: OlderRegistry, skip: unknown[]): boolean => {
    const id = idOf(r);
    if (skip.includes(id)) return true;
    if (String(r.status) !== RmConst.STATUS_ACTIVED) {
      skip.push(id);
      return true;
    }
    return inResult(r);
  };
  const passedEither = (r: OlderRegistry, own: unknown[], other: unknown[]) =>
    passedOver(r, own) || other.includes(idOf(r));
  const add = (r: OlderRegistry) => {
    if (!inResult(r)) result.push(r);
  };

  const localIds = new Set(local.map(idOf));
  const cloudIds = new Set(cloud.map(idOf));
  if (!cloud.some((c) => localIds.has(idOf(c)))) {
    for (const l of local) if (!passedOver(l, skipLocal)) add(l);
    for (const c of cloud) if (!passedOver(c, skipCloud)) add(c);
  } else {
    let cursor = 0;
    for (const l of local) {
      if (passedOver(l, skipLocal)) continue;
      while (cursor < cloud.length) {
        const c = cloud[cursor];
        if (passedOver(c, skipCloud)) {
          cursor++;
          continue;
        }
        const sameId = idOf(l) === idOf(c);
        if (AppUtils.ifMinor(l.numbering, c.numbering)) {
          if (sameId && !later(l, c)) {
            add(c);
            cursor++;
          } else add(l);
          break;
        }
        if (String(l.numbering) === String(c.numbering)) {
          if (sameId) {
            add(later(l, c) ? l : c);
            cursor++;
            break;
          }
          if (idOf(l).includes(RmConst.PREFIX_NEW_REGISTRY_ID) && localIds.has(idOf(c))) {
            if (!passedEither(l, skipLocal, skipCloud)) add(l);
          } else if (!passedEither(c, skipCloud, skipLocal)) add(c);
          cursor++;
          continue;
        }
        if (!passedEither(c, skipCloud, skipLocal)) add(c);
        cursor++;
        if (!cloudIds.has(idOf(l))) break;
      }
      if (!passedEither(l, skipLocal, skipCloud)) add(l);
    }
    for (; cursor < cloud.length; cursor++) if (!passedOver(cloud[cursor], skipCloud)) add(cloud[cursor]);
  }

  // What each registry looked like before the renumbering, cloud version first.
  const earlier = new Map<string, OlderRegistry>();
  for (const r of [...local, ...cloud]) earlier.set(idOf(r), { ...r });
  RmNumbering.proccess(result);
  RmVisibility.calculate(result);
  if (queue && Array.isArray(queue.u)) {
    for (const r of result) {
      const before = earlier.get(idOf(r));
      if (before)
        RmSyncQueue.addUpdates(queue, r, Object.keys(AppUtils.detectChanges(before, r, true, ['modified', 'id'])));
    }
  }
  return result;
}

/**
 * The older two-list merge: per id the version with the later `modified`
 * (the cloud's on a tie), in the local order with the cloud's own registries
 * after them; deleted ones drop out. Renumbered, with the visibility pass.
 */
function sync(local: OlderRegistry[], cloud: OlderRegistry[]): OlderRegistry[] {
  const cloudById = new Map(cloud.map((c) => [idOf(c), c]));
  const localIds = new Set(local.map(idOf));
  const merged = [
    ...local.map((l) => {
      const c = cloudById.get(idOf(l));
      return c && !later(l, c) ? c : l;
    }),
    ...cloud.filter((c) => !localIds.has(idOf(c))),
  ].filter((r) => String(r.status) === RmConst.STATUS_ACTIVED);
  const result = [...new Map(merged.map((r) => [idOf(r), r])).values()];
  RmNumbering.proccess(result);
  RmVisibility.calculate(result);
  return result;
}

export const RmDayMerge = { process, sync };
