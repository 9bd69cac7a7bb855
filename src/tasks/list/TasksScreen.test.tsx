// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { at, wall } from '../../core/time/testing/LocalClock';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { tasksFailure, tasksRequest, tasksSuccess, TasksTypes } from './TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { SOME_UNREADABLE, TasksScreen } from './TasksScreen';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';

const navigation = tasksNavigation();

/**
 * The modals host is rendered beside the screen because the month picker is opened through the
 * store and needs a host to draw it. The helpers read the store and the page at the moment they
 * are called, so they can be used again after each press.
 */
function open() {
  const h = renderWithStore(
    <>
      <TasksScreen navigation={navigation} focused />
      <ModalsHost />
    </>,
  );
  // Gives one entry for each request dispatched so far, oldest first, cut to its local day: the
  // first ten characters of the wall text, such as 2026-12-30.
  const requests = () => h.typesSeen(TasksTypes.TASKS_REQUEST).map((a) => wall(Number(a.timestamp)).slice(0, 10));
  const dayName = () => h.getByTestId('tasks-day-name').textContent;
  const press = (id: string) => fireEvent.click(h.getByTestId(id));
  // Plays the service's success. A request leaves the day bar disabled until it is settled, so a
  // test that presses twice has to call this in between, or the second press dispatches nothing.
  const answer = (rows = [ocurrence({ id: '1', status: '1', event_summary: 'Uno' })]) =>
    act(() => {
      h.store.dispatch(tasksSuccess(rows));
    });
  return { ...h, requests, dayName, press, answer };
}

