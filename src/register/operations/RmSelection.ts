import { RmConst } from '../../core/constants/RmConst';
import { Registry } from '../Registry';
import { RmChangeDetector } from '../sync/RmChangeDetector';

/** What a selection is applied as: "1" marked reviewed, "2" deleted. */
export type SelectionKind = typeof RmConst.MODE_MULTI_SEE | typeof RmConst.MODE_MULTI_DELETE;

// The working list holds copies: `selected` never reaches the stored registries.
export const RmSelection = {
  /** A fresh working list: the day's reviewed active registries come selected. */
  take(dayList: readonly Registry[]): Registry[] {
    return dayList.map((r) => ({
      ...Registry.copy(r),
      selected: Registry.isActive(r) && r.checked === RmConst.SEEN_YES,
    }));
  },
  toggle(list: readonly Registry[], registry: Registry): Registry[] {
    return list.map((r) => (r.unique === registry.unique ? { ...r, selected: !registry.selected } : r));
  },
  all(list: readonly Registry[], value: boolean): Registry[] {
    return list.map((r) => (r.selected === value ? r : { ...r, selected: value }));
  },
  /**
   * The selected entries the user can see, in list order. A deleted registry
   * is never drawn, so select-all must not carry it into a copy or a share.
   */
  chosen(list: readonly Registry[]): Registry[] {
    return list.filter((r) => r.selected === true && Registry.isActive(r));
  },
  /** Applies the selection to the stored day list in place; true when anything changed. */
  apply(dayList: Registry[], uniques: ReadonlySet<string | undefined>, kind: SelectionKind): boolean {
    let changed = false;
    const now = RmChangeDetector.getTimestampUpdate();
    for (const r of dayList) {
      const selected = uniques.has(r.unique);
      if (kind === RmConst.MODE_MULTI_SEE) {
        const checked = selected ? RmConst.SEEN_YES : RmConst.SEEN_NO;
        if (r.checked === checked) continue;
        r.checked = checked;
      } else {
        if (!selected || r.status === RmConst.STATUS_DELETED) continue;
        r.status = RmConst.STATUS_DELETED;
      }
      r.upload = RmChangeDetector.stampAfter(r.upload, now);
      changed = true;
    }
    return changed;
  },
};
