/*
 * Runs the task screen and the follow-up panel together on one store and checks that they stay in
 * step. The first group confirms conditions in the panel and follows the change back to the list;
 * the second pushes realtime frames and compares percent and status in both places. The tests act
 * through clicks, dispatched actions and frames, then read the result from the store or the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { pushFrame, type FrameRecord } from '../../core/realtime/testing/RealtimeFrame';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { ConditionsTypes, conditionsSuccess, type CheckAllCallback } from '../conditions/ConditionsSlice';
import { tasksSuccess, TasksTypes } from './TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { TasksScreen } from './TasksScreen';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';

const navigation = tasksNavigation();

quietStillScreen();

/**
 * A function, so each test gets its own records. The ids tie the frames below to Alfa: '1' for the
 * row, '9' for its event and '30' for its occurrence.
 */
const rows = () => [
  ocurrence({
    id: '1',
    status: '1',
    event_id: '9',
    event_summary: 'Alfa',
    event_verify: '2',
    event_status: '1',
    eventUser_status: '1',
    eventUser_priority: '1',
    eventRruleOcurrence_id: '30',
    eventRruleOcurrence_countConditions: '3',
    eventRruleOcurrence_countConditionsDone: '0',
    eventRruleOcurrence_verifyDone: '0',
  }),
  ocurrence({ id: '2', status: '1', event_id: '10', event_summary: 'Beta', eventUser_priority: '2' }),
];

describe("the task row's follow-up button", () => {
  it('opens the panel on the very row the list holds, and a confirmation there shows in the list', () => {
    const h = renderWithStore(
      <>
        <TasksScreen navigation={navigation} focused />
        <ModalsHost />
      </>,
    );
    act(() => void h.store.dispatch(tasksSuccess(rows())));
    // Kept to compare by identity later: first to prove the action carries this object, then that
    // the update did not write into it.
    const row = h.state().tasks.ocurrences[0];
    const order = () => h.getAllByTestId(/^task-item-/).map((el) => el.getAttribute('data-testid'));
    expect(order()).toEqual(['task-item-1', 'task-item-2']);

    fireEvent.click(within(h.getByTestId('task-item-1')).getByTestId('follow-up-button'));
    const panel = h.getByTestId('follow-up-modal');
    // The test id sits on the picture, so the click goes to the element around it.
    fireEvent.click(within(panel).getByTestId('follow-up-checked').parentElement as HTMLElement);
    act(() => void h.store.dispatch(conditionsSuccess([])));
    fireEvent.click(h.getByTestId('conditions-client-all'));
    const [check] = h.typesSeen(ConditionsTypes.CONDITIONS_CHECK_ALL);
    expect(check.ocurrence).toBe(row);
    // The test runs the action's callback by hand, inside act so that the list and panel have
    // redrawn before the checks.
    act(() => (check.callback as CheckAllCallback)(null, '1'));

    // The list's own row took the status, and the list was sorted again.
    expect(h.state().tasks.ocurrences.map((o) => o.id)).toEqual(['2', '1']);
    // A new record for the changed row, so the memoised row draws it; the one held before is left alone.
    expect(h.state().tasks.ocurrences[1]).not.toBe(row);
    expect(row.status).toBe('1');
    expect(order()).toEqual(['task-item-2', 'task-item-1']);
    expect(within(h.getByTestId('task-item-1')).getByTestId('follow-up-checked')).toBeTruthy();
    // One write to the list for the whole confirmation.
    expect(h.typesSeen(TasksTypes.TASKS_SET_STATE)).toHaveLength(1);
  });
});

// The list and the panel opened on its first row, both following pushed changes.
function openPanel() {
  const h = renderWithStore(
    <>
      <TasksScreen navigation={navigation} focused />
      <ModalsHost />
    </>,
  );
  act(() => void h.store.dispatch(tasksSuccess(rows())));
  fireEvent.click(within(h.getByTestId('task-item-1')).getByTestId('follow-up-button'));
  // Functions, not elements, so a check after a push reads what is on screen then.
  const panel = () => h.getByTestId('follow-up-modal');
  const listRow = () => h.getByTestId('task-item-1');
  const percent = (el: HTMLElement) => within(el).getByTestId('progress-bar').textContent;
  const icons: Record<string, string> = { '1': 'signMinus', '2': 'checked', '3': 'close', '4': 'arrowNext' };
  // The row draws the one button of its status; the panel draws all four, its status selected.
  const rowStatus = () => Object.keys(icons).find((c) => within(listRow()).queryByTestId('follow-up-' + icons[c]));
  // Gives the status code whose picture sits in a selected button, or undefined when none is
  // selected.
  const panelStatus = () =>
    Object.keys(icons).find(
      (c) =>
        within(panel())
          .getByTestId('follow-up-' + icons[c])
          .parentElement?.getAttribute('aria-selected') === 'true',
    );
  return { ...h, panel, listRow, percent, rowStatus, panelStatus };
}

/**
 * An update of Alfa's occurrence; fields come last, so a case could override the defaults. With 3
 * conditions, 1 done reads 33 % and 2 read 67 %.
 */
const occurrence = (fields: Record<string, unknown>): FrameRecord => [
  'EventsRrulesOcurrences',
  { id: '30', countConditions: '3', ...fields },
];

describe('the follow-up panel and the list row both keep every record of one frame', () => {
  // Records of a frame build on one another: in the first case the later count of 2 must win over
  // 1, and in the others a change to one table must not undo a change to another.
  it.each([
    {
      name: 'two conditions done, one after the other',
      records: [occurrence({ countConditionsDone: '1' }), occurrence({ countConditionsDone: '2' })],
      percent: '67 %',
      status: '1',
    },
    {
      name: 'a condition done and the follow-up changed',
      records: [occurrence({ countConditionsDone: '1' }), ['EventsRrulesOcurrencesUsers', { id: '1', status: '3' }]],
      percent: '33 %',
      status: '3',
    },
    {
      name: 'every condition done, the follow-up done, and the summary changed',
      records: [
        occurrence({ countConditionsDone: '3' }),
        ['EventsRrulesOcurrencesUsers', { id: '1', status: '2' }],
        ['Events', { id: '9', summary: 'Alfa bis' }],
      ],
      percent: '100 %',
      status: '2',
    },
  ] as { name: string; records: FrameRecord[]; percent: string; status: string }[])(
    '$name',
    ({ records, percent, status }) => {
      const h = openPanel();
      // One push for the whole set, since the point is that none is lost when they arrive
      // together.
      pushFrame('afterUpdate', records);
      expect([h.percent(h.panel()), h.panelStatus()]).toEqual([percent, status]);
      expect([h.percent(h.listRow()), h.rowStatus()]).toEqual([percent, status]);
      h.unmount();
    },
  );

  it('the list row shows a condition ticked in the panel as soon as its occurrence row is pushed', () => {
    const h = openPanel();
    fireEvent.click(within(h.panel()).getByTestId('follow-up-checked').parentElement as HTMLElement);
    act(() => void h.store.dispatch(conditionsSuccess([])));
    // The ticked condition comes first and the occurrence's new count in a frame of its own; the
    // 33 % is checked after that second push.
    pushFrame('afterCreate', [
      ['EventsConditionsRrulesOcurrencesUsers', { id: '700', eventId: '9', eventConditionId: '5', done: '1' }],
    ]);
    pushFrame('afterUpdate', [occurrence({ countConditionsDone: '1' })]);
    expect(h.percent(h.panel())).toBe('33 %');
    expect(h.percent(h.listRow())).toBe('33 %');
    h.unmount();
  });
});
