import { Text, View } from 'react-native';
import { ChatBubbleButtons } from './ChatBubbleButtons';
import { chatEventConfigFor } from './ChatEventMessageConfig';
import { ChatMessageFrame } from './ChatMessageFrame';
import { ChatMessageStyles as styles, sideStyles } from './ChatMessageStyles';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatFEvents } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface ChatEventMessageProps {
  item: EventMessage;
  unitTime: ChatOcurrence | null;
  fEvents: ChatFEvents | undefined;
}

/** A coded negotiation message or a local prompt, as the negotiation table words it. */
export function ChatEventMessage({ item, unitTime, fEvents }: ChatEventMessageProps) {
  const occurrence = unitTime ?? {};
  const config = chatEventConfigFor(item.event, occurrence.eventUser_status);
  if (!config) return null;
  const side = sideStyles(item.position);
  return (
    <ChatMessageFrame item={item} fEvents={fEvents}>
      <Text style={side.user}>{item.completeName ?? ''}</Text>
      <View style={[side.body, styles.eventLines]}>
        {config.text(occurrence, item).map((line, i) => (
          <Text key={i} style={line.small ? styles.eventLineSmall : styles.eventLine}>
            {line.text}
          </Text>
        ))}
      </View>
      {config.events ? (
        <ChatBubbleButtons callbacks={config.events} unitTime={occurrence} item={item} fEvents={fEvents} />
      ) : null}
      <Text style={side.time}>{item.dateHms ?? ''}</Text>
    </ChatMessageFrame>
  );
}
