import { RmConst } from '../../core/constants/RmConst';
import { RmLevels, type LevelState } from '../sync/RmLevels';
import type { OlderRegistry } from './RmDataTree';
import { RmOlderClock } from './RmOlderClock';

/** The older renumbering, in place: the outline pass's numbers and order, with `modified` for what moved. */
function proccess(list: OlderRegistry[]): OlderRegistry[] {
  const state: LevelState = { numLastLevel: [], level: 0 };
  let order = -1;
  for (const r of list) {
    if (String(r.status) !== RmConst.STATUS_ACTIVED) continue;
    const before = `${r.numbering}|${r.orderR}`;
    order += 1;
    r.orderR = String(order);
    r.numbering = RmLevels.processLevel(state, r.numbering);
    if (`${r.numbering}|${r.orderR}` !== before) r.modified = RmOlderClock.now();
  }
  return list;
}

export const RmNumbering = { proccess };
