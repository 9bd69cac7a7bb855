import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, within } from '@testing-library/react';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { PubSub } from '../../core/realtime/PubSub';
import { ModalsTypes, modalsOpen } from '../../core/slices/ModalsSlice';
import { at } from '../../core/time/testing/LocalClock';
import { renderWithStore } from '../../app/testing/renderWithStore';
import type { Ocurrence } from '../Ocurrence';
import { tasksFollowupFailure, tasksFollowupSuccess, tasksSuccess, TasksTypes } from '../list/TasksSlice';
import { ConditionsTypes } from '../conditions/ConditionsSlice';
import { ocurrence } from '../testing/OcurrenceRows';
import { FollowUpModal } from './FollowUpModal';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const row = (fields: Partial<Ocurrence> = {}) =>
  ocurrence({
    id: '50',
    status: '1',
    event_id: '9',
    event_verify: '1',
    event_status: '1',
    event_summary: 'Informe',
    eventUser_status: '2',
    eventUser_priority: '1',
    eventRrule_id: '70',
    eventRruleOcurrence_id: '30',
    eventRruleOcurrence_ref: at(2026, 3, 10),
    eventRruleOcurrence_countConditions: '3',
    eventRruleOcurrence_countConditionsDone: '1',
    ...fields,
  });

// The panel on the modal stack over a task list that holds its row and another.
function open(item: Ocurrence) {
  const other = row({ id: '51', event_id: '10', eventRrule_id: '71', eventRruleOcurrence_id: '31' });
  const view = renderWithStore(<FollowUpModal ocurrence={item} />);
  act(() => {
    view.store.dispatch(tasksSuccess([item, other]));
    view.store.dispatch(modalsOpen({ node: 'panel' }));
  });
  const title = () => view.getByRole('heading').textContent;
  const follow = () => view.typesSeen(TasksTypes.TASKS_FOLLOWUP);
  const closes = () => view.typesSeen(ModalsTypes.MODALS_CLOSE_ALL).length;
  const statusButton = (code: string) =>
    view.getByTestId('follow-up-' + { '1': 'signMinus', '2': 'checked', '3': 'close', '4': 'arrowNext' }[code])
      .parentElement as HTMLElement;
  return { ...view, other, title, follow, closes, statusButton };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 3, 10, 15) * 1000);
});
afterEach(() => {
  vi.useRealTimers();
  alertsFake.reset();
});

