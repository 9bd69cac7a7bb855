import { Alerts } from '../../platform/Alerts';

/** Delegation from the list is not offered yet; no control of the row calls this. */
export const TasksDelegateMixin = {
  delegateOpen(): void {
    void Alerts.alert('Open delegate: Comming Soon...');
  },
};
