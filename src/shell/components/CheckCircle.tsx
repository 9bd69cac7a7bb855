import { Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome } from '../../platform/Icons';
import { Colors } from '../../core/themes/Colors';
import { addComponentExample } from './ExamplesRegistry';

export interface CheckCircleProps {
  onPress?: () => void;
  checked?: boolean;
  disabled?: boolean;
}

const SIZE = 23;

/** A round check mark that can be pressed; the event editor and the event information share it. */
export function CheckCircle({ onPress, checked = false, disabled = false }: CheckCircleProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={styles.area}
      testID="check-circle"
    >
      <FontAwesome
        name={checked ? 'check-circle' : 'circle-thin'}
        size={SIZE}
        color={disabled ? Colors.bronceLight : Colors.primary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { height: SIZE, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
});

addComponentExample('Check Circle', () => (
  <View style={{ flexDirection: 'row', padding: 8 }}>
    <CheckCircle />
    <CheckCircle checked />
    <CheckCircle disabled />
    <CheckCircle checked disabled />
  </View>
));
