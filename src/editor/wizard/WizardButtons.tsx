import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ThemedButton } from '../../shell/components/ThemedButton';

/** One step button: "primary" for next and confirm, "sencondary" for back. */
export interface WizardButton {
  type: string;
  text: string;
  onPress?: unknown;
}

export interface WizardButtonsProps {
  buttoms?: readonly WizardButton[];
}

const noop = () => undefined;
const RADIUS = 10;

/** The corners of button `index` of `count`: curved only at the row's two ends. */
export function buttonCorners(index: number, count: number): ViewStyle {
  const first = index === 0;
  const last = index === count - 1;
  return {
    borderTopLeftRadius: first ? RADIUS : 0,
    borderBottomLeftRadius: first ? RADIUS : 0,
    borderTopRightRadius: last ? RADIUS : 0,
    borderBottomRightRadius: last ? RADIUS : 0,
  };
}

/** The row of step buttons under the step form, sharing its width evenly. */
export function WizardButtons({ buttoms = [] }: WizardButtonsProps) {
  const width = buttoms.length > 0 ? `${100 / buttoms.length}%` : '100%';
  return (
    <View style={styles.row} testID="wizard-buttons">
      {buttoms.map((b, index) => (
        <View key={index} style={{ width: width as ViewStyle['width'] }}>
          <ThemedButton
            type={b.type}
            text={b.text}
            onPress={typeof b.onPress === 'function' ? (b.onPress as () => void) : noop}
            styleContent={[styles.button, buttonCorners(index, buttoms.length)]}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  button: { paddingVertical: 5, justifyContent: 'center', alignItems: 'center' },
});
