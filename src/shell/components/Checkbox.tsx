import { StyleSheet, View } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

export interface CheckboxProps {
  selected?: boolean;
  disabled?: boolean;
}

/** Shows a choice only; the row that holds it handles presses. */
export function Checkbox({ selected = false, disabled = false }: CheckboxProps) {
  const color = disabled ? Colors.bronceLight : Colors.primary;
  return (
    <View
      style={styles.cell}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      aria-readonly
      focusable={false}
      testID="checkbox"
    >
      <View
        style={[styles.box, selected ? { backgroundColor: color } : { borderColor: color, borderWidth: m / 5 }]}
        testID="checkbox-box"
      />
    </View>
  );
}

const m = Metrics.marginHorizontal;

const styles = StyleSheet.create({
  cell: { width: 3 * m, alignItems: 'center', justifyContent: 'center' },
  box: { width: 2 * m, height: 2 * m, borderRadius: m / 2 },
});

addComponentExample('Checkbox', () => (
  <View style={{ flexDirection: 'row', padding: 8 }}>
    <Checkbox />
    <Checkbox selected />
    <Checkbox disabled />
    <Checkbox selected disabled />
  </View>
));
