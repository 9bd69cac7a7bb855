import type { ComponentRef, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PubSub } from '../../core/realtime/PubSub';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { ControlStyles } from './ControlStyles';

/** What a caller's reference to the input holds (`focus()` among it). */
export type ControlInputHandle = ComponentRef<typeof TextInput>;

export interface ControlInputProps extends Omit<TextInputProps, 'ref'> {
  title?: string;
  /** A text under the input; null shows none ("" still colours the title). */
  error?: string | null;
  /** Lets the caller move the focus here (a field's "next" key). */
  ref?: Ref<ControlInputHandle>;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleTestInput?: StyleProp<TextStyle>;
  styleError?: StyleProp<TextStyle>;
}

/** Tells the wizard a form input took the focus, so it shows its keyboard bar. */
export function announceKeyboard(): void {
  PubSub.publish(PubSub.AFTER_UPDATE, RealtimeConstants.CLOSE_KEYBOARD);
}

/** A titled text input with its error line; other props go to the input. */
export function ControlInput({
  title = '',
  error = null,
  ref,
  styleContainer,
  styleTitle,
  styleTestInput,
  styleError,
  editable = true,
  onFocus,
  ...input
}: ControlInputProps) {
  const focused = (e: NativeSyntheticEvent<TargetedEvent>) => {
    if (editable) announceKeyboard();
    onFocus?.(e as never);
  };
  return (
    <View style={[ControlStyles.container, styleContainer]}>
      {title !== '' ? (
        <Text style={[ControlStyles.title, error !== null && ControlStyles.titleError, styleTitle]}>{title}</Text>
      ) : null}
      <TextInput
        ref={ref}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        placeholderTextColor={Colors.prusiaLightLight}
        {...input}
        editable={editable}
        // A read-only field is not a stop of the keyboard's focus walk.
        focusable={editable}
        onFocus={focused}
        style={[styles.input, styleTestInput]}
      />
      {error !== null ? <Text style={[ControlStyles.error, styleError]}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: Colors.goldLight,
    borderRadius: 5,
    fontSize: Fonts.size.regular,
    color: Colors.textPrimary,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
