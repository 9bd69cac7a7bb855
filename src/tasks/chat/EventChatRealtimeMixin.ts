import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatNodes } from './ChatNodes';
import { appendMessage } from './ChatPageMerge';
import type { EventChatState } from './EventChatSlice';
import type { EventChatHost } from './EventChatHost';
import type { EventMessage } from './EventMessage';

const { AFTER_CREATE, AFTER_UPDATE } = RealtimeConstants.EVENT;

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const own = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

/**
 * The held messages with the record's fields copied onto each of its id that
 * already has them and holds another value; the same list when none changes.
 * A changed message is a new object: the store's records are never patched.
 */
function patched(messages: EventMessage[], record: RealtimeRecord): EventMessage[] {
  if (record.id === undefined || record.id === null) return messages;
  let list = messages;
  messages.forEach((message, index) => {
    if (!own(message, 'id') || message.id !== record.id) return;
    let copy: EventMessage | null = null;
    for (const field of Object.keys(record)) {
      // Own fields only: a pushed "__proto__" or "constructor" never reaches the prototype.
      if (!own(message, field)) continue;
      if (JSON.stringify(message[field]) === JSON.stringify(record[field])) continue;
      copy ??= { ...message };
      copy[field] = record[field];
    }
    if (!copy) return;
    if (list === messages) list = [...messages];
    list[index] = copy;
  });
  return list;
}

/** Keeps the open chat's messages current from the realtime link. */
export const EventChatRealtimeMixin = {
  realTimeMounted(this: EventChatHost): void {
    this.realtime?.destroy();
    this.realtime = new Realtime(
      { saveGetState: () => EventChatRealtimeMixin.saveGetState.call(this) },
      {
        save: (state) => EventChatRealtimeMixin.save.call(this, state),
        transform: RealtimeConstants.TRANSFORM.NORMAL,
        resources: {
          EventsMessages: {
            [AFTER_CREATE]: [
              {
                prop: 'messages',
                single: false,
                beforeModify: (record) => EventChatRealtimeMixin.realTimeEventsMessagesBeforeModify.call(this, record),
              },
            ],
            [AFTER_UPDATE]: [
              {
                prop: 'messages',
                single: false,
                beforeModify: (record) => EventChatRealtimeMixin.realTimeEventsMessagesBeforeUpdate.call(this, record),
                afterModifyAll: (state, prop) =>
                  EventChatRealtimeMixin.realTimeEventsmessagesAfterModifyAll.call(this, state, prop),
              },
            ],
          },
        },
      },
    );
  },

  realTimeUnmounted(this: EventChatHost): void {
    this.realtime?.destroy();
    this.realtime = null;
  },

  save(this: EventChatHost, state: RealtimeState): void {
    this.props.onChange(state as Partial<EventChatState>);
  },

  // The store's state as it is now, not as last drawn: the records of one
  // frame arrive before the screen draws again, each after the one before.
  // The handlers below change nothing in it; they save new lists.
  saveGetState(this: EventChatHost): RealtimeState {
    return this.currentChat() as unknown as RealtimeState;
  },

  realTimeEventsMessagesBeforeModify(this: EventChatHost, record: RealtimeRecord): boolean {
    const { unitTime, messages } = this.currentChat();
    if (!unitTime || !sameId(record.eventId, unitTime.event_id)) return false;
    // A message already held (a page or the send's answer brought it first) is not added twice.
    const list = appendMessage(messages, record as unknown as EventMessage);
    if (list) this.props.onChange({ messages: list, nodeMessages: ChatNodes(list, unitTime, SGlobalData.fEvents) });
    return false;
  },

  realTimeEventsMessagesBeforeUpdate(this: EventChatHost, record: RealtimeRecord): boolean {
    const chat = this.currentChat();
    if (!chat.unitTime) return false;
    const list = patched(chat.messages, record);
    if (list === chat.messages) return false;
    const state = EventChatRealtimeMixin.realTimeEventsmessagesAfterModifyAll.call(
      this,
      { ...chat, messages: list } as unknown as RealtimeState,
      'messages',
    );
    EventChatRealtimeMixin.save.call(this, state);
    return false;
  },

  realTimeEventsmessagesAfterModifyAll(this: EventChatHost, state: RealtimeState, _prop: string): RealtimeState {
    const chat = state as unknown as EventChatState;
    return { ...state, nodeMessages: ChatNodes(chat.messages, chat.unitTime, SGlobalData.fEvents) };
  },
};
