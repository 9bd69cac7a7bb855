import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { PubSub } from '../../core/realtime/PubSub';
import { pushFrame, type FrameRecord } from '../../core/realtime/testing/RealtimeFrame';
import { renderWithStore } from '../../app/testing/renderWithStore';
import {
  conditionsFailure,
  conditionsRequest,
  conditionsSuccess,
  ConditionsTypes,
  type CheckAllCallback,
  type ConditionsState,
} from './ConditionsSlice';
import type { Ocurrence } from '../Ocurrence';
import { ocurrence } from '../testing/OcurrenceRows';
import { ConditionsList, SOME_CONDITIONS_UNREADABLE } from './ConditionsList';
import type { EventCondition } from './EventCondition';

const condition = (id: string, done: string | null, eventId = '9'): EventCondition => ({
  id,
  eventId,
  condition: 'Condición ' + id,
  eventRruleOcurrence_id: '30',
  eventConditionRruleOcurrenceUser_id: done === null ? null : 't' + id,
  eventConditionRruleOcurrenceUser_done: done,
});

const task = (fields: Partial<Ocurrence> = {}) =>
  ocurrence({
    id: '5',
    status: '1',
    event_id: '9',
    event_verify: '2',
    event_status: '1',
    eventUser_status: '1',
    eventRruleOcurrence_id: '30',
    eventRruleOcurrence_verifyDone: '0',
    ...fields,
  });

function show(
  row: Ocurrence | null,
  props: { refreshOcurrence?: (changes: Partial<Ocurrence>) => void; block?: boolean } = {},
) {
  const view = renderWithStore(<ConditionsList ocurrence={row} {...props} />);
  act(() => void view.store.dispatch(conditionsSuccess([condition('1', '1'), condition('2', null)])));
  const slice = () => (view.state() as unknown as { conditions: ConditionsState }).conditions;
  const box = (testID: string) => view.getByTestId(testID);
  const checked = (testID: string) => within(box(testID)).getByRole('checkbox').getAttribute('aria-checked');
  const disabled = (testID: string) => box(testID).getAttribute('aria-disabled') === 'true';
  const lastCheckAll = () => {
    const all = view.typesSeen(ConditionsTypes.CONDITIONS_CHECK_ALL);
    return all[all.length - 1];
  };
  return { ...view, slice, box, checked, disabled, lastCheckAll };
}

const push = (eventType: string, resource: string, record: Record<string, unknown>) =>
  act(() => void PubSub.publish(eventType, resource, { '1': record, '2': { ...record } }, 1));

afterEach(() => vi.useRealTimers());

