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
  /** Dimmed while held, as a button shows its press. */
  dimsWhenHeld?: boolean;
}

/** A place that answers a press; its look does not change while pressed, but for the dimming it may ask for. */
export function PressArea({ dimsWhenHeld, style, ...props }: PressAreaProps) {
  if (!dimsWhenHeld) return <Pressable {...props} style={style} />;
  return <Pressable {...props} style={({ pressed }) => [style, pressed && !props.disabled && held]} />;
}

const held = { opacity: 0.7 };
