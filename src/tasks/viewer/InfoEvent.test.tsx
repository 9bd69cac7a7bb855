/*
 * Checks the read-only occurrence viewer from three sides: the participants derived from an
 * occurrence, the moves between steps, and the way pushed rows change the occurrence it holds.
 * Most cases build a row with task, render it through openViewer on a test store, then read the
 * screen or the actions the store has seen. The occurrence in the viewer's state is not on screen
 * as such, so held recovers it from the request the conditions step sends. The last group renders
 * the task list on the same store, to compare both after one frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { PubSub } from '../../core/realtime/PubSub';
import { pushFrame, type FrameRecord } from '../../core/realtime/testing/RealtimeFrame';
import { eventCreateFailure, eventCreateRequest, eventCreateSuccess } from '../../editor/EventCreateSlice';
import { NavigationTypes } from '../../shell/navigation/NavReducer';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { ContactTypes } from '../../shell/contacts/ContactSlice';
import { settingChangeProps } from '../../shell/slices/SettingsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { ConditionsTypes } from '../conditions/ConditionsSlice';
import type { Ocurrence } from '../Ocurrence';
import { ocurrence } from '../testing/OcurrenceRows';
import { quietStillScreen, tasksNavigation } from '../testing/TasksScreenTesting';
import { TasksScreen } from '../list/TasksScreen';
import { tasksSuccess } from '../list/TasksSlice';
import { infoEventParticipants } from './InfoEventForm';
import { InfoEvent } from './InfoEvent';

quietStillScreen();

const ME = { id: 5, names: 'Eva', surnames: 'Luna', completeName: 'Eva Luna' };

/**
 * Ids differ by kind, and the cases below rely on it: 40 is the occurrence-user row, 9 the event,
 * 80 the occurrence. A pushed record must carry the id that fits its resource to reach this row.
 */
const task = (fields: Partial<Ocurrence> = {}) =>
  ocurrence({
    id: '40',
    status: '1',
    event_id: '9',
    event_type: '1',
    event_summary: 'Preparar el informe',
    event_description: 'Del trimestre',
    event_delegated: '0',
    event_delegatorId: '5',
    delegator_names: 'Eva',
    delegator_surnames: 'Luna',
    event_repeat: '0',
    event_execution: 1709596800,
    event_deadline: 1709683200,
    eventUser_priority: '2',
    eventUser_labelId: null,
    eventRrule_id: '70',
    eventRruleOcurrence_id: '80',
    eventRruleOcurrence_verifyDone: '0',
    min: 1709625600,
    max: 1709629200,
    ...fields,
  });

// Each expected entry is user id, status and complete name, where status '1' is the client and '2'
// the provider.
describe("the viewer's participants come from the occurrence", () => {
  const ana = { event_executorId: '7', executor_names: 'Ana', executor_surnames: 'Ruiz' };
  it.each([
    ['my own task: me as client alone', {}, [['5', '1', 'Eva Luna']]],
    [
      'my task for Ana: me as client, Ana as provider',
      { ...ana, event_delegated: '2' },
      [
        ['5', '1', 'Eva Luna'],
        ['7', '2', 'Ana Ruiz'],
      ],
    ],
    [
      "Ana's task for me: Ana as client, me as provider",
      {
        event_delegatorId: '7',
        delegator_names: 'Ana',
        delegator_surnames: 'Ruiz',
        event_executorId: '5',
        executor_names: 'Eva',
        executor_surnames: 'Luna',
      },
      [
        ['7', '1', 'Ana Ruiz'],
        ['5', '2', 'Eva Luna'],
      ],
    ],
    [
      'an occurrence naming no client: the user stands in',
      { event_delegatorId: null, delegator_names: null },
      [['5', '1', 'Eva Luna']],
    ],
  ])('%s', (_name, fields, expected) => {
    const list = infoEventParticipants(task(fields as Partial<Ocurrence>), ME);
    expect(list.map((p) => [String(p.userId), p.status, p.completeName])).toEqual(expected);
  });
});

function openViewer(o: Ocurrence, store = createTestStore()) {
  // The user must be in the store before the render: the viewer builds its form in the
  // constructor, and the participants may fall back on that user.
  store.store.dispatch(settingChangeProps({ user: ME }));
  const navigation = {
    state: { routeName: 'InfoEvent', key: 'InfoEvent-1', params: { ocurrence: o } },
    navigate: vi.fn(),
    goBack: vi.fn(),
    reset: vi.fn(),
  } as unknown as ScreenProps['navigation'];
  const h = renderWithStore(<InfoEvent navigation={navigation} focused />, store);
  const point = (i: number) => fireEvent.click(h.getByTestId(`wizard-point-${i}`));
  const title = () => h.getByTestId('wizard-title').textContent;
  // Publishes straight to PubSub, with the record under one key and a copy under another. The act
  // wrapper lets the resulting state change render before the test reads on.
  const push = (eventType: string, resource: string, record: Record<string, unknown>) =>
    act(() => void PubSub.publish(eventType, resource, { '1': record, '2': { ...record } }, '7'));
  return { ...h, point, title, push };
}

