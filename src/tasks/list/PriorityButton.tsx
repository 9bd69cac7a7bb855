/*
 * Shows a user's priority as a pressable badge in one of two forms: a framed picture, or a letter
 * in a box. Both start from the same key and carry the same test id, so a caller can switch form
 * without changing anything else.
 */
import { Image, type StyleProp, type ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { PressArea } from '../../platform/PressArea';
import { BoxedText } from '../../platform/BoxedText';
import { BadgeStyles as styles } from './BadgeStyles';

export interface PriorityButtonProps {
  status?: string | null;
  onPress?: () => void;
  styleContent?: StyleProp<ViewStyle>;
  /** The priority's picture in place of its letter. */
  picture?: boolean;
}

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The user's own priority as its letter, A to D, or as its picture. */
export function PriorityButton({ status = '4', onPress, styleContent, picture = false }: PriorityButtonProps) {
  // Null is not covered by the parameter default, so it is mapped to '4' here as well.
  const key = String(status ?? '4');
  if (picture) {
    // With an unknown priority the frame stays and can still be pressed, but it holds no image and
    // has no label.
    const src = own(EventConstants.PRIORITY_IMAGE_SRC, key) ? EventConstants.PRIORITY_IMAGE_SRC[key] : null;
    return (
      <PressArea
        role="button"
        aria-label={own(EventConstants.PRIORITY_IMAGE_KEY, key) ? EventConstants.PRIORITY_IMAGE_KEY[key] : undefined}
        onPress={onPress}
        style={[styles.iconButton, styleContent]}
        testID="priority-button"
      >
        {src ? <Image source={{ uri: src }} style={styles.picture} testID="priority-picture" /> : null}
      </PressArea>
    );
  }
  // An unknown priority gives an empty text, so the box is still drawn at its minimum width.
  const letter = own(EventConstants.PRIORITY_SIMBOL, key) ? EventConstants.PRIORITY_SIMBOL[key] : '';
  return (
    <BoxedText
      box={styleContent ? [styles.box, styleContent] : styles.box}
      style={styles.boxText}
      onPress={onPress}
      role="button"
      testID="priority-button"
    >
      {letter}
    </BoxedText>
  );
}
