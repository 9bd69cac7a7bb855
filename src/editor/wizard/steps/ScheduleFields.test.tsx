/*
 * Renders the schedule controls for a task and checks which titles appear for each kind of
 * repetition, what each edit reports, and that read-only mode reports nothing. The input records
 * and the expected results are both built with the schedule handlers, so these tests cover the
 * wiring and leave the rules to the handlers' own tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { EventTimes } from '../../../core/rrule/EventTimes';
import { RruleUtils } from '../../../core/rrule/RruleUtils';
import { at } from '../../../core/time/testing/LocalClock';
import { ScheduleFields } from './ScheduleFields';
import { ScheduleHandlers as H } from './ScheduleHandlers';

const MON = at(2026, 3, 2);
const custom = () => H.chooseRepeat(RruleUtils.getProps('1', MON), 6);
const TITLES = [
  'Repetir',
  'Fecha de ejecución',
  'Fecha de inicio',
  'Entrega/finalización',
  'Repetir cada',
  'Intervalo',
  'Seleccionar los días',
  'Finaliza',
  'Rpeticiones',
  'Fecha de finalizacion',
];
/**
 * Under a custom repetition the start day takes the place of the execution day, and the deadline
 * is gone.
 */
const CUSTOM = ['Repetir', 'Fecha de inicio', 'Repetir cada', 'Intervalo', 'Seleccionar los días', 'Finaliza'];

function draw(times: EventTimes, editable = true) {
  const onChange = vi.fn<(times: EventTimes) => void>();
  render(<ScheduleFields times={times} typeEvent="1" delegated={false} editable={editable} onChange={onChange} />);
  return onChange;
}

describe('task schedule controls', () => {
  it.each([
    [
      'no repetition: the day and the deadline',
      RruleUtils.getProps('1', MON),
      ['Repetir', 'Fecha de ejecución', 'Entrega/finalización'],
    ],
    ['custom, never ending', custom(), CUSTOM],
    ['custom, after a count', H.chooseFinish(custom(), '2'), [...CUSTOM, 'Rpeticiones']],
    ['custom, up to a day', H.chooseFinish(custom(), '1'), [...CUSTOM, 'Fecha de finalizacion']],
  ] as const)('%s', (_name, times, expected) => {
    draw(times);
    // Filtering TITLES keeps its order, so expected lists must follow that order too. One text can
    // match several elements, such as a title equal to its placeholder, hence queryAllByText.
    expect(TITLES.filter((title) => screen.queryAllByText(title).length > 0)).toEqual(expected);
  });

  it('hands each change on through its rule', async () => {
    const times = H.chooseFinish(custom(), '2');
    const onChange = draw(times);
    fireEvent.change(screen.getByTestId('schedule-interval'), { target: { value: '3' } });
    fireEvent.change(screen.getByTestId('schedule-count'), { target: { value: '4' } });
    await act(async () => {
      fireEvent.click(screen.getByText('Después de una cantidad de ocurrencias'));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Por fecha' }));
    });
    // The mock never feeds a result back, so `times` stays the same and each expected record
    // starts from it, not from the edit before.
    expect(onChange.mock.calls.map(([t]) => t)).toEqual([
      H.chooseInterval(times, '3'),
      H.chooseCount(times, '4'),
      H.chooseFinish(times, '1'),
    ]);
  });

  it('read-only, it changes nothing', () => {
    const onChange = draw(H.chooseFinish(custom(), '2'), false);
    const inputs = screen.getAllByRole('textbox') as HTMLInputElement[];
    // The two text boxes are the interval and the count, which shows because the finish is '2'.
    expect(inputs.map((i) => i.readOnly)).toEqual([true, true]);
    for (const field of screen.getAllByTestId('control-select-field')) fireEvent.click(field);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