quietStillScreen();
beforeEach(() => {
  // Only Date is faked: timers stay real, so work that React or the screen schedules still runs by
  // itself. The clock helper counts in seconds and setSystemTime in milliseconds, hence the factor
  // of 1000.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 12, 30, 10) * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TasksScreen', () => {
  it('opens on today even when the slice held another day', () => {
    const h = open();
    h.answer();
    h.press('tasks-back-day');
    expect(h.requests().at(-1)).toBe('2026-12-29');
    h.unmount();
    // Rendering with the first render's result keeps its store, where the slice still holds 29
    // December. Only the request made on mounting can bring the 30th back.
    renderWithStore(<TasksScreen navigation={navigation} focused />, h);
    expect(h.requests().at(-1)).toBe('2026-12-30');
    expect(wall(h.state().tasks.timestamp).slice(0, 10)).toBe('2026-12-30');
  });

  it('moves across the end of the year and back, naming the day before the answer', () => {
    const h = open();
    h.answer();
    h.press('tasks-next-day');
    h.answer();
    h.press('tasks-next-day');
    // No answer has come yet: the reducer writes the timestamp as the request is made, so the
    // header already names 1 January 2027 while the rows are still those of the day before.
    expect(h.dayName()).toBe('Vie. 1 ene 27');
    h.answer();
    h.press('tasks-back-day');
    h.answer();
    h.press('tasks-back-day');
    h.answer();
    h.press('tasks-today');
    // The first entry comes from mounting, the other five from the presses. The last two are equal
    // because pressing today asks again even when today is the day shown.
    expect(h.requests()).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2026-12-31', '2026-12-30', '2026-12-30']);
    expect(h.typesSeen(TasksTypes.TASKS_REQUEST).every((a) => a.range === 'day')).toBe(true);
  });

  it('moves across a month end and a change of clock, always to a start of day', () => {
    // 29 March 2026 is the last Sunday of the month, a day of 23 hours where European summer time
    // applies. Adding 86400 seconds to its midnight would give 01:00 on the 30th, which the check
    // of the time part below would catch.
    vi.setSystemTime(at(2026, 3, 28, 10) * 1000);
    const h = open();
    for (let i = 0; i < 4; i++) {
      h.answer();
      h.press('tasks-next-day');
    }
    expect(h.requests()).toEqual(['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01']);
    for (const a of h.typesSeen(TasksTypes.TASKS_REQUEST)) expect(wall(Number(a.timestamp)).slice(11)).toBe('00:00:00');
  });

  it('rests the day bar and lays the spinner over the rows while a day loads', () => {
    const h = open();
    h.answer();
    act(() => {
      // Dispatched straight to the store, so what rests the bar is the slice's loading flag and
      // not the press of a button.
      h.store.dispatch(tasksRequest(at(2026, 12, 31), 'day'));
    });
    for (const id of [
      'tasks-today',
      'tasks-back-day',
      'tasks-day-name',
      'tasks-next-day',
      'tasks-transfer',
      'tasks-create',
    ])
      expect(h.getByTestId(id).getAttribute('aria-disabled')).toBe('true');
    expect(h.getByTestId('loading-spinner-layer')).toBeTruthy();
    // The earlier day's rows stay under the spinner until the answer.
    expect(h.queryByTestId('task-item-1')).not.toBeNull();
    // Counted after the dispatch above, so the disabled press must leave the number exactly as it
    // is.
    const before = h.typesSeen(TasksTypes.TASKS_REQUEST).length;
    h.press('tasks-next-day');
    expect(h.typesSeen(TasksTypes.TASKS_REQUEST).length).toBe(before);
  });

  it('shows the rows in the slice order, and the empty text for a free day', () => {
    const h = open();
    // Given with the done row first: status 1 sorts before status 2, so the screen must show a
    // before b.
    h.answer([
      ocurrence({ id: 'b', status: '2', event_summary: 'Hecha' }),
      ocurrence({ id: 'a', status: '1', event_summary: 'Pendiente' }),
    ]);
    const list = h.getByTestId('tasks-list');
    expect(
      within(list)
        .getAllByTestId(/^task-item-/)
        .map((el) => el.getAttribute('data-testid')),
    ).toEqual(['task-item-a', 'task-item-b']);
    h.press('tasks-next-day');
    h.answer([]);
    expect(h.getByTestId('tasks-empty').textContent).toBe('No hay tareas');
  });

  // A failed load empties the list as before, but it no longer reads as a free day.
  it.each([
    ['offline', 'Estas sin conexión, es posible que algunas funciones queden desactivadas'],
    ['a refusal', 'El evento no existe'],
  ])('shows the failure text of %s in place of the empty text', (_name, message) => {
    const h = open();
    h.answer();
    act(() => {
      h.store.dispatch(tasksFailure(message));
    });
    expect(h.queryByTestId('task-item-1')).toBeNull();
    expect(h.getByTestId('tasks-empty').textContent).toBe(message);
    // The request clears the error and the empty answer leaves it null, so the same element goes
    // back to the text of a free day.
    h.press('tasks-next-day');
    h.answer([]);
    expect(h.getByTestId('tasks-empty').textContent).toBe('No hay tareas');
  });

  it('lays no empty text under the spinner of the load after a failure, and drops the failure once the day comes', () => {
    const h = open();
    // The failure also ends the load that mounting began. Without that the today button would
    // still be disabled and the next click would do nothing.
    act(() => void h.store.dispatch(tasksFailure('El evento no existe')));
    fireEvent.click(h.getByTestId('tasks-today'));
    expect(h.getByTestId('loading-spinner-layer')).toBeTruthy();
    expect(h.queryByTestId('tasks-empty')).toBeNull();
    h.answer();
    expect(h.queryByText('El evento no existe')).toBeNull();
    expect(h.state().tasks.error).toBeNull();
    expect(h.queryByTestId('task-item-1')).not.toBeNull();
  });

  it('says over the rows that some of the day could not be read, until a day reads whole', () => {
    const h = open();
    act(() => void h.store.dispatch(tasksSuccess([ocurrence({ id: '1', status: '1', event_summary: 'Uno' })], 2)));
    expect(h.getByTestId('tasks-unreadable').textContent).toBe(SOME_UNREADABLE);
    expect(h.queryByTestId('task-item-1')).not.toBeNull();
    // A request does not touch the unreadable count, so the notice goes with the answer, whose
    // missing count is stored as 0.
    h.press('tasks-next-day');
    h.answer();
    expect(h.queryByTestId('tasks-unreadable')).toBeNull();
  });

  it('lays neither the empty text nor the notice of a day none of whose rows could be read under the next load', () => {
    const h = open();
    act(() => void h.store.dispatch(tasksSuccess([], 2)));
    expect(h.getByTestId('tasks-empty').textContent).toBe('No hay tareas');
    h.press('tasks-next-day');
    expect(h.getByTestId('loading-spinner-layer')).toBeTruthy();
    // The count is still 2 and the list still empty here. Loading skips the empty text, and having
    // no rows skips the notice, which leaves the bare list under the spinner.
    expect(h.queryByTestId('tasks-empty')).toBeNull();
    expect(h.queryByTestId('tasks-unreadable')).toBeNull();
    h.answer();
    expect(h.queryByTestId('task-item-1')).not.toBeNull();
  });

  it('picks a day in the month picker, loading it and closing every modal', () => {
    const h = open();
    h.answer();
    h.press('tasks-day-name');
    expect(h.state().modals.visible).toBe(true);
    fireEvent.click(h.getByTestId('calendar-day-2026-12-05'));
    expect(h.requests().at(-1)).toBe('2026-12-05');
    expect(h.typesSeen(TasksTypes.TASKS_REQUEST).at(-1)?.range).toBe('day');
    // An empty list, and not just a hidden host, shows that no modal is left stacked below the
    // picker.
    expect(h.state().modals).toMatchObject({ visible: false, list: [] });
  });
});
