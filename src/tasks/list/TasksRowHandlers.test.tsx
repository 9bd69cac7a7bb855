/*
 * Clicks the buttons of a task row and of the day bar in a rendered screen and checks the actions
 * that reach the store. ModalsHost is drawn beside the screen, so the pickers opened from a row
 * can be clicked too. The first group covers the label and priority pickers, including a refused
 * change. The second covers navigation, where the order matters: what the next screen runs on
 * mounting has to be pending before the navigate action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { ResourceApiTypes } from '../../core/api/ResourceApiSlice';
import { PubSub } from '../../core/realtime/PubSub';
import { SGlobalData } from '../../core/SGlobalData';
import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { ModalsTypes } from '../../core/slices/ModalsSlice';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { NavigationTypes } from '../../shell/navigation/NavReducer';
import { renderWithStore } from '../../app/testing/renderWithStore';
import { RmTypes } from '../../register/RmSlice';
import { EventChatTypes } from '../chat/EventChatSlice';
import { tasksSuccess, TasksTypes } from './TasksSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { TasksScreen } from './TasksScreen';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';

// vitest lifts this above the imports, so the screen already gets the fake alerts, whose shown
// list the refusal test reads.
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const navigation = tasksNavigation();

quietStillScreen();
// Both the fake alerts and the labels are module-wide state. They are set anew before each test,
// with one label of the user's own, id 7.
beforeEach(() => {
  alertsFake.reset();
  SGlobalData.labels = [{ id: 7, name: 'Casa', color: '#000000', bColor: '#ffcc00' }];
});
afterEach(() => {
  // Emptied again so the label does not remain in the shared object.
  SGlobalData.labels = [];
});

/**
 * A null label id makes the default label the marked one, and register_day is the day the "RM"
 * button must ask for.
 */
const row = () =>
  ocurrence({
    id: '1',
    status: '1',
    event_id: '9',
    event_summary: 'Alfa',
    eventUser_id: '50',
    eventUser_priority: '2',
    eventUser_labelId: null,
    register_id: '300',
    register_day: '2024-03-04',
  });

function openList() {
  const h = renderWithStore(
    <>
      <TasksScreen navigation={navigation} focused />
      <ModalsHost />
    </>,
  );
  act(() => void h.store.dispatch(tasksSuccess([row()])));
  // Looked up on each call, so a row redrawn after a push is read as it is now.
  const inRow = () => within(h.getByTestId('task-item-1'));
  const picker = () => within(h.getByTestId('option-select'));
  // The ids of the ticked options. The pattern leaves out option-close, so only real choices are
  // asked for their checkbox; option-select is the container itself, and within searches only
  // below it.
  const marked = () =>
    picker()
      .queryAllByTestId(/^option-(?!close)/)
      .filter((el) => within(el).getByTestId('checkbox').getAttribute('aria-checked') === 'true')
      .map((el) => el.getAttribute('data-testid'));
  return { ...h, inRow, picker, marked };
}