describe('FollowUpModal modes', () => {
  it('opens on the status buttons, the current one selected, under the share of conditions done', () => {
    const { title, getByText, getByTestId, queryByTestId, statusButton } = open(row({ status: '3' }));
    expect(title()).toBe('Dar seguimiento');
    expect(getByText('Tarea en desarrollo.')).toBeTruthy();
    expect(getByTestId('progress-bar').textContent).toBe('33 %');
    expect(queryByTestId('back-button')).toBeNull();
    expect(['1', '2', '3', '4'].map((c) => statusButton(c).getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it.each([
    ['the client', '1'],
    ['the provider', '2'],
  ])('%s reaches the conditions by the done button, sending no follow-up', (_name, role) => {
    const { statusButton, title, follow, getByTestId, typesSeen, getByText } = open(row({ eventUser_status: role }));
    fireEvent.click(statusButton('2'));
    expect(title()).toBe('Condiciones de satisfacción.');
    expect(follow()).toHaveLength(0);
    expect(getByTestId('conditions-list')).toBeTruthy();
    expect(typesSeen(ConditionsTypes.CONDITIONS_REQUEST)).toHaveLength(1);
    expect(getByTestId('progress-bar')).toBeTruthy();
    expect(getByText('Tarea en desarrollo.')).toBeTruthy();
    fireEvent.click(getByTestId('back-button'));
    expect(title()).toBe('Dar seguimiento');
  });

  it('a viewer sends done at once and stays open; the button shows selected once the row is done', () => {
    const item = row({ eventUser_status: '3' });
    const { statusButton, follow, closes, store, title } = open(item);
    fireEvent.click(statusButton('2'));
    expect(follow()).toHaveLength(1);
    expect(follow()[0]).toMatchObject({ ocurrence: item, followUp: '2', timestamp: null, callback: undefined });
    expect(title()).toBe('Dar seguimiento');
    act(() => void store.dispatch(tasksFollowupSuccess(item, '2', null)));
    expect(statusButton('2').getAttribute('aria-selected')).toBe('true');
    expect(closes()).toBe(0);
  });

  it('an occurrence already transferred shows one selected transfer button that does nothing', () => {
    const { getByTestId, follow, title, closes } = open(row({ status: '4' }));
    const only = within(getByTestId('follow-up-transfered')).getAllByRole('button');
    expect(only).toHaveLength(1);
    expect(only[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(only[0]);
    expect(follow()).toHaveLength(0);
    expect(title()).toBe('Dar seguimiento');
    fireEvent.click(getByTestId('follow-up-modal-close'));
    expect(closes()).toBe(1);
  });

  it('covers the body with the spinner while the tasks slice loads', () => {
    const item = row();
    const { statusButton, queryByTestId, store } = open(item);
    fireEvent.click(statusButton('3'));
    expect(queryByTestId('loading-spinner-layer')).toBeTruthy();
    act(() => void store.dispatch(tasksFollowupFailure('sin conexión')));
    expect(queryByTestId('loading-spinner-layer')).toBeNull();
  });
});

describe('FollowUpModal status requests', () => {
  it.each([
    ['not done', '1'],
    ['cancelled', '3'],
  ])('%s is sent without a day and closes the panel once answered', (_name, code) => {
    const item = row();
    const { statusButton, follow, closes } = open(item);
    fireEvent.click(statusButton(code));
    const [sent] = follow();
    expect(sent).toMatchObject({ ocurrence: item, followUp: code, timestamp: null });
    expect(closes()).toBe(0);
    act(() => (sent.callback as (e: string | null) => void)(null));
    expect(closes()).toBe(1);
    expect(alertsFake.shown).toHaveLength(0);
  });

  // Mended: a failed request used to close the panel without a word.
  it('a failed request shows its text and keeps the panel open', () => {
    const { statusButton, follow, closes, getByTestId } = open(row());
    fireEvent.click(statusButton('3'));
    act(() => (follow()[0].callback as (e: string | null) => void)('Estas sin conexión'));
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Estas sin conexión']);
    expect(closes()).toBe(0);
    expect(getByTestId('follow-up-modal')).toBeTruthy();
  });

  it('the transfer button opens the day picker; a picked day sends its local midnight, "Hoy" today\'s', () => {
    const { statusButton, follow, title, getByTestId, getByText, queryByTestId } = open(row());
    fireEvent.click(statusButton('4'));
    expect(title()).toBe('Trasladar tarea.');
    expect(queryByTestId('progress-bar')).toBeNull();
    fireEvent.click(getByText('12'));
    fireEvent.click(getByTestId('calendar-today'));
    expect(follow().map((a) => [a.followUp, a.timestamp])).toEqual([
      ['4', at(2026, 3, 12)],
      ['4', at(2026, 3, 10)],
    ]);
    fireEvent.click(getByTestId('calendar-close'));
    expect(title()).toBe('Dar seguimiento');
  });
});

describe('FollowUpModal pushed changes', () => {
  const push = (resource: string, record: Record<string, unknown>, eventType = 'afterUpdate') =>
    act(() => void PubSub.publish(eventType, resource, { '1': record, '2': record }, 1));

  it.each([
    ['Events', 'id', '9', '10', { summary: 'Cambiado' }, 'event_summary', 'Cambiado'],
    ['EventsRrules', 'id', '70', '71', { rrule: 'FREQ=DAILY' }, 'eventRrule_rrule', 'FREQ=DAILY'],
    [
      'EventsRrulesOcurrences',
      'id',
      '30',
      '31',
      { countConditionsDone: '2' },
      'eventRruleOcurrence_countConditionsDone',
      '2',
    ],
    ['EventsRrulesOcurrencesUsers', 'id', '50', '51', { status: '2' }, 'status', '2'],
  ])('%s: takes its own row only', (resource, _key, ownId, otherId, fields, field, value) => {
    const item = row({ eventRrule_rrule: 'FREQ=WEEKLY' });
    const { getByTestId, state } = open(item);
    // The panel's change is the task list's too: its row of the panel's id gets a new record.
    const listed = () => state().tasks.ocurrences.find((o) => o.id === item.id) as Ocurrence;
    const before = JSON.stringify(item);
    push(resource, { id: otherId, ...fields });
    expect(JSON.stringify(listed())).toBe(before);
    push(resource, { id: ownId, ...fields });
    expect(listed()[field]).toBe(value);
    expect(JSON.stringify(item)).toBe(before);
    if (field === 'eventRruleOcurrence_countConditionsDone')
      expect(getByTestId('progress-bar').textContent).toBe('67 %');
  });

  it('never applies a change of its own participant row, nor a deleted rule', () => {
    const item = row({ eventUser_id: '80', eventUser_priority: '1', eventRrule_rrule: 'FREQ=WEEKLY' });
    const { state } = open(item);
    push('EventsUsers', { id: '80', priority: '4' });
    push('EventsRrules', { id: '70', rrule: null }, 'beforeDelete');
    const listed = state().tasks.ocurrences.find((o) => o.id === item.id) as Ocurrence;
    expect([listed.eventUser_priority, listed.eventRrule_rrule]).toEqual(['1', 'FREQ=WEEKLY']);
  });

  it('redraws with a status pushed for its row', () => {
    const { statusButton } = open(row());
    push('EventsRrulesOcurrencesUsers', { id: '50', status: '3' });
    expect(statusButton('3').getAttribute('aria-selected')).toBe('true');
  });

  it("redraws its conditions list with the occurrence's confirmation pushed from elsewhere", () => {
    const { statusButton, getByTestId } = open(
      row({ event_verify: '2', eventUser_status: '2', eventRruleOcurrence_verifyDone: '0' }),
    );
    fireEvent.click(statusButton('2'));
    const box = () => within(getByTestId('conditions-client-all')).getByRole('checkbox').getAttribute('aria-checked');
    expect(box()).toBe('false');
    push('EventsRrulesOcurrences', { id: '30', verifyDone: '1' });
    expect(box()).toBe('true');
  });

  it('listens no more once closed', () => {
    const item = row();
    const { unmount, state } = open(item);
    unmount();
    push('EventsRrulesOcurrencesUsers', { id: '50', status: '3' });
    expect(state().tasks.ocurrences.find((o) => o.id === item.id)?.status).toBe('1');
  });
});
