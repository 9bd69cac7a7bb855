import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { FontAwesome } from '../../platform/Icons';
import { CheckCircle } from './CheckCircle';

const glyph = (name: 'check-circle' | 'circle-thin') => render(<FontAwesome name={name} />).container.textContent;

describe('CheckCircle', () => {
  it.each([
    ['checked', true, 'check-circle'],
    ['not checked', false, 'circle-thin'],
  ] as const)('draws the %s glyph', (_name, checked, name) => {
    expect(glyph('check-circle')).not.toBe(glyph('circle-thin'));
    const { getByTestId } = render(<CheckCircle checked={checked} />);
    expect(getByTestId('check-circle').textContent).toBe(glyph(name));
    expect(getByTestId('check-circle').getAttribute('aria-checked')).toBe(String(checked));
  });

  it('calls back on a touch unless disabled', () => {
    const onPress = vi.fn();
    const { getByTestId, rerender } = render(<CheckCircle onPress={onPress} />);
    fireEvent.click(getByTestId('check-circle'));
    rerender(<CheckCircle onPress={onPress} disabled />);
    fireEvent.click(getByTestId('check-circle'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(getByTestId('check-circle').getAttribute('aria-disabled')).toBe('true');
  });
});
