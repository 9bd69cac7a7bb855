import { createElement, useEffect, useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { styleResolver } from './StaticView.web';
import type { TextFieldProps } from './TextField';

export type { TextFieldProps } from './TextField';

// The component API's text field on a page is an input plus hooks for layout
// events, responders, refs and the writing direction, its style resolved on
// every drawing. A sign-in form needs none of them: here it is the same
// input, with the same attributes and classes, each style resolved once, and
// the field's own answers to typing, Enter and a change of masking.

// The same declarations as the component API's, so the same classes.
const base = StyleSheet.create({
  textinput$raw: {
    MozAppearance: 'textfield',
    WebkitAppearance: 'none',
    backgroundColor: 'transparent',
    border: '0 solid black',
    borderRadius: 0,
    boxSizing: 'border-box',
    font: '14px System',
    margin: 0,
    padding: 0,
    resize: 'none',
  },
  placeholder: { placeholderTextColor: 'var(--placeholderTextColor)' },
} as unknown as Record<'textinput$raw' | 'placeholder', object>);

const look = styleResolver([base.textinput$raw, base.placeholder]);

// Enter that ends a composition (an accent, a syllable) is not a submit.
const composing = (event: KeyboardEvent<HTMLInputElement>) =>
  event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229;

export function TextField({
  value,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  secureTextEntry = false,
  autoCapitalize = 'sentences',
  autoCorrect = true,
  style,
  testID,
  ref,
}: TextFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  // Where the caret was, put back when the masking changes the input's type.
  const selection = useRef<{ start: number | null; end: number | null } | null>(null);
  const masked = useRef(secureTextEntry);
  useEffect(() => {
    const node = input.current;
    const kept = selection.current;
    if (node && kept && (node.selectionStart !== kept.start || node.selectionEnd !== kept.end)) {
      try {
        node.setSelectionRange(kept.start, kept.end ?? kept.start);
      } catch {
        // A field type without a caret.
      }
    }
    masked.current = secureTextEntry;
  }, [secureTextEntry]);

  const shown = look(style);
  return createElement('input', {
    ref: (node: HTMLInputElement | null) => {
      input.current = node;
      ref?.(node);
    },
    autoCapitalize,
    autoCorrect: autoCorrect ? 'on' : 'off',
    dir: 'auto',
    enterKeyHint: returnKeyType,
    rows: 1,
    spellCheck: autoCorrect,
    virtualkeyboardpolicy: 'auto',
    className: shown.className,
    style: shown.style,
    'data-testid': testID,
    type: secureTextEntry ? 'password' : undefined,
    value,
    onChange: (event: SyntheticEvent<HTMLInputElement>) => onChangeText(event.currentTarget.value),
    onSelect: (event: SyntheticEvent<HTMLInputElement>) => {
      if (masked.current !== secureTextEntry) return;
      const { selectionStart, selectionEnd } = event.currentTarget;
      selection.current = { start: selectionStart, end: selectionEnd };
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter' || composing(event) || event.isDefaultPrevented()) return;
      const node = event.currentTarget;
      if (onSubmitEditing) {
        event.preventDefault();
        onSubmitEditing();
      }
      setTimeout(() => node.blur(), 0);
    },
  });
}
