import { EventUserConstants } from '../../core/constants/EventUserConstants';
import type { EventChatHost } from './EventChatHost';

const RETRY_MS = 2000;

/** Tells the service that the participant opened the chat, once the chat holds its occurrence. */
export const ChatOpenedMixin = {
  chatOpened(this: EventChatHost): void {
    this.timerOpened = null;
    const { unitTime } = this.props.eventChat;
    if (!unitTime) {
      this.timerOpened = setTimeout(() => ChatOpenedMixin.chatOpened.call(this), RETRY_MS);
      return;
    }
    this.props.onResourceApi('events-users', '', 'put', {
      id: unitTime.eventUser_id,
      chat: EventUserConstants.CHAT_OPENED,
      newMessage: EventUserConstants.NEW_MESSAGE_YES,
    });
  },
};
