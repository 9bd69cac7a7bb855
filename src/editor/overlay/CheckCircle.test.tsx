import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CheckCircle } from './CheckCircle';

describe('CheckCircle', () => {
  it.each([
    ['checked', true, '\uf058'],
    ['not checked', false, '\uf1db'],
  ])('shows its mark when %s', (_name, checked, glyph) => {
    render(<CheckCircle checked={checked} />);
    const mark = screen.getByTestId('check-circle');
    expect(mark.getAttribute('aria-checked')).toBe(String(checked));
    expect(mark.textContent).toBe(glyph);
  });

  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('calls back on a touch when %s', (_name, disabled, calls) => {
    const onPress = vi.fn();
    render(<CheckCircle checked={false} disabled={disabled} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('check-circle'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
