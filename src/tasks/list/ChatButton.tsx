/*
 * Draws the chat button of a task. Two flags are folded into one state, which then picks the
 * picture, tint, frame and movement, so these can't disagree with each other. The test id of the
 * icon carries that state.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors, Images } from '../../core/themes/Themes';
import { PressArea } from '../../platform/PressArea';
import { TintedIcon } from '../../platform/TintedIcon';
import { BadgeStyles as styles } from './BadgeStyles';
import { TadaLoop } from './TadaLoop';

export interface ChatButtonProps {
  newMessage?: boolean;
  hasMessage?: boolean;
  onPress?: () => void;
  styleContent?: StyleProp<ViewStyle>;
}

/** The chat state: unseen messages beat in bronze; a chat with messages is a filled bubble; else an empty one. */
export function ChatButton({ newMessage = false, hasMessage = false, onPress, styleContent }: ChatButtonProps) {
  // newMessage wins over hasMessage, so a caller that sets only newMessage still gets the filled
  // bubble; 'new' and 'has' differ in tint, frame and beat, not in picture.
  const state = newMessage ? 'new' : hasMessage ? 'has' : 'none';
  const picture = (
    <TintedIcon
      uri={state === 'none' ? Images.messagesBold : Images.chatFulBold}
      tint={state === 'new' ? Colors.bronce : Colors.prusia}
      style={styles.icon}
      testID={'chat-' + state}
    />
  );
  // styleContent comes last in the list, so the caller's style overrides the frame chosen by
  // state.
  return (
    <PressArea
      role="button"
      aria-label="chat"
      onPress={onPress}
      style={[styles.iconButton, state === 'new' ? styles.primaryBorderless : styles.secondaryBorderless, styleContent]}
      testID="chat-button"
    >
      {state === 'new' ? <TadaLoop>{picture}</TadaLoop> : picture}
    </PressArea>
  );
}
