import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { StyleSheet, TextInput } from 'react-native';
import { TextField, type TextFieldProps } from './TextField.web';

const styles = StyleSheet.create({
  input: { height: 45, fontSize: 16, borderWidth: 2, borderColor: '#dde3e8', borderRadius: 5, color: '#3a5c70' },
  flex: { flex: 1 },
});
const wide = [styles.input, styles.flex];

afterEach(() => {
  vi.useRealTimers();
});

function shown(el: Element): string {
  const attrs = [...el.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  return `<${el.tagName} ${attrs.join(' ')}>`;
}
const drawn = (node: React.ReactElement) => shown(render(node).container.firstElementChild as Element);

describe('a text field', () => {
  it.each<[string, Omit<TextFieldProps, 'onChangeText'>]>([
    ['the defaults', { value: '' }],
    [
      'a name field',
      {
        value: 'demo',
        style: styles.input,
        autoCapitalize: 'none',
        autoCorrect: false,
        returnKeyType: 'next',
        testID: 'f',
      },
    ],
    [
      'a masked field in a row',
      { value: 'x', style: wide, secureTextEntry: true, returnKeyType: 'go', autoCorrect: false },
    ],
  ])('draws as the component API text field, with %s', (_name, props) => {
    const noop = () => undefined;
    expect(drawn(<TextField {...props} onChangeText={noop} />)).toBe(
      drawn(<TextInput {...props} onChangeText={noop} onSubmitEditing={props.onSubmitEditing && noop} />),
    );
  });

  it('hands on each change of text', () => {
    const onChangeText = vi.fn();
    const { container } = render(<TextField value="" onChangeText={onChangeText} />);
    fireEvent.change(container.querySelector('input')!, { target: { value: 'ana' } });
    expect(onChangeText).toHaveBeenCalledWith('ana');
  });

  it('submits on Enter, not on the Enter that ends a composition, and then leaves the focus', () => {
    vi.useFakeTimers();
    const onSubmitEditing = vi.fn();
    const { container } = render(
      <TextField value="" onChangeText={() => undefined} onSubmitEditing={onSubmitEditing} />,
    );
    const input = container.querySelector('input')!;
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(input, { key: 'a' });
    expect(onSubmitEditing).not.toHaveBeenCalled();
    const enter = fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    // The submit is the field's: no form of the page's takes the key too.
    expect(enter).toBe(false);
    expect(document.activeElement).toBe(input);
    act(() => void vi.runAllTimers());
    expect(document.activeElement).not.toBe(input);
  });

  it('gives its ref the input to focus, and keeps the caret where it was when the masking changes', () => {
    let field: { focus(): void } | null = null;
    const at = (secure: boolean) => (
      <TextField value="secreto" onChangeText={() => undefined} secureTextEntry={secure} ref={(f) => (field = f)} />
    );
    const view = render(at(true));
    field!.focus();
    const input = view.container.querySelector('input')!;
    expect(document.activeElement).toBe(input);
    input.setSelectionRange(2, 4);
    fireEvent.select(input);
    input.setSelectionRange(7, 7);
    view.rerender(at(false));
    expect(input.type).toBe('text');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 4]);
  });
});
