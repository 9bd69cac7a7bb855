import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { addComponentExample } from './ExamplesRegistry';

// The kinds keep the theme's names, "sencondary" included; any other type gets the base look.
const LOOKS: Record<string, { button: ViewStyle; text: TextStyle }> = {
  primary: { button: ApplicationStyles.btn.primary, text: { color: 'white' } },
  sencondary: { button: ApplicationStyles.btn.sencondary, text: { color: 'white' } },
  primaryOutLine: { button: ApplicationStyles.btn.primaryOutLine, text: { color: Colors.bronce } },
  sencondaryOutLine: { button: ApplicationStyles.btn.sencondaryOutLine, text: { color: Colors.prusiaLight } },
};

export interface ThemedButtonProps {
  text?: string;
  onPress?: () => void;
  type?: string;
  styleContent?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  /** Ignores presses; the look stays the same. */
  disabled?: boolean;
}

const noop = () => undefined;

export function ThemedButton({
  text = '',
  onPress = noop,
  type = 'primary',
  styleContent,
  styleText,
  disabled,
}: ThemedButtonProps) {
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : null;
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [styles.base, look?.button, styleContent, pressed && !disabled && { opacity: 0.7 }]}
      testID="themed-button"
    >
      <Text style={[styles.text, look ? look.text : styles.plainText, styleText]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    ...ApplicationStyles.btn.sencondaryOutLine,
    padding: Metrics.marginHorizontal / 5,
    minHeight: Metrics.images.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: Fonts.size.regular, textAlign: 'center' },
  plainText: { color: Colors.textSecondary },
});

addComponentExample('Themed Button', () => (
  <View style={{ gap: 6, padding: 8 }}>
    {['primary', 'sencondary', 'primaryOutLine', 'sencondaryOutLine', 'secondary'].map((type) => (
      <ThemedButton key={type} type={type} text={type} />
    ))}
    <ThemedButton text="primary, desactivado" disabled />
  </View>
));