describe('the viewer moves between steps by the points alone', () => {
  it('asks for the contacts once and starts on the first step, read-only', () => {
    const h = openViewer(task());
    // A single request, for page 1, comes from mounting; showing the first step adds no other.
    expect(h.typesSeen(ContactTypes.CONTACT_REQUEST).map((a) => a.page)).toEqual([1]);
    expect(h.title()).toBe('1. Nombre y Objectivo.');
    const inputs = within(h.getByTestId('info-step-name')).getAllByRole('textbox') as HTMLInputElement[];
    expect(inputs.map((i) => i.value)).toEqual(['Preparar el informe', 'Del trimestre']);
    expect(inputs.every((i) => i.readOnly)).toBe(true);
    // The row's label id is null, so the step shows its prompt instead of a label.
    expect(h.getByText('Seleccione la etiqueta')).toBeTruthy();
    expect(h.queryByText('Regresar')).toBeNull();
  });

  it('a summary shorter than three characters does not keep the viewer on its first step', () => {
    // 'Ok' has two characters, one below the minimum named in the message that must not appear.
    const h = openViewer(task({ event_summary: 'Ok' }));
    h.point(2);
    expect(h.title()).toBe('3. Participantes.');
    expect(h.queryByText('Debe tener al menos 3 caracteres.')).toBeNull();
    h.point(0);
    expect(h.title()).toBe('1. Nombre y Objectivo.');
  });

  it("a delegated one-off task shows only the deadline, before and after its participants' step", () => {
    const h = openViewer(task({ event_delegated: '2', event_executorId: '7', executor_names: 'Ana' }));
    // Matches both date captions, so the exact one-element list also proves that the execution
    // date is missing.
    const dates = () =>
      within(h.getByTestId('info-step-times')).queryAllByText(/Fecha de ejecución|Entrega\/finalización/);
    h.point(3);
    expect(dates().map((el) => el.textContent)).toEqual(['Entrega/finalización']);
    // Leaving for the participants and coming back mounts the times step anew, so the second check
    // covers a fresh mount as well.
    h.point(2);
    expect(within(h.getByTestId('info-step-participants')).getByText('Ana')).toBeTruthy();
    h.point(3);
    expect(dates().map((el) => el.textContent)).toEqual(['Entrega/finalización']);
  });

  it('the conditions step loads the live list for this very occurrence each time it shows', () => {
    const o = task();
    const h = openViewer(o);
    h.point(1);
    h.point(0);
    h.point(1);
    const loads = h.typesSeen(ConditionsTypes.CONDITIONS_REQUEST);
    // Step 1 was entered twice, with step 0 between, hence two requests.
    expect(loads).toHaveLength(2);
    // Identity, not equality: with no row pushed, the viewer still holds the object it was opened
    // with.
    expect(loads[1].ocurrence).toBe(o);
  });
});

// The record the viewer holds, as its conditions step asks for it when it shows again.
function held(h: ReturnType<typeof openViewer>): Ocurrence {
  // Step 0 comes first so that step 1 mounts again even when the viewer already stands on it;
  // without a new mount no request would carry the current record. Each call therefore adds a
  // request and leaves the viewer on step 1.
  h.point(0);
  h.point(1);
  const loads = h.typesSeen(ConditionsTypes.CONDITIONS_REQUEST);
  return loads[loads.length - 1].ocurrence as Ocurrence;
}

describe("the viewer's occurrence follows its own pushed rows", () => {
  // The viewer's occurrence has id 80, so the record for 81 must leave verifyDone at '0'.
  it.each([
    ["this occurrence's verification", 'EventsRrulesOcurrences', { id: '80', verifyDone: '1' }, '1'],
    ["another occurrence's", 'EventsRrulesOcurrences', { id: '81', verifyDone: '1' }, '0'],
  ])('%s', (_name, resource, record, expected) => {
    const o = task();
    const h = openViewer(o);
    h.point(1);
    h.push('afterUpdate', resource, record);
    expect(held(h).eventRruleOcurrence_verifyDone).toBe(expected);
    // A new record: the task list's row it was opened with is left as it was.
    expect(o.eventRruleOcurrence_verifyDone).toBe('0');
  });

  it("takes the occurrence-user row of its own id, and ignores the event's own updates", () => {
    const o = task();
    const h = openViewer(o);
    // Only the first of these three may count: 40 is the viewer's own row, 41 is another's, and
    // the third names the right event but comes as an event update, which leaves the summary
    // unchanged.
    h.push('afterUpdate', 'EventsRrulesOcurrencesUsers', { id: '40', status: '2' });
    h.push('afterUpdate', 'EventsRrulesOcurrencesUsers', { id: '41', status: '3' });
    h.push('afterUpdate', 'Events', { id: '9', summary: 'Otro' });
    expect([held(h).status, held(h).event_summary]).toEqual(['2', 'Preparar el informe']);
    const listening = () => PubSub.topics.get('EventsRrulesOcurrencesUsers')?.length ?? 0;
    // Compared as a difference, so other listeners on the topic do not matter; unmounting must
    // remove exactly one.
    const before = listening();
    h.unmount();
    expect(listening()).toBe(before - 1);
    expect(o.status).toBe('1');
  });
});

