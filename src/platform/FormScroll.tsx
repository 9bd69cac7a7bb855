import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  /** The frame's and the scrolling box's own: created styles. */
  style?: StyleProp<ViewStyle>;
  /** The box holding the form, as a scroll view's content container: a created style. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The frame of a form: it scrolls when the form is taller than the screen and
 * keeps the field being typed in above the keyboard; a tap on a control of the
 * form leaves the keyboard up.
 */
export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      <ScrollView style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
