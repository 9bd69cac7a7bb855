import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';
import { reducer as modals } from '../../core/slices/ModalsSlice';
import { reducer as calendar } from '../../shell/calendar/CalendarSlice';
import { at } from '../../core/time/testing/LocalClock';
import { FormTimes } from './FormTimes';
import type { FormTimesChange, FormTimesValue } from './FormTimesValue';

// Wednesday 20 March 2024 is today.
const WED = at(2024, 3, 20);
/**
 * No repetition, with both days today. `max` is the day after the deadline, a distance that a
 * newly picked deadline has to keep.
 */
const RESET: FormTimesValue = {
  rrule: null,
  lapse: null,
  execution: WED,
  deadline: WED,
  min: WED,
  max: at(2024, 3, 21),
};

beforeEach(() => {
  // Faking just the date leaves real timers running for React and the test library. `at` gives
  // seconds and the clock wants milliseconds, hence the factor of 1000. The time of 10:10 shows
  // that the days come out without the hour of now.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 3, 20, 10, 10) * 1000);
});
afterEach(() => vi.useRealTimers());

interface HarnessProps {
  delegated?: boolean;
  enviroment?: '0' | '1' | '3';
  reported: FormTimesChange[];
}

// As the overlay does: the record takes each report, and the page steps aside
// while a picker is on the modal stack.
function Harness({ delegated = false, enviroment = '3', reported }: HarnessProps) {
  // This state outlives the fields: they unmount while `modal` is set, and are built again from
  // `times` once it is null.
  const [times, setTimes] = useState<FormTimesValue>(RESET);
  const [modal, setModal] = useState<ReactNode>(null);
  if (modal) return <View testID="modal">{modal}</View>;
  return (
    <FormTimes
      value={times}
      type="1"
      delegated={delegated}
      dataSettings={{ enviroment }}
      onChange={(change) => {
        // The whole report is kept for the tests, while just its `times` goes back in as the
        // value.
        reported.push(change);
        setTimes(change.times);
      }}
      openModal={(node) => setModal(node)}
      closeModalAll={() => setModal(null)}
    />
  );
}

function setup(props: Omit<HarnessProps, 'reported'> = {}) {
  const reported: FormTimesChange[] = [];
  // The pickers read these two slices, and a new store for each test keeps an open modal or a
  // calendar position from leaking into the next.
  const store = legacy_createStore(combineReducers({ modals, calendar }));
  render(
    <Provider store={store}>
      <Harness {...props} reported={reported} />
    </Provider>,
  );
  return reported;
}

const press = (testID: string) => act(() => fireEvent.click(screen.getByTestId(testID)));
const choose = (picker: string, option: string) => {
  press(picker);
  press(`option-${option}`);
};
const last = (reported: FormTimesChange[]) => reported[reported.length - 1];

describe('FormTimes', () => {
  it('shows the execution day and the deadline without repetition, and neither for a delegated task', () => {
    setup();
    expect(screen.getByTestId('form-times-repeat').textContent).toBe('No repetir');
    expect(screen.getByTestId('form-times-execution').textContent).toBe('Mié. 20 mar 24');
    expect(screen.getByTestId('form-times-deadline').textContent).toBe('Mié. 20 mar 24');
    expect(screen.queryByTestId('form-times-range')).toBeNull();
    expect(screen.queryByTestId('form-times-rule')).toBeNull();
  });

  it('hides the days of a delegated task', () => {
    setup({ delegated: true });
    expect(screen.queryByTestId('form-times-execution')).toBeNull();
    expect(screen.queryByTestId('form-times-deadline')).toBeNull();
  });

  it('a repeat chosen behind the picker reaches the record, and the page comes back with it', () => {
    const reported = setup();
    // This option starts from today's week day, so the rule begins with WE. The fields read
    // 'Personalizar' after they were built again, which shows that the choice had reached the
    // record.
    choose('form-times-repeat', '6');
    expect(last(reported).repeat).toBe('1');
    expect(last(reported).times.rrule).toBe(`DTSTART=${WED};FREQ=WEEKLY;INTERVAL=1;BYDAY=WE`);
    expect(screen.getByTestId('form-times-repeat').textContent).toBe('Personalizar');
    expect(screen.getByTestId('form-times-range').textContent).toBe('Mié. 20 mar 24');
    press('form-times-day-FR');
    // With WE gone, the first day that fits the rule is Friday the 22nd, so the start moves there
    // from the 20th, both in the field and in DTSTART.
    press('form-times-day-WE');
    expect(screen.getByTestId('form-times-day-FR').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('form-times-day-WE').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('form-times-range').textContent).toBe('Vie. 22 mar 24');
    expect(last(reported).times.rrule).toBe(`DTSTART=${at(2024, 3, 22)};FREQ=WEEKLY;INTERVAL=1;BYDAY=FR`);
  });

  it('ends after a count typed only while that end is chosen', () => {
    const reported = setup();
    choose('form-times-repeat', '6');
    expect(screen.getByTestId('form-times-count').hasAttribute('readonly')).toBe(true);
    // The circles stand in the order never, until a date, after a count, so index 2 is the count.
    // The same elements are read again at the end, as changing the end does not rebuild them.
    const ends = screen.getAllByTestId('check-circle');
    act(() => fireEvent.click(ends[2]));
    expect(screen.getByTestId('form-times-count').hasAttribute('readonly')).toBe(false);
    act(() => fireEvent.change(screen.getByTestId('form-times-count'), { target: { value: '4' } }));
    expect(last(reported).times.rrule).toBe(`DTSTART=${WED};FREQ=WEEKLY;INTERVAL=1;BYDAY=WE;COUNT=4`);
    expect(ends.map((e) => e.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });

  it('offers the monthly mode for a monthly frequency and no week days', () => {
    setup();
    choose('form-times-repeat', '6');
    choose('form-times-frequency', 'MONTHLY');
    expect(screen.queryByTestId('form-times-day-MO')).toBeNull();
    // The 20th is the start day, so the monthly text names that day of the month.
    expect(screen.getByTestId('form-times-monthly').textContent).toBe('el 20');
  });

  it('a deadline picked in the calendar closes it and moves the deadline', () => {
    const reported = setup();
    press('form-times-deadline');
    press('calendar-day-2024-03-27');
    expect(screen.queryByTestId('modal')).toBeNull();
    expect(screen.getByTestId('form-times-deadline').textContent).toBe('Mié. 27 mar 24');
    // The deadline is the picked day and `max` the day after it: 27 gives 28.
    expect([last(reported).times.deadline, last(reported).times.max]).toEqual([at(2024, 3, 27), at(2024, 3, 28)]);
  });

  it('shows the rule in the test environment, null while nothing repeats', () => {
    setup({ enviroment: '1' });
    expect(screen.getByTestId('form-times-rule').textContent).toBe('Rrule = null');
    // Every day is written as a weekly rule with all seven days, not as a daily frequency.
    choose('form-times-repeat', '1');
    expect(screen.getByTestId('form-times-rule').textContent).toBe(
      `Rrule = DTSTART=${WED};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`,
    );
  });
});