describe("the row's pickers", () => {
  it('the label picker lists the default label then the own ones, marks the default for a row without label, and sends the chosen one', () => {
    const h = openList();
    fireEvent.click(h.inRow().getByTestId('label-mark'));
    expect(h.picker().getByText('Etiqueta')).toBeTruthy();
    expect(h.picker().getByText('Etiqueta por defecto')).toBeTruthy();
    expect(
      h
        .picker()
        .getAllByTestId(/^option-/)
        .map((el) => el.getAttribute('data-testid')),
    ).toEqual(['option-null', 'option-7', 'option-close']);
    // The row's null label id becomes the text "null", which is the default option's id.
    expect(h.marked()).toEqual(['option-null']);

    fireEvent.click(h.picker().getByTestId('option-7'));
    // Positions in the action log, to prove that the modals close before the label is sent.
    const closed = h.actions.findIndex((a) => a.type === ModalsTypes.MODALS_CLOSE_ALL);
    const sent = h.actions.findIndex((a) => a.type === TasksTypes.TASKS_CHANGE_LABEL);
    // findIndex gives -1 for an action that never came, and the comparison below would then pass
    // without any closing.
    expect(closed).toBeGreaterThan(-1);
    expect(sent).toBeGreaterThan(closed);
    // The action carries the very record held in the store, not a copy of it.
    expect(h.actions[sent].ocurrence).toBe(h.state().tasks.ocurrences[0]);
    expect(h.actions[sent].label).toMatchObject({ id: 7 });
    expect(h.queryByTestId('option-select')).toBeNull();
  });

  it("the priority picker lists the four letters, marks the row's, and asks the service without touching the row", () => {
    const h = openList();
    fireEvent.click(h.inRow().getByTestId('priority-button'));
    expect(h.picker().getByText('Prioridad')).toBeTruthy();
    // Ids 1 to 4 stand for the letters A to D, so the row's priority '2' is the option marked
    // below.
    const texts = ['1', '2', '3', '4'].map((id) => h.picker().getByTestId(`option-${id}`).textContent);
    expect(texts).toEqual(['A - Alto', 'B - Medio', 'C - Bajo', 'D - Informativo']);
    expect(h.marked()).toEqual(['option-2']);

    fireEvent.click(h.picker().getByTestId('option-1'));
    const [request] = h.typesSeen(ResourceApiTypes.RESOURCE_API_REQUEST);
    // The request names the event user, 50, and not the row's id, 1, since that is where the
    // priority is kept.
    expect(request).toMatchObject({
      resource: 'events-users',
      action: '',
      verb: 'put',
      args: { id: '50', priority: '1' },
    });
    // Choosing has not changed the row: it still shows 2 until a record is pushed.
    expect(h.state().tasks.ocurrences[0].eventUser_priority).toBe('2');

    // The pushed event-user row is what changes it.
    const pushed = { id: '50', event_type: '1', status: '1', priority: '1' };
    // Type '1' and status '1' are needed here: a meeting's record would be ignored and status '0'
    // would remove the row.
    act(() => void PubSub.publish('afterUpdate', 'EventsUsers', { '1': pushed, '2': pushed }, '1'));
    expect(h.state().tasks.ocurrences[0].eventUser_priority).toBe('1');
    expect(h.inRow().getByTestId('priority-button').textContent).toContain('A');
  });

  it("a refused priority change shows the service's text and leaves the row", async () => {
    const h = openList();
    fireEvent.click(h.inRow().getByTestId('priority-button'));
    fireEvent.click(h.picker().getByTestId('option-4'));
    const [request] = h.typesSeen(ResourceApiTypes.RESOURCE_API_REQUEST);
    // Calls the failure callback by hand, in the place of a service that refuses the change.
    act(() => (request.callbackFailure as (m: unknown) => void)('No eres participante de esta tarea'));
    await vi.waitFor(() =>
      expect(alertsFake.shown.map((a) => a.title)).toEqual(['No eres participante de esta tarea']),
    );
    // There is nothing to roll back after a refusal, because the row was never changed.
    expect(h.state().tasks.ocurrences[0].eventUser_priority).toBe('2');
  });
});

