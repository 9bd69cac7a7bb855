import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { ScreenNames } from '../../shell/navigation/ScreenNames';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';

/** The row's "RM" button: the register opened on the day of the task's source registry. */
export const TasksRegisterMixin = {
  registerOpen(this: TasksScreenHost, ocurrence: Ocurrence): void {
    // Left before navigating: the register runs it as it mounts.
    TriggerHub.subscriber(TriggerIds.RM_SEARCH_REGISTER, () => this.props.onGetRegistries(ocurrence.register_day));
    this.props.onNavigate(ScreenNames.RM);
  },
};
