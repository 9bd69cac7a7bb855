import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WizardButtons } from './WizardButtons';
import { WizardProgress } from './WizardProgress';

const TITLES = ['1. Nombre', '2. Condiciones', '3. Participantes', '4. Horarios', '5. Resumen'];
const PRIMARY = 'rgb(189, 144, 79)';

const reached = () =>
  TITLES.map((_t, i) => getComputedStyle(screen.getByTestId(`wizard-point-${i}`)).backgroundColor === PRIMARY);

describe('wizard progress', () => {
  it.each([
    ['first of five', 0, TITLES, [true, false, false, false, false], '0%'],
    ['middle of five', 2, TITLES, [true, true, true, false, false], '50%'],
    ['last of five', 4, TITLES, [true, true, true, true, true], '100%'],
  ] as const)('%s', (_name, step, titles, points, width) => {
    render(<WizardProgress step={step} titles={titles} />);
    expect(reached()).toEqual(points);
    expect(getComputedStyle(screen.getByTestId('wizard-progress-line')).width).toBe(width);
    expect(screen.getByTestId('wizard-title').textContent).toBe(titles[step]);
  });

  it('a single title has no progress line', () => {
    render(<WizardProgress step={0} titles={['Único']} />);
    expect(getComputedStyle(screen.getByTestId('wizard-progress-line')).width).toBe('0%');
  });

  it('moves by its points only when editable', () => {
    const changeStep = vi.fn();
    const { rerender } = render(<WizardProgress step={0} titles={TITLES} changeStep={changeStep} editable={false} />);
    fireEvent.click(screen.getByTestId('wizard-point-3'));
    expect(changeStep).not.toHaveBeenCalled();
    rerender(<WizardProgress step={0} titles={TITLES} changeStep={changeStep} />);
    fireEvent.click(screen.getByTestId('wizard-point-3'));
    expect(changeStep).toHaveBeenCalledWith(3);
  });
});

describe('wizard buttons', () => {
  const corners = (el: HTMLElement) => {
    const s = getComputedStyle(el);
    return [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius];
  };

  it.each([
    ['one button takes the row with four curved corners', 1, ['100%'], [['10px', '10px', '10px', '10px']]],
    [
      'two share it, curved only at the ends',
      2,
      ['50%', '50%'],
      [
        ['10px', '0px', '0px', '10px'],
        ['0px', '10px', '10px', '0px'],
      ],
    ],
  ] as const)('%s', (_name, count, widths, expected) => {
    const press = vi.fn();
    const buttoms = [
      { type: 'sencondary', text: 'Regresar', onPress: press },
      { type: 'primary', text: 'Siguiente', onPress: 'not an operation' },
    ].slice(2 - count);
    render(<WizardButtons buttoms={buttoms} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => getComputedStyle(b.parentElement as HTMLElement).width)).toEqual(widths);
    expect(buttons.map(corners)).toEqual(expected);
    for (const b of buttons) fireEvent.click(b);
    expect(press).toHaveBeenCalledTimes(count === 2 ? 1 : 0);
  });
});