describe('ConditionsList drawing', () => {
  it.each([
    ['after a failed load', 1, true],
    ['over loaded conditions', 0, false],
  ] as const)('a push %s asks for the conditions again %i times', (_name, again, failed) => {
    const view = show(task());
    const asked = () => view.typesSeen(ConditionsTypes.CONDITIONS_REQUEST).length;
    const before = asked();
    if (failed) act(() => void view.store.dispatch(conditionsFailure('El servidor rechazó la solicitud')));
    push('afterUpdate', 'EventsConditions', { id: '77', eventId: '404', condition: 'Otra' });
    expect(asked() - before).toBe(again);
  });

  it('says under the rows that some conditions could not be read, until a load reads whole', () => {
    const view = show(task());
    expect(view.queryByTestId('conditions-unreadable')).toBeNull();
    act(() => void view.store.dispatch(conditionsSuccess([condition('1', '1')], 1)));
    expect(view.getByTestId('conditions-unreadable').textContent).toBe(SOME_CONDITIONS_UNREADABLE);
    act(() => void view.store.dispatch(conditionsSuccess([condition('1', '1')])));
    expect(view.queryByTestId('conditions-unreadable')).toBeNull();
  });

  it('loads the occurrence when first shown and draws the header and one row per condition', () => {
    const row = task();
    const { typesSeen, getByTestId, getByText, checked } = show(row);
    expect(typesSeen(ConditionsTypes.CONDITIONS_REQUEST)).toEqual([conditionsRequest(row)]);
    expect(getByText('Seleccionar Todo')).toBeTruthy();
    expect(getByTestId('condition-1').textContent).toBe('Condición 1');
    expect([checked('condition-box-1'), checked('condition-box-2')]).toEqual(['true', 'false']);
    expect(checked('conditions-provider-all')).toBe('false');
  });

  it.each([
    ['the client of a verified task', { event_verify: '2', eventUser_status: '1' }, true, false, true],
    ['the provider of a verified task', { event_verify: '2', eventUser_status: '2' }, true, true, false],
    ['a viewer', { event_verify: '2', eventUser_status: '3' }, true, true, true],
    ['the client of an unverified task', { event_verify: '1', eventUser_status: '1' }, false, true, false],
    [
      'the provider of a waiting unverified task',
      { event_verify: '1', event_status: '2', eventUser_status: '2' },
      false,
      true,
      true,
    ],
  ])('for %s draws the columns of its profile', (_name, fields, shown, clientOff, providerOff) => {
    const { queryByTestId, disabled } = show(task(fields));
    expect(queryByTestId('conditions-client-all') !== null).toBe(shown);
    if (shown) expect(disabled('conditions-client-all')).toBe(clientOff);
    for (const id of ['conditions-provider-all', 'condition-box-1', 'condition-box-2'])
      expect(disabled(id)).toBe(providerOff);
  });

  it('blocks every box when asked, whatever the profile', () => {
    const { disabled } = show(task({ event_verify: '1' }), { block: true });
    expect(['conditions-provider-all', 'condition-box-1'].map(disabled)).toEqual([true, true]);
  });

  it.each([
    ['a created event', { event_status: '0' }],
    ['a deleted event', { event_status: '4' }],
    ['an unknown role', { eventUser_status: '0' }],
  ])('draws nothing at all for %s, not even the header', (_name, fields) => {
    const { queryByTestId, queryByText } = show(task(fields));
    expect(queryByTestId('conditions-list')).toBeNull();
    expect(queryByText('Seleccionar Todo')).toBeNull();
  });

  it('draws nothing without an occurrence and asks for nothing', () => {
    const { container, typesSeen } = show(null);
    expect(container.textContent).toBe('');
    expect(typesSeen(ConditionsTypes.CONDITIONS_REQUEST)).toHaveLength(0);
  });

  it('shows the client box selected once verified, and the provider box once every condition is ticked', () => {
    const { store, checked } = show(task({ eventRruleOcurrence_verifyDone: '1' }));
    expect(checked('conditions-client-all')).toBe('true');
    act(() => void store.dispatch(conditionsSuccess([])));
    expect(checked('conditions-provider-all')).toBe('true');
  });

  it('holds a spinner in a loading area over an empty list, and over the rows while they show', () => {
    const { store, getByTestId, queryByTestId } = show(task());
    act(() => void store.dispatch(conditionsRequest(task())));
    expect(within(getByTestId('conditions-rows')).getByTestId('loading-spinner-layer')).toBeTruthy();
    expect(getByTestId('condition-1')).toBeTruthy();
    act(() => void store.dispatch(conditionsSuccess([])));
    expect(queryByTestId('loading-spinner-layer')).toBeNull();
    act(() => void store.dispatch(conditionsRequest(task())));
    expect(within(getByTestId('conditions-loading-area')).getByTestId('loading-spinner-layer')).toBeTruthy();
  });
});