describe('the row and the day bar open their screens', () => {
  // Each navigation as a pair of route name and params, in the order they were dispatched.
  const navigated = (h: ReturnType<typeof openList>) =>
    h.typesSeen(NavigationTypes.NAVIGATE).map((a) => [a.routeName, a.params]);

  it('"RM" leaves the trigger for the registry\'s day before going to the register, which runs it on mount', () => {
    const h = openList();
    let pendingWhenNavigating: boolean | null = null;
    // Samples the trigger at the first store change after a navigate action. Looking only after
    // the click would not show whether the trigger was left before or after navigating; the null
    // test keeps later changes from overwriting the sample.
    const unsubscribe = h.store.subscribe(() => {
      if (pendingWhenNavigating === null && h.typesSeen(NavigationTypes.NAVIGATE).length > 0)
        pendingWhenNavigating = TriggerHub.isPending(TriggerIds.RM_SEARCH_REGISTER);
    });
    fireEvent.click(h.inRow().getByText('RM'));
    unsubscribe();
    expect(pendingWhenNavigating).toBe(true);
    expect(navigated(h)).toEqual([['RmScreen', undefined]]);
    // Nothing is requested by the click itself; the load waits in the trigger.
    expect(h.typesSeen(RmTypes.RM_REQUEST)).toHaveLength(0);

    // Stands in for the register mounting, which is not drawn in this test.
    TriggerHub.do(TriggerIds.RM_SEARCH_REGISTER);
    expect(h.typesSeen(RmTypes.RM_REQUEST).map((a) => a.day)).toEqual(['2024-03-04']);
  });

  it("the chat button leaves the first page's load for the chat screen; a second row's visit loads that row", () => {
    const h = openList();
    const second = { ...row(), id: '2', event_id: '10', event_summary: 'Beta', register_id: null };
    act(() => void h.store.dispatch(tasksSuccess([row(), second])));
    const visit = (id: string) => {
      // Counting the earlier navigations keeps the second visit from sampling on the first one's
      // action.
      const pendingBefore = h.typesSeen(NavigationTypes.NAVIGATE).length;
      let pendingWhenNavigating: boolean | null = null;
      const unsubscribe = h.store.subscribe(() => {
        if (pendingWhenNavigating === null && h.typesSeen(NavigationTypes.NAVIGATE).length > pendingBefore)
          pendingWhenNavigating = TriggerHub.isPending(TriggerIds.CHAT_INIT);
      });
      fireEvent.click(within(h.getByTestId(`task-item-${id}`)).getByTestId('chat-button'));
      unsubscribe();
      expect(pendingWhenNavigating).toBe(true);
      // What the chat screen does as it mounts.
      TriggerHub.do(TriggerIds.CHAT_INIT);
    };
    visit('1');
    visit('2');
    expect(navigated(h).map(([name, params]) => [name, params])).toEqual([
      ['EventChat', undefined],
      ['EventChat', undefined],
    ]);
    // Two loads, each of page 0 and each for its own row: the second visit does not repeat the
    // load left by the first.
    const loads = h.typesSeen(EventChatTypes.EVENT_CHAT_REQUEST);
    expect(loads.map((a) => [a.page, (a.unitTime as { id: string }).id])).toEqual([
      [0, '1'],
      [0, '2'],
    ]);
  });

  // The last column is a key for the params expected: 'row' for the clicked record, 'create' for
  // the wizard's fixed set, undefined for none.
  it.each([
    ['the summary opens the viewer with the row', 'task-title', 'InfoEvent', 'row'],
    ['"Crear" opens the task wizard', 'tasks-create', 'CreateTaskScreen', 'create'],
    ['"T" opens the transfer to today', 'tasks-transfer', 'TransferTodayEvent', undefined],
  ] as const)('%s', (_name, testId, route, params) => {
    const h = openList();
    // The title is looked up inside the row, the two buttons of the day bar in the whole screen.
    const target = testId === 'task-title' ? h.inRow().getByTestId(testId) : h.getByTestId(testId);
    fireEvent.click(target);
    const [[routeName, sent]] = navigated(h);
    expect(routeName).toBe(route);
    // The viewer gets the store's own record, so identity is compared and not just equal fields.
    if (params === 'row') expect((sent as { ocurrence: unknown }).ocurrence).toBe(h.state().tasks.ocurrences[0]);
    else if (params === 'create')
      expect(sent).toEqual({ routerReturn: 'TasksScreen', typeEvent: '1', titleScreen: 'Crear tarea' });
    else expect(sent).toBeUndefined();
  });
});
