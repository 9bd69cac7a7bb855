import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatNodes } from './ChatNodes';
import type { EventChatState } from './EventChatSlice';
import type { EventChatHost } from './EventChatHost';
import type { EventMessage } from './EventMessage';

const { AFTER_CREATE, AFTER_UPDATE } = RealtimeConstants.EVENT;

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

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

  // A copy, messages and all: the engine patches what it is given in place,
  // and the store's records must not change under it.
  saveGetState(this: EventChatHost): RealtimeState {
    const chat = this.props.eventChat;
    return { ...chat, messages: chat.messages.map((m) => ({ ...m })) };
  },

  realTimeEventsMessagesBeforeModify(this: EventChatHost, record: RealtimeRecord): boolean {
    const { unitTime, messages } = this.props.eventChat;
    if (!unitTime || !sameId(record.eventId, unitTime.event_id)) return false;
    // A message already held (a page that brought it first) is not added twice.
    if (messages.some((m) => sameId(m.id, record.id))) return false;
    const list = [...messages, record as unknown as EventMessage];
    this.props.onChange({ messages: list, nodeMessages: ChatNodes(list, unitTime, SGlobalData.fEvents) });
    return false;
  },

  realTimeEventsmessagesAfterModifyAll(this: EventChatHost, state: RealtimeState, _prop: string): RealtimeState {
    const chat = state as unknown as EventChatState;
    return { ...state, nodeMessages: ChatNodes(chat.messages, chat.unitTime, SGlobalData.fEvents) };
  },
};