describe('ConditionsList presses', () => {
  it('a condition box sends its own tick toggled', () => {
    const row = task({ event_verify: '1' });
    const { box, typesSeen } = show(row);
    fireEvent.click(box('condition-box-1'));
    fireEvent.click(box('condition-box-2'));
    const sent = typesSeen(ConditionsTypes.CONDITIONS_CHECK_ONE).map((a) => [
      (a.condition as EventCondition).id,
      a.done,
    ]);
    expect(sent).toEqual([
      ['1', '0'],
      ['2', '1'],
    ]);
  });

  it.each([
    ['confirming', '0', null, '1', '2', true],
    ['confirming off', '1', null, '0', '1', true],
    ['a failed confirmation', '0', 'sin conexión', '1', '1', false],
  ] as const)('the client box, %s, sets the record only on success', (_n, before, error, sent, status, refreshed) => {
    const row = task({ eventRruleOcurrence_verifyDone: before });
    const refreshOcurrence = vi.fn();
    const { box, lastCheckAll, checked } = show(row, { refreshOcurrence });
    fireEvent.click(box('conditions-client-all'));
    const action = lastCheckAll();
    expect(action.done).toBe(sent);
    act(() => (action.callback as CheckAllCallback)(error, sent));
    // The fields go to the caller for a new record; the record given is never written into.
    expect(refreshOcurrence.mock.calls).toEqual(refreshed ? [[{ eventRruleOcurrence_verifyDone: sent, status }]] : []);
    expect([row.eventRruleOcurrence_verifyDone, row.status]).toEqual([before, '1']);
    expect(checked('conditions-client-all')).toBe((error ? before : sent) === '1' ? 'true' : 'false');
  });

  it.each([
    ['succeeded', null],
    ['failed', 'rechazado'],
  ])('the provider box sends all toggled and reloads the list when the check %s', (_name, error) => {
    const row = task({ event_verify: '1' });
    const { box, lastCheckAll, store, typesSeen } = show(row);
    fireEvent.click(box('conditions-provider-all'));
    expect(lastCheckAll().done).toBe('1');
    const loads = typesSeen(ConditionsTypes.CONDITIONS_REQUEST).length;
    act(() => (lastCheckAll().callback as CheckAllCallback)(error, '1'));
    expect(typesSeen(ConditionsTypes.CONDITIONS_REQUEST)).toHaveLength(loads + 1);
    expect(row.status).toBe('1');
    act(() => void store.dispatch(conditionsSuccess([condition('1', '1')])));
    fireEvent.click(box('conditions-provider-all'));
    expect(lastCheckAll().done).toBe('0');
  });

  it('ignores presses on disabled boxes', () => {
    const { box, typesSeen } = show(task({ eventUser_status: '3' }));
    fireEvent.click(box('conditions-client-all'));
    fireEvent.click(box('conditions-provider-all'));
    fireEvent.click(box('condition-box-1'));
    expect(typesSeen(ConditionsTypes.CONDITIONS_CHECK_ALL)).toHaveLength(0);
    expect(typesSeen(ConditionsTypes.CONDITIONS_CHECK_ONE)).toHaveLength(0);
  });
});

