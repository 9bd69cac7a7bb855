import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

/** The chat screen's handler table, called by the buttons of the bubbles. */
export type ChatFEvents = Record<string, (...args: unknown[]) => unknown>;

interface BubbleInputs {
  key: string;
  item: EventMessage;
  unitTime: ChatOcurrence | null;
  fEvents: ChatFEvents | undefined;
}

/** One row of the chat, with the identity the list keeps across rebuilds. */
export type ChatRow =
  | { kind: 'ChatDateSeparator'; key: string; YMD: string }
  | ({ kind: 'ChatTextMessage' } & BubbleInputs)
  | ({ kind: 'ChatModifyMessage' } & BubbleInputs)
  | ({ kind: 'ChatEventMessage' } & BubbleInputs);

export type ChatRowKind = ChatRow['kind'];
export type ChatBubbleRow = Exclude<ChatRow, { kind: 'ChatDateSeparator' }>;
