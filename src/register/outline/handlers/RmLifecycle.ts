import { TriggerHub, TriggerIds } from '../../../core/TriggerHub';
import { RmSync } from '../../sync/RmSync';
import { RmDayText } from '../../operations/RmDayText';
import type { RmScreenHost } from '../screens/RmScreenHost';

export const RmLifecycle = {
  screenDidMount(this: RmScreenHost): void {
    const requested = TriggerHub.isPending(TriggerIds.RM_SEARCH_REGISTER);
    TriggerHub.do(TriggerIds.RM_SEARCH_REGISTER, () => this.handleGetRegistries(this.state.day));
    this.followRequestedDay = requested;
  },

  // A task row's trigger asks for its registry's day through the older day
  // request, which sets only the slice's day; the list follows it here.
  // The trigger dispatched during the mount, so the first update already
  // carries the day it asked for.
  screenDidUpdate(this: RmScreenHost): void {
    if (!this.followRequestedDay) return;
    const requested = this.props.rm.day;
    this.followRequestedDay = false;
    if (RmDayText.isDay(requested) && requested !== this.state.day) this.handleGetRegistries(requested);
  },

  screenWillUnmount(this: RmScreenHost): void {
    if (this.timers.share) clearTimeout(this.timers.share);
    if (this.timers.copy) clearTimeout(this.timers.copy);
    this.timers.share = null;
    this.timers.copy = null;
    // The sheet paused the uploads; a screen that goes with it open must not
    // leave them paused for good.
    if (this.state.modalShowRegistry) RmSync.syncEnable(true);
  },
};
