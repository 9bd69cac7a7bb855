import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { EventConstants } from '../../core/constants/EventConstants';
import { BadgeStyles as styles } from './BadgeStyles';

export interface PriorityButtonProps {
  status?: string | null;
  onPress?: () => void;
  styleContent?: StyleProp<ViewStyle>;
}

/** The user's own priority as its letter, A to D. */
export function PriorityButton({ status = '4', onPress, styleContent }: PriorityButtonProps) {
  const key = String(status ?? '4');
  const letter = Object.prototype.hasOwnProperty.call(EventConstants.PRIORITY_SIMBOL, key)
    ? EventConstants.PRIORITY_SIMBOL[key]
    : '';
  return (
    <Pressable role="button" onPress={onPress} style={[styles.box, styleContent]} testID="priority-button">
      <Text style={styles.boxText}>{letter}</Text>
    </Pressable>
  );
}
