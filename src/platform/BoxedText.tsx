import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { PressArea, type PressAreaProps } from './PressArea';
import { StaticText, StaticView } from './StaticView';

export interface BoxedTextProps {
  /** The box's look, read once per style, as a static box's. */
  box?: StyleProp<ViewStyle>;
  /** The text's look, read once per style. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Either makes the box a press area. */
  onPress?: PressAreaProps['onPress'];
  role?: 'button';
  children: string;
}

/** A text alone in its box: a badge, a tag, a title that opens what it names. */
export function BoxedText({ box, style, testID, onPress, role, children }: BoxedTextProps) {
  const text = <StaticText style={style}>{children}</StaticText>;
  if (!onPress && !role)
    return (
      <StaticView style={box} testID={testID}>
        {text}
      </StaticView>
    );
  return (
    <PressArea style={box} onPress={onPress} role={role} testID={testID}>
      {text}
    </PressArea>
  );
}
