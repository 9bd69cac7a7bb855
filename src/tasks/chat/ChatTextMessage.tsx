/*
 * Draws one plain message inside the shared frame, with name, text and time styled for the side
 * that the message's `position` gives. A missing name or time, or a `message` that is not a
 * string, draws as empty text.
 */
import { Text, View } from 'react-native';
import { ChatMessageFrame } from './ChatMessageFrame';
import { sideStyles } from './ChatMessageStyles';
import type { ChatFEvents } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface ChatTextMessageProps {
  item: EventMessage;
  fEvents: ChatFEvents | undefined;
}

/** A plain message: the sender's name, the text and the time. */
export function ChatTextMessage({ item, fEvents }: ChatTextMessageProps) {
  const side = sideStyles(item.position);
  return (
    <ChatMessageFrame item={item} fEvents={fEvents}>
      <Text style={side.user}>{item.completeName ?? ''}</Text>
      <View style={side.body}>
        <Text style={side.text}>{typeof item.message === 'string' ? item.message : ''}</Text>
      </View>
      <Text style={side.time}>{item.dateHms ?? ''}</Text>
    </ChatMessageFrame>
  );
}