describe('ConditionsList pushed changes', () => {
  const tick = (fields: Record<string, unknown>) => ({
    id: 't2',
    eventId: '9',
    eventRruleOcurrenceId: '30',
    eventConditionId: '2',
    done: '1',
    ...fields,
  });

  it('applies a created tick of the shown occurrence 100 ms later, and recounts', () => {
    vi.useFakeTimers();
    const { slice, checked } = show(task());
    push('afterCreate', 'EventsConditionsRrulesOcurrencesUsers', tick({}));
    act(() => void vi.advanceTimersByTime(99));
    expect(checked('condition-box-2')).toBe('false');
    act(() => void vi.advanceTimersByTime(1));
    expect(checked('condition-box-2')).toBe('true');
    expect(slice()).toMatchObject({ allProvider: '1', allClient: '1' });
    expect(slice().conditions[1].eventConditionRruleOcurrenceUser_id).toBe('t2');
  });

  it('reads the occurrence when the wait ends', () => {
    vi.useFakeTimers();
    const row = task({ eventRruleOcurrence_id: null });
    const { checked } = show(row);
    push('afterCreate', 'EventsConditionsRrulesOcurrencesUsers', tick({}));
    // The occurrence row arrives meanwhile, through the task list.
    row.eventRruleOcurrence_id = '30';
    act(() => void vi.advanceTimersByTime(100));
    expect(checked('condition-box-2')).toBe('true');
  });

  it.each([
    ['another occurrence of the same event', { eventRruleOcurrenceId: '31' }],
    ['another event', { eventId: '10' }],
  ])('leaves the list and the slice alone for a tick of %s', (_name, fields) => {
    vi.useFakeTimers();
    const { slice, checked } = show(task());
    const before = slice();
    push('afterCreate', 'EventsConditionsRrulesOcurrencesUsers', tick(fields));
    act(() => void vi.advanceTimersByTime(200));
    expect(slice()).toBe(before);
    expect(checked('condition-box-2')).toBe('false');
  });

  it('drops a waiting tick when the list goes away', () => {
    vi.useFakeTimers();
    const { slice, unmount } = show(task());
    const before = slice();
    push('afterCreate', 'EventsConditionsRrulesOcurrencesUsers', tick({}));
    unmount();
    act(() => void vi.advanceTimersByTime(200));
    expect(slice()).toBe(before);
  });

  it('applies several ticks pushed before the next drawing', () => {
    vi.useFakeTimers();
    const { slice } = show(task());
    act(() => {
      PubSub.publish('afterUpdate', 'EventsConditionsRrulesOcurrencesUsers', { '1': tick({ id: 't1', done: '0' }) }, 1);
      PubSub.publish('afterCreate', 'EventsConditionsRrulesOcurrencesUsers', { '1': tick({}) }, 1);
      vi.advanceTimersByTime(100);
    });
    expect(slice().conditions.map((c) => c.eventConditionRruleOcurrenceUser_done)).toEqual(['0', '1']);
    expect(slice().allProvider).toBe('0');
  });

  it('takes an updated tick by its own id, where it differs', () => {
    const { slice, checked } = show(task());
    const before = slice();
    push('afterUpdate', 'EventsConditionsRrulesOcurrencesUsers', tick({ id: 't1', done: '1' }));
    expect(slice()).toBe(before);
    push('afterUpdate', 'EventsConditionsRrulesOcurrencesUsers', tick({ id: 't1', done: '0' }));
    expect(checked('condition-box-1')).toBe('false');
  });

  it('adds a created condition of the event at the end, unticked, once', () => {
    const { slice, getByTestId, checked } = show(task());
    const created = { id: '3', eventId: '9', condition: 'Nueva' };
    push('afterCreate', 'EventsConditions', created);
    push('afterCreate', 'EventsConditions', created);
    push('afterCreate', 'EventsConditions', { id: '4', eventId: '10', condition: 'Otra' });
    expect(slice().conditions.map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(getByTestId('condition-3').textContent).toBe('Nueva');
    expect(checked('condition-box-3')).toBe('false');
    expect(slice().conditions[2].eventConditionRruleOcurrenceUser_id).toBeNull();
  });

  it('takes an updated condition text without its tags and removes a deleted condition, recounting', () => {
    const { slice, getByTestId } = show(task());
    push('afterUpdate', 'EventsConditions', { id: '1', eventId: '9', condition: 'Otra<br/>vez' });
    expect(getByTestId('condition-1').textContent).toBe('Otravez');
    push('beforeDelete', 'EventsConditions', { id: '2', eventId: '9' });
    expect(slice().conditions.map((c) => c.id)).toEqual(['1']);
    expect(slice().allProvider).toBe('1');
  });
});

describe('ConditionsList pushed rows it cannot show', () => {
  it.each([
    [
      'a created condition whose text is not text',
      'afterCreate',
      'EventsConditions',
      { id: '3', eventId: '9', condition: { html: 'x' } },
    ],
    ['a created condition with no id', 'afterCreate', 'EventsConditions', { eventId: '9', condition: 'Nueva' }],
    [
      'an updated tick whose state is not text',
      'afterUpdate',
      'EventsConditionsRrulesOcurrencesUsers',
      { id: 't1', eventId: '9', done: { v: 1 } },
    ],
  ])('leaves the rows as they were for %s', (_name, event, resource, record) => {
    vi.useFakeTimers();
    const { slice, getByTestId } = show(task());
    const before = slice();
    push(event, resource, record);
    act(() => void vi.advanceTimersByTime(200));
    expect(slice().conditions).toEqual(before.conditions);
    expect(getByTestId('condition-1').textContent).toBe(before.conditions[0].condition);
  });
});

describe('ConditionsList keeps every record of one frame, in order', () => {
  it.each([
    {
      name: 'two conditions created',
      eventType: 'afterCreate',
      records: [
        ['EventsConditions', { id: '3', eventId: '9', condition: 'Tres' }],
        ['EventsConditions', { id: '4', eventId: '9', condition: 'Cuatro' }],
      ],
      rows: ['1 Condición 1 1', '2 Condición 2 -', '3 Tres -', '4 Cuatro -'],
    },
    {
      name: 'a text changed, a tick undone and another text changed',
      eventType: 'afterUpdate',
      records: [
        ['EventsConditions', { id: '1', eventId: '9', condition: 'Uno' }],
        ['EventsConditionsRrulesOcurrencesUsers', { id: 't1', eventId: '9', done: '0' }],
        ['EventsConditions', { id: '2', eventId: '9', condition: 'Dos' }],
      ],
      rows: ['1 Uno 0', '2 Dos -'],
    },
    {
      name: 'both conditions deleted',
      eventType: 'beforeDelete',
      records: [
        ['EventsConditions', { id: '1', eventId: '9' }],
        ['EventsConditions', { id: '2', eventId: '9' }],
      ],
      rows: [],
    },
  ] as { name: string; eventType: string; records: FrameRecord[]; rows: string[] }[])(
    '$name',
    ({ eventType, records, rows }) => {
      const { slice } = show(task());
      pushFrame(eventType, records);
      const drawn = slice().conditions.map(
        (c) => `${c.id} ${c.condition} ${c.eventConditionRruleOcurrenceUser_done ?? '-'}`,
      );
      expect(drawn).toEqual(rows);
    },
  );
});
