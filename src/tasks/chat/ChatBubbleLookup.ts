import type { ComponentType } from 'react';
import { ChatEventMessage } from './ChatEventMessage';
import { ChatModifyMessage } from './ChatModifyMessage';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatBubbleRow, ChatFEvents } from './ChatRow';
import { ChatTextMessage } from './ChatTextMessage';
import type { EventMessage } from './EventMessage';

export interface ChatBubbleProps {
  item: EventMessage;
  unitTime: ChatOcurrence | null;
  fEvents: ChatFEvents | undefined;
}

/** The component that draws each kind of bubble row; a kind without a component draws nothing. */
export const ChatBubbleLookup: { readonly [K in ChatBubbleRow['kind']]?: ComponentType<ChatBubbleProps> } = {
  ChatTextMessage,
  ChatEventMessage,
  ChatModifyMessage,
};
