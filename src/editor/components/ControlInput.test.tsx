import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PubSub } from '../../core/realtime/PubSub';
import { ControlInput } from './ControlInput';

const ERROR_RED = 'rgb(255, 129, 107)';

describe('text input control', () => {
  it.each([
    ['no error', null, false, 0],
    ['an error text', 'Debe tener al menos 3 caracteres.', true, 1],
    ['an empty error still colours and draws its line', '', true, 1],
  ] as const)('%s', (_name, error, red, lines) => {
    render(<ControlInput title="Nombre" error={error} value="ab" onChangeText={() => undefined} />);
    const title = screen.getByText('Nombre');
    expect(getComputedStyle(title).color === ERROR_RED).toBe(red);
    const errorLines = [...document.querySelectorAll('div[dir="auto"]')].filter(
      (el) => el !== title && getComputedStyle(el).color === ERROR_RED,
    );
    expect(errorLines).toHaveLength(lines);
  });

  it('announces the keyboard on focus and hands typing to its owner; read-only does neither', () => {
    const heard = vi.fn();
    const typed = vi.fn();
    const token = PubSub.subscriber('closeKeyboard', heard);
    const { rerender } = render(<ControlInput title="Nombre" value="" onChangeText={typed} testID="in" />);
    fireEvent.focus(screen.getByTestId('in'));
    fireEvent.change(screen.getByTestId('in'), { target: { value: 'Plan' } });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(typed).toHaveBeenCalledWith('Plan');
    rerender(<ControlInput title="Nombre" value="Plan" editable={false} testID="in" />);
    fireEvent.focus(screen.getByTestId('in'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('in') as HTMLInputElement).readOnly).toBe(true);
    PubSub.unsubscribe(token);
  });
});
