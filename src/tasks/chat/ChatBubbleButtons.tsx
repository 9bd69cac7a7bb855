import { Pressable, Text, View } from 'react-native';
import type { ChatButtonConfig } from './ChatEventConfig';
import { ChatMessageStyles as styles } from './ChatMessageStyles';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatFEvents } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface ChatBubbleButtonsProps {
  callbacks: readonly ChatButtonConfig[];
  unitTime: ChatOcurrence;
  item: EventMessage;
  fEvents: ChatFEvents | undefined;
}

function lookStyle(index: number, count: number) {
  if (count === 3) return [styles.buttomContent1, styles.buttomContent3, styles.buttomContent2][index];
  if (index === 0) return styles.buttomContent1;
  return index === 1 ? styles.buttomContent2 : null;
}

/** A row of answer buttons, each calling the screen's handler that it names. */
export function ChatBubbleButtons({ callbacks, unitTime, item, fEvents }: ChatBubbleButtonsProps) {
  const width = `${100 / callbacks.length}%` as const;
  return (
    <View style={styles.buttoms} testID="chat-buttons">
      {callbacks.map((button, index) => {
        const press = () => {
          const handler = fEvents && Object.hasOwn(fEvents, button.function) ? fEvents[button.function] : undefined;
          if (typeof handler === 'function') handler(item, index, button.value);
        };
        return (
          <Pressable
            key={index}
            role="button"
            onPress={press}
            style={[lookStyle(index, callbacks.length), { width }]}
            testID="chat-button"
          >
            <Text style={styles.buttomContentText}>{button.text(unitTime, item)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
