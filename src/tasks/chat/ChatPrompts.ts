import { RandomId } from '../../core/RandomId';
import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

const ID_LENGTH = 40;

/** A local prompt: a message of the list that asks to confirm an answer or for reasons; never sent. */
export function makePrompt(
  event: string,
  unitTime: ChatOcurrence | null,
  userId: unknown,
  nowUnix: number,
): EventMessage {
  return {
    gameTableId: unitTime?.gameTableId ?? null,
    eventId: unitTime?.event_id ?? null,
    event,
    completeName: 'System',
    id: RandomId.makeId(ID_LENGTH),
    key: RandomId.makeId(ID_LENGTH),
    message: null,
    userId: (userId ?? null) as EventMessage['userId'],
    timestamp: nowUnix,
  };
}

/** The list less every message whose code holds one of the texts. */
export function withoutEvents(messages: readonly EventMessage[], texts: readonly string[]): EventMessage[] {
  return messages.filter((m) => {
    const event = m.event === null || m.event === undefined ? '' : String(m.event);
    return !texts.some((text) => event.includes(text));
  });
}
