import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { BoxedText } from './BoxedText.web';

const styles = StyleSheet.create({
  box: { backgroundColor: '#123456', paddingHorizontal: 4, alignItems: 'center' },
  text: { color: '#654321', textDecorationLine: 'underline' },
});

describe('BoxedText on a page', () => {
  it.each([
    ['a badge', {}, 'DIV', null],
    ['a title that answers a press', { onPress: vi.fn() }, 'DIV', '0'],
    ['a button', { onPress: vi.fn(), role: 'button' as const }, 'BUTTON', '0'],
  ])('draws %s as one element in the box and text looks', (_what, press, tag, tabIndex) => {
    const { getByTestId } = render(
      <BoxedText box={styles.box} style={styles.text} testID="boxed" {...press}>
        En espera
      </BoxedText>,
    );
    const el = getByTestId('boxed');
    expect([el.tagName, el.children.length, el.textContent]).toEqual([tag, 0, 'En espera']);
    expect(el.getAttribute('tabindex')).toBe(tabIndex);
    const look = getComputedStyle(el);
    expect([look.display, look.backgroundColor, look.color, look.textDecorationLine, look.alignItems]).toEqual([
      'flex',
      'rgb(18, 52, 86)',
      'rgb(101, 67, 33)',
      'underline',
      'center',
    ]);
    expect(look.whiteSpace).toBe('pre-wrap');
  });

  it('answers a click and Enter once each, and never the press area around it', () => {
    const onPress = vi.fn();
    const outer = vi.fn();
    const { getByTestId } = render(
      <div onClick={outer}>
        <BoxedText box={styles.box} onPress={onPress} testID="boxed">
          Tarea
        </BoxedText>
      </div>,
    );
    const el = getByTestId('boxed');
    fireEvent.click(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyUp(el, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(outer).not.toHaveBeenCalled();
  });
});
