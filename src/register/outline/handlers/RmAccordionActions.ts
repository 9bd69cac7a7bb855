/*
 * Folds or unfolds registries, either all of a day's at once or a single one. Both functions run
 * with the register screen as `this`. The first changes the day's list in place, stamps what
 * changed and stores the list; the second hands a changed copy to the screen's `updateRegister`.
 */
import { RmConst } from '../../../core/constants/RmConst';
import { Registry } from '../../Registry';
import { RmChangeDetector } from '../../sync/RmChangeDetector';
import { RmMomentum } from '../../sync/RmMomentum';
import { RmStore } from '../../sync/RmStore';
import { RmDayStorage } from '../../operations/RmDayStorage';
import type { RmScreenHost } from '../screens/RmScreenHost';

export const RmAccordionActions = {
  acordionAll(this: RmScreenHost, value: string): void {
    const m = RmMomentum.get(this.state.day);
    if (!m) return;
    const list = RmStore.get(m);
    // Read once, so the whole pass works from the same time.
    const now = RmChangeDetector.getTimestampUpdate();
    for (const r of list) {
      // Registries already at `value` keep their upload stamp, so a repeated press does not mark
      // them as changed.
      if (!Registry.isActive(r) || r.acordion === value) continue;
      r.acordion = value;
      r.upload = RmChangeDetector.stampAfter(r.upload, now);
    }
    RmDayStorage.store(list, m, this, 'now');
  },

  changeAcordion(this: RmScreenHost, registry: Registry): void {
    // Anything other than CLOSE, an unset value included, turns into CLOSE.
    const acordion = registry.acordion === RmConst.ACORDION.CLOSE ? RmConst.ACORDION.OPEN : RmConst.ACORDION.CLOSE;
    this.updateRegister({ ...Registry.copy(registry), acordion });
  },
};
