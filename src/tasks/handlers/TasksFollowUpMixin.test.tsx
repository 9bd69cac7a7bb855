import { describe, expect, it } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { renderWithStore } from '../../shell/testing/renderWithStore';
import { ConditionsTypes, conditionsSuccess, type CheckAllCallback } from '../ConditionsSlice';
import { tasksSuccess, TasksTypes } from '../TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { TasksScreen } from '../screens/TasksScreen';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';

const navigation = tasksNavigation();

quietStillScreen();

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
    const row = h.state().tasks.ocurrences[0];
    const order = () => h.getAllByTestId(/^task-item-/).map((el) => el.getAttribute('data-testid'));
    expect(order()).toEqual(['task-item-1', 'task-item-2']);

    fireEvent.click(within(h.getByTestId('task-item-1')).getByTestId('follow-up-button'));
    const panel = h.getByTestId('follow-up-modal');
    fireEvent.click(within(panel).getByTestId('follow-up-checked').parentElement as HTMLElement);
    act(() => void h.store.dispatch(conditionsSuccess([])));
    fireEvent.click(h.getByTestId('conditions-client-all'));
    const [check] = h.typesSeen(ConditionsTypes.CONDITIONS_CHECK_ALL);
    expect(check.ocurrence).toBe(row);
    act(() => (check.callback as CheckAllCallback)(null, '1'));

    // The list's own row took the status, and the list was sorted again.
    expect(h.state().tasks.ocurrences.map((o) => o.id)).toEqual(['2', '1']);
    expect(h.state().tasks.ocurrences[1]).toBe(row);
    expect(order()).toEqual(['task-item-2', 'task-item-1']);
    expect(within(h.getByTestId('task-item-1')).getByTestId('follow-up-checked')).toBeTruthy();
    expect(h.typesSeen(TasksTypes.TASKS_SET_STATE)).toHaveLength(1);
  });
});
