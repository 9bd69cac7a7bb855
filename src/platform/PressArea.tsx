import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface PressAreaProps {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  role?: 'button';
  'aria-label'?: string;
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
}

/** A place that answers a press, for controls whose look does not change while pressed. */
export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
