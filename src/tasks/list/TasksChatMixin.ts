import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { ScreenNames } from '../../shell/navigation/ScreenNames';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';

/** The row's chat button: the chat screen loads this row's first page as it mounts. */
export const TasksChatMixin = {
  chatOpenModal(this: TasksScreenHost, ocurrence: Ocurrence): void {
    // Left before navigating; a later row's registration replaces one never run.
    TriggerHub.subscriber(TriggerIds.CHAT_INIT, () => this.props.onGetMessages(0, ocurrence));
    this.props.onNavigate(ScreenNames.CHAT);
  },
};
