/*
 * Draws a title, a controlled text input and an underline as one form field. The text belongs to
 * the caller and passes through value and onChangeText. The only state kept here is the last
 * content height the input reported, which goes back into its style so that the field follows its
 * text.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Metrics } from '../../core/themes/Metrics';
import { FormStyles } from './FormStyles';

export interface FormInputProps {
  title: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  /**
   * The default 'transparent' hides Android's built-in line, so the View drawn under the input is
   * the one underline seen.
   */
  underlineColorAndroid?: string;
  onSubmitEditing?: () => void;
  testID?: string;
}

const MIN_HEIGHT = 18;
const noop = () => undefined;

/** A labelled text input that grows with its text. */
export function FormInput({
  title,
  value,
  onChangeText,
  editable = true,
  multiline = false,
  keyboardType = 'default',
  returnKeyType = 'next',
  autoCapitalize = 'none',
  autoCorrect = false,
  underlineColorAndroid = 'transparent',
  onSubmitEditing = noop,
  testID,
}: FormInputProps) {
  // Starts at 0, so the first drawing uses MIN_HEIGHT. A reported 40 gives a height of 40, while a
  // reported 12 stays at 18.
  const [height, setHeight] = useState(0);
  return (
    <View style={FormStyles.section}>
      <Text style={FormStyles.textTitle}>{title}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        multiline={multiline}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        underlineColorAndroid={underlineColorAndroid}
        onSubmitEditing={onSubmitEditing}
        onContentSizeChange={(e) => {
          const next = e.nativeEvent.contentSize.height;
          // A new height changes the input's layout, which may report its size again. Skipping an
          // equal value lets that exchange settle.
          if (next !== height) setHeight(next);
        }}
        aria-label={title}
        testID={testID}
        style={[FormStyles.textInput, styles.input, { height: Math.max(MIN_HEIGHT, height) }]}
      />
      <View style={styles.underline} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: { paddingVertical: 0, marginTop: Metrics.smallMargin },
  underline: { height: 1, backgroundColor: Colors.border, marginTop: Metrics.smallMargin / 2 },
});
