import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { calendarRangeRmRequest, calendarRangeSuccess, CalendarTypes } from './CalendarSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { CalendarPicker, type CalendarPickerProps } from './CalendarPicker';

const REQUEST_TYPES: string[] = [CalendarTypes.CALENDAR_RANGE_RM_REQUEST, CalendarTypes.CALENDAR_RANGE_EVENT_REQUEST];

function show(props: Partial<CalendarPickerProps> = {}) {
  const test = createTestStore();
  const onDateSelect = vi.fn();
  const all = { day: '2024-03-15', today: '2024-03-14', onDateSelect, type: '0', ...props };
  const view = renderWithStore(<CalendarPicker {...all} />, test);
  const requests = () =>
    test.actions.filter((a) => REQUEST_TYPES.includes(a.type)).map(({ type: _t, ...rest }) => rest);
  const rerender = (more: Partial<CalendarPickerProps>) =>
    view.rerender(
      <Provider store={test.store}>
        <CalendarPicker {...all} {...more} />
      </Provider>,
    );
  return { ...view, requests, rerender, onDateSelect };
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('calendar picker', () => {
  it('loads the register marks of the month of its day once, 250 ms after it opens', () => {
    const { requests } = show();
    wait(249);
    expect(requests()).toEqual([]);
    wait(1);
    expect(requests()).toEqual([{ startDay: '2024-03-01', endDay: '2024-03-31' }]);
  });

  it('asks the task marks for type "1"', () => {
    const { requests } = show({ type: '1' });
    wait(250);
    expect(requests()).toEqual([{ startDay: '2024-03-01', endDay: '2024-03-31', typeEvent: '1' }]);
  });

  it('sends one request for three moves within 250 ms, for the month then shown', () => {
    const { requests, getByTestId } = show();
    wait(250);
    for (let i = 0; i < 3; i++) {
      fireEvent.click(getByTestId('month-next'));
      wait(100);
    }
    wait(250);
    expect(getByTestId('month-title').textContent).toBe('Junio 2024');
    expect(requests().slice(1)).toEqual([{ startDay: '2024-06-01', endDay: '2024-06-30' }]);
  });

  it('sends nothing for a move there and back within 250 ms', () => {
    const { requests, getByTestId } = show();
    wait(250);
    fireEvent.click(getByTestId('month-previous'));
    wait(100);
    fireEvent.click(getByTestId('month-next'));
    wait(300);
    expect(requests()).toHaveLength(2);
    expect(requests()[1]).toEqual({ startDay: '2024-03-01', endDay: '2024-03-31' });
  });

  it('loads nothing new for another day of the same month, and moves to the month of a day elsewhere', () => {
    const { requests, rerender, getByTestId } = show();
    wait(250);
    rerender({ day: '2024-03-20' });
    wait(300);
    expect(requests()).toHaveLength(1);
    expect(getByTestId('calendar-day-2024-03-20').getAttribute('aria-selected')).toBe('true');
    rerender({ day: '2024-08-02' });
    wait(250);
    expect(requests().at(-1)).toEqual({ startDay: '2024-08-01', endDay: '2024-08-31' });
    expect(getByTestId('month-title').textContent).toBe('Agosto 2024');
  });

  it.each([
    ['type "2"', '2'],
    ['no type', undefined],
  ])('with %s asks nothing and shows the marks the store holds', (_name, type) => {
    const test = createTestStore();
    test.store.dispatch(calendarRangeSuccess([{ date: '2024-03-04', hasEventText: { color: 'green' } }]));
    const { getByTestId } = renderWithStore(
      <CalendarPicker day="2024-03-15" onDateSelect={() => {}} type={type} />,
      test,
    );
    wait(1000);
    expect(test.actions.filter((a) => REQUEST_TYPES.includes(a.type))).toEqual([]);
    const number = within(getByTestId('calendar-day-2024-03-04')).getByText('4');
    expect(getComputedStyle(number).color).toBe('rgb(0, 128, 0)');
  });

  it('lays March 2024 out from Sunday, under the Spanish headings', () => {
    const { getByTestId } = show();
    const grid = getByTestId('month-grid');
    expect(grid.textContent).toContain('DoLuMaMiJuViSa');
    const weeks = [...grid.children].slice(2);
    expect(weeks).toHaveLength(6);
    // 1 March 2024 is a Friday: five fillers come before it.
    expect([...weeks[0].children].map((c) => c.textContent)).toEqual(['', '', '', '', '', '1', '2']);
    expect([...weeks[5].children].map((c) => c.textContent)).toEqual(['31', '', '', '', '', '', '']);
  });

  it('covers the grid with a spinner while the marks load', () => {
    const { queryByTestId, store } = show();
    expect(queryByTestId('loading-spinner-layer')).toBeNull();
    act(() => void store.dispatch(calendarRangeRmRequest('2024-03-01', '2024-03-31')));
    expect(queryByTestId('loading-spinner-layer')).not.toBeNull();
  });

  it('reports a tapped day, offers "Hoy" only with its handler, and closes with "Cerrar"', () => {
    const onGoToday = vi.fn();
    const closeModal = vi.fn();
    const first = show({ closeModal });
    expect(first.queryByText('Hoy')).toBeNull();
    fireEvent.click(first.getByText('Cerrar'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    fireEvent.click(first.getByTestId('calendar-day-2024-03-20'));
    expect(first.onDateSelect).toHaveBeenCalledWith('2024-03-20');
    first.unmount();

    const second = show({ onGoToday });
    fireEvent.click(second.getByText('Hoy'));
    expect(onGoToday).toHaveBeenCalledWith();
  });
});
