import { StyleSheet, Text, View } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Colors, Metrics } from '../../core/themes/Themes';
import { ChatBubbleButtons } from './ChatBubbleButtons';
import type { ChatButtonConfig } from './ChatEventConfig';
import { ChatMessageFrame } from './ChatMessageFrame';
import { sideStyles } from './ChatMessageStyles';
import { modifyBlocks, modifyHeading } from './ChatModifyBlocks';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatFEvents } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface ChatModifyMessageProps {
  item: EventMessage;
  unitTime: ChatOcurrence | null;
  fEvents: ChatFEvents | undefined;
}

const ANSWERS: readonly ChatButtonConfig[] = [
  { text: () => t('accept'), function: 'processModify', value: true },
  { text: () => t('cancel'), function: 'processModify', value: false },
];

/** A proposal to change an event: one block per changed field, with its decision or its answers. */
export function ChatModifyMessage({ item, unitTime, fEvents }: ChatModifyMessageProps) {
  const side = sideStyles(item.position);
  const { heading, buttons } = modifyHeading(unitTime, item.position);
  const blocks = modifyBlocks(item.message, unitTime);
  return (
    <ChatMessageFrame item={item} fEvents={fEvents}>
      <Text style={side.user}>{item.completeName ?? ''}</Text>
      <View style={side.body}>
        <Text style={side.text}>{heading}</Text>
        {blocks.map((block) => (
          <View key={block.key} style={styles.chatModifierEvent} testID={'chat-modify-' + block.key}>
            <Text style={side.text}>{block.title}</Text>
            {block.lines.map((text, i) => (
              <Text key={i} style={styles.systemMessageUserLeft}>
                {text}
              </Text>
            ))}
            {block.accept === 0 || block.accept === 1 ? (
              <Text style={styles.systemMessageUserLeft}>
                {t(block.accept === 1 ? 'change_accepted' : 'change_rejected')}
              </Text>
            ) : null}
            {buttons && block.accept === undefined ? (
              <ChatBubbleButtons callbacks={ANSWERS} unitTime={unitTime ?? {}} item={item} fEvents={fEvents} />
            ) : null}
          </View>
        ))}
      </View>
      <Text style={side.time}>{item.dateHms ?? ''}</Text>
    </ChatMessageFrame>
  );
}

const styles = StyleSheet.create({
  chatModifierEvent: {
    marginVertical: Metrics.marginVertical,
    marginHorizontal: Metrics.marginHorizontal,
    backgroundColor: '#e3eef5',
  },
  systemMessageUserLeft: { textAlign: 'left', color: Colors.textPrimary },
});
