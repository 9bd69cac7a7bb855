import { Pressable, StyleSheet } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { FontAwesome } from '../../platform/Icons';

export interface CheckCircleProps {
  onPress?: () => void;
  checked: boolean;
  disabled?: boolean;
}

/** A round check mark: a filled circle with a tick when checked, a thin ring otherwise. */
export function CheckCircle({ onPress, checked, disabled = false }: CheckCircleProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={disabled ? undefined : () => onPress?.()}
      style={styles.mark}
      testID="check-circle"
    >
      <FontAwesome name={checked ? 'check-circle' : 'circle-thin'} size={23} color={Colors.bronce} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { marginHorizontal: 5 },
});
