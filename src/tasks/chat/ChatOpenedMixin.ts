import { EventUserConstants } from '../../core/constants/EventUserConstants';
import type { EventChatHost } from './EventChatHost';

const RETRY_MS = 2000;

/** Tells the service that the participant opened the chat, once the chat holds its occurrence. */
export const ChatOpenedMixin = {
  chatOpened(this: EventChatHost): void {
    if (this.timerOpened) clearTimeout(this.timerOpened);
    this.timerOpened = null;
    if (this.openedMarked) return;
    // The store, not the props: at mount the row's trigger has just put the
    // occurrence there, and a user who leaves within the retry still opened it.
    const { unitTime } = this.currentChat();
    if (!unitTime) {
      this.timerOpened = setTimeout(() => ChatOpenedMixin.chatOpened.call(this), RETRY_MS);
      return;
    }
    this.openedMarked = true;
    this.props.onResourceApi('events-users', '', 'put', {
      id: unitTime.eventUser_id,
      chat: EventUserConstants.CHAT_OPENED,
      newMessage: EventUserConstants.NEW_MESSAGE_YES,
    });
  },
};
