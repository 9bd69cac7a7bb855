import { TextInput, type StyleProp, type TextStyle } from 'react-native';

export interface TextFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** Enter, or the keyboard's own key (named by `returnKeyType`); the field then leaves the focus. */
  onSubmitEditing?(): void;
  returnKeyType?: 'next' | 'go' | 'done' | 'send' | 'search';
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  /** Read once per style: pass created styles, or lists kept per value. */
  style?: StyleProp<TextStyle>;
  testID?: string;
  ref?: (field: { focus(): void } | null) => void;
}

/** A one-line text field. */
export function TextField({ onSubmitEditing, ...props }: TextFieldProps) {
  return <TextInput {...props} onSubmitEditing={onSubmitEditing && (() => onSubmitEditing())} />;
}
