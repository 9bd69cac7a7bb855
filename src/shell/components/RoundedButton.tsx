import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ApplicationStyles } from '../../core/themes/ApplicationStyles';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { StaticText } from '../../platform/StaticView';
import { addComponentExample } from './ExamplesRegistry';

export interface RoundedButtonProps {
  text?: string;
  children?: ReactNode;
  onPress?: () => void;
  styleBtn?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  width?: ViewStyle['width'];
  disabled?: boolean;
}

const noop = () => undefined;

export function RoundedButton({
  text,
  children,
  onPress = noop,
  styleBtn,
  styleText,
  width,
  disabled = false,
}: RoundedButtonProps) {
  const label = text ?? children ?? '';
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled || undefined}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        width !== undefined && { width },
        styleBtn,
        pressed && !disabled && { opacity: 0.7 },
      ]}
      testID="rounded-button"
    >
      {typeof label === 'string' ? (
        <StaticText style={styleText ? [styles.text, styleText] : styles.text}>{label}</StaticText>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...ApplicationStyles.btn.primary,
    height: Metrics.button.height,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: Metrics.smallMargin,
  },
  text: { color: Colors.snow, fontSize: Fonts.size.input, textAlign: 'center' },
});

addComponentExample('Rounded Button', () => (
  <View style={{ padding: 8 }}>
    <RoundedButton text="Iniciar sesión" />
    <RoundedButton text="Desactivado" disabled />
  </View>
));
