import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { ScreenNames } from '../../shell/navigation/ScreenNames';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from '../screens/TasksScreenHost';

/** The row's chat button: the chat screen loads the row's first page when it mounts. */
export const TasksChatMixin = {
  chatOpenModal(this: TasksScreenHost, ocurrence: Ocurrence): void {
    TriggerHub.subscriber(TriggerIds.CHAT_INIT, () => this.props.onGetMessages(0, ocurrence));
    this.props.onNavigate(ScreenNames.CHAT);
  },
};
