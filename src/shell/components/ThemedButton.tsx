import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PressArea } from '../../platform/PressArea';
import { StaticText } from '../../platform/StaticView';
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
  const look = looks(Object.prototype.hasOwnProperty.call(LOOKS, type) ? type : '');
  return (
    <PressArea
      role="button"
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      dimsWhenHeld
      style={styleContent ? [look.button, styleContent] : look.button}
      testID="themed-button"
    >
      <StaticText style={styleText ? [look.text, styleText] : look.text}>{text}</StaticText>
    </PressArea>
  );
}

// Kept per kind: a list draws the same few buttons again and again.
const drawn = new Map<string, { button: StyleProp<ViewStyle>; text: StyleProp<TextStyle> }>();
function looks(kind: string) {
  let found = drawn.get(kind);
  if (!found) {
    const look = kind ? LOOKS[kind] : null;
    found = {
      button: [styles.base, look?.button],
      text: [styles.text, look ? look.text : styles.plainText],
    };
    drawn.set(kind, found);
  }
  return found;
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
