import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface StaticViewProps {
  /** Read once per style: pass created styles, or styles kept per value. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface StaticTextProps {
  /** Read once per style, as a static box's. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: 1;
  children?: string | number | ReadonlyArray<string | number>;
}

/** A box that is only drawn: no layout events, no responder, no ref. */
export function StaticView(props: StaticViewProps) {
  return <View {...props} />;
}

/** A text that is only drawn, never inside another text. */
export function StaticText(props: StaticTextProps) {
  return <Text {...props} />;
}
