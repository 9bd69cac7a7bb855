import { RmConst } from '../../core/constants/RmConst';
import { SGlobalData } from '../../core/SGlobalData';
import { Registry } from '../Registry';
import type { OlderRegistry } from './RmDataTree';

/** The older visibility pass: writes each active registry's outline state into `rmMoreData`. */
function calculate(list: OlderRegistry[]): void {
  const user = SGlobalData.user;
  if (!user) return;
  const more = (SGlobalData.rmMoreData ??= {});
  const active = list.filter((r) => String(r.status) === RmConst.STATUS_ACTIVED);
  const open: boolean[] = [];
  let shown = 0;
  active.forEach((r, position) => {
    const level = Registry.level(r.numbering);
    const isOpen = String(r.acordion) === RmConst.ACORDION.OPEN;
    const visible = level === 1 || open[level - 1] === true;
    open[level] = isOpen && visible;
    const next = active[position + 1];
    const record = (more['rm_' + String(r.id)] ??= {});
    record.key ??= `${String(user.id)}${r.day}${position}${Date.now()}`;
    record.visible = visible;
    record.i = visible ? shown++ : null;
    record.checkVisible = next && Registry.level(next.numbering) > level ? RmConst.VISIBLE.ON : RmConst.VISIBLE.OFF;
  });
}

export const RmVisibility = { calculate };