describe('a creation outcome the viewer did not ask for', () => {
  // It used to show the leftover panel, and its "Cerrar" reset the stack to the register even from the task list.
  it.each([
    ['a success left by a wizard', [eventCreateSuccess('La tarea ha sido creada')]],
    ['a refusal left by a wizard', [eventCreateFailure('Sin permiso')]],
    ['a request a wizard left on its way', [eventCreateRequest({}, 'La tarea ha sido creada')]],
  ])('%s: the steps show, and the outcome that comes changes nothing', (_name, before) => {
    const store = createTestStore();
    // Dispatched before the viewer mounts, so it opens with the outcome or the pending request
    // already in the store.
    for (const action of before) store.store.dispatch(action);
    const h = openViewer(task(), store);
    // A further outcome arrives while the viewer is open; in the third case it follows the request
    // that was left pending.
    act(() => void store.store.dispatch(eventCreateSuccess('La tarea ha sido creada')));
    expect(h.getByTestId('wizard-progress')).toBeTruthy();
    expect(h.queryByText('La tarea ha sido creada')).toBeNull();
    expect(h.queryByTestId('loading-spinner-layer')).toBeNull();
    expect(h.typesSeen(NavigationTypes.RESET)).toEqual([]);
  });
});

describe('the viewer and the task list under it both keep every record of one frame', () => {
  // The viewer opened on the list's own row, as the row's title opens it.
  function openOverList() {
    // List and viewer share this store, and the viewer receives the very object the list's slice
    // holds. Changing that object in place for one would alter it for the other.
    const store = createTestStore();
    store.store.dispatch(settingChangeProps({ user: ME }));
    const list = renderWithStore(<TasksScreen navigation={tasksNavigation()} focused />, store);
    // Two conditions in all, so that a single one done gives the 50 % expected of the progress
    // bar.
    act(() => void store.store.dispatch(tasksSuccess([task({ eventRruleOcurrence_countConditions: '2' })])));
    const viewer = openViewer(store.state().tasks.ocurrences[0], store);
    const row = () => list.getByTestId('task-item-40');
    return { viewer, row, listed: () => store.state().tasks.ocurrences[0] };
  }

  // `held` lists verifyDone, status and countConditionsDone in that order. The second case has two
  // records for id 80 in one frame: applying the later one to the row as it stood before the frame
  // would lose countConditionsDone. In the first case no record names that count, so it stays
  // null.
  it.each([
    {
      name: 'a verification and a follow-up',
      records: [
        ['EventsRrulesOcurrences', { id: '80', verifyDone: '1' }],
        ['EventsRrulesOcurrencesUsers', { id: '40', status: '3' }],
      ],
      held: ['1', '3', null],
    },
    {
      name: 'a condition done, a verification and a follow-up',
      records: [
        ['EventsRrulesOcurrences', { id: '80', countConditionsDone: '1' }],
        ['EventsRrulesOcurrences', { id: '80', verifyDone: '1' }],
        ['EventsRrulesOcurrencesUsers', { id: '40', status: '2' }],
      ],
      held: ['1', '2', '1'],
    },
  ] as { name: string; records: FrameRecord[]; held: (string | null)[] }[])('$name', ({ records, held: expected }) => {
    const { viewer, row, listed } = openOverList();
    pushFrame('afterUpdate', records);
    const fields = (o: Ocurrence) => [
      o.eventRruleOcurrence_verifyDone,
      o.status,
      o.eventRruleOcurrence_countConditionsDone,
    ];
    expect(fields(held(viewer))).toEqual(expected);
    expect(fields(listed())).toEqual(expected);
    // Status '2' shows the checked icon and '3' the close icon; the cases use no other status.
    const icon = { '2': 'checked', '3': 'close' }[expected[1] as '2' | '3'];
    expect(within(row()).getByTestId('follow-up-' + icon)).toBeTruthy();
    // One of two conditions done is 50 %; a null count reads as 0 %.
    expect(within(row()).getByTestId('progress-bar').textContent).toBe(expected[2] === '1' ? '50 %' : '0 %');
  });
});
