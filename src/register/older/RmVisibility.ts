import { RmConst } from '../../core/constants/RmConst';
import { SGlobalData } from '../../core/SGlobalData';
import { Registry } from '../Registry';
import type { OlderRegistry } from './RmDataTree';
import { RmOlderClock } from './RmOlderClock';

const isActive = (r: OlderRegistry) => String(r.status) === RmConst.STATUS_ACTIVED;

/** The active registries with whether each shows: level 1 always, deeper ones under open ancestors. */
function shown(list: readonly OlderRegistry[]): Array<{ r: OlderRegistry; visible: boolean }> {
  const open: boolean[] = [];
  return list.filter(isActive).map((r) => {
    const level = Registry.level(r.numbering);
    const visible = level === 1 || open[level - 1] === true;
    open[level] = String(r.acordion) === RmConst.ACORDION.OPEN && visible;
    return { r, visible };
  });
}

/** The older visibility pass: writes each active registry's outline state into `rmMoreData`. */
function calculate(list: OlderRegistry[]): void {
  const user = SGlobalData.user;
  if (!user) return;
  const more = (SGlobalData.rmMoreData ??= {});
  let count = 0;
  const rows = shown(list);
  rows.forEach(({ r, visible }, position) => {
    const level = Registry.level(r.numbering);
    const next = rows[position + 1]?.r;
    const record = (more['rm_' + String(r.id)] ??= {});
    record.key ??= `${String(user.id)}${r.day}${position}${Date.now()}`;
    record.visible = visible;
    record.i = visible ? count++ : null;
    record.checkVisible = next && Registry.level(next.numbering) > level ? RmConst.VISIBLE.ON : RmConst.VISIBLE.OFF;
  });
}

/** Folds or unfolds every active registry (`acordion` := value), then runs the visibility pass. */
function allRegistries(list: OlderRegistry[], value: string): OlderRegistry[] {
  for (const r of list) {
    if (!isActive(r) || String(r.acordion) === value) continue;
    r.acordion = value;
    r.modified = RmOlderClock.now();
  }
  calculate(list);
  return list;
}

export const RmVisibility = { calculate, allRegistries, shown };
