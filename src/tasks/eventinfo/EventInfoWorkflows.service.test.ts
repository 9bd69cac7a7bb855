// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CONDITIONS_TASK } from '../../../devserver/conditions/conditionsSeed';
import { at } from '../../core/time/testing/LocalClock';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import {
  eventInfoChangeFollowUp,
  eventInfoChangePriority,
  eventInfoConditionAllRequest,
  eventInfoConditionRequest,
  eventInfoRequest,
} from './EventInfoSlice';
import type { Ocurrence } from '../Ocurrence';
import { tasksRequest } from '../list/TasksSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

// Vitest hoists this call above the imports, so modules that import Alerts get the fake, and
// alertsFake.shown can be read for what the user would have seen.
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const s = serviceStorePerTest();

const info = () => s.store.getState().eventInfo;
const idle = () => vi.waitFor(() => expect(info().fetching).toBe(false));

/**
 * Loads today's list for whoever is signed in at that moment, so a second call after a change
 * reads the service again. The month is passed counting from 1, hence the + 1.
 */
async function todayRow(summary: string): Promise<Ocurrence> {
  const now = new Date();
  s.store.dispatch(tasksRequest(at(now.getFullYear(), now.getMonth() + 1, now.getDate()), 'day'));
  await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
  return s.store.getState().tasks.ocurrences.find((o) => o.event_summary === summary)!;
}

/**
 * Resolves only when the details request has ended, whether it succeeded or failed, so tests can
 * check the error right afterwards.
 */
async function open(row: Ocurrence) {
  s.store.dispatch(eventInfoRequest(row));
  await idle();
  return info().data!;
}

/** What the service holds for a condition of the seeded task: the tick set last. */
const ticks = () =>
  s.service.db
    .prepare(
      `SELECT c.condition, t.done FROM events_conditions c JOIN events e ON e.id = c.eventId AND e.summary = ?
       LEFT JOIN events_conditions_rrules_ocurrences_users t ON t.eventConditionId = c.id ORDER BY c.orderC`,
    )
    .all(CONDITIONS_TASK)
    .map((r) => (r as { done: string | null }).done);

/**
 * Matches the whole path and shows the body, or the query when there is no body, so requests of
 * both kinds compare as [method, parameters].
 */
const sent = (path: string) =>
  s.service.requests.filter((r) => r.path === path).map((r) => [r.method, r.body ?? r.query] as const);

describe('event information workflows on the local service', () => {
  it('load the details and tick a condition: first by POST, then by PUT with the id the first answer gave', async () => {
    await s.signIn('ana');
    const data = await open(await todayRow(CONDITIONS_TASK));
    expect(info().error).toBeNull();
    expect(data).toMatchObject({
      event_description: 'Recuento del almacén antes del cierre',
      event_verify: '2',
      event_delegatorCompleteName: 'Demo Velmora',
      event_executorCompleteName: 'Ana Ruiz',
      eventUser_countOcurrences: '1',
      eventUser_countOcurrencesEmpty: '1',
      conditionsCheckAll: '0',
    });
    expect(data.conditions!.map((c) => c.condition)).toEqual([
      'Contar las cajas',
      'Anotar las diferencias',
      'Firmar la hoja de recuento',
    ]);

    s.store.dispatch(eventInfoConditionRequest(info().data, info().data!.conditions![1]));
    await idle();
    // The condition must be read again from the slice: the first answer put the mark's id on it.
    // Sending the earlier object a second time would look like a first tick and go out as another
    // POST.
    const marked = info().data!.conditions![1];
    expect(marked.eventConditionRruleOcurrenceUser_done).toBe('1');
    expect(ticks()).toEqual([null, '1', null]);
    s.store.dispatch(eventInfoConditionRequest(info().data, marked));
    await idle();
    expect(info().error).toBeNull();
    // Unticking keeps the mark and sets it to '0'; it does not go back to null.
    expect(ticks()).toEqual([null, '0', null]);
    const path = '/api/v1/events-conditions-rrules-ocurrences-users';
    // The POST names the condition and the occurrence because no mark exists yet; the PUT needs
    // just the mark's id and its new value.
    expect(sent(path)).toEqual([
      ['POST', { eventConditionId: marked.id, eventRruleId: null, ref: data.ref, done: '1' }],
      ['PUT', { id: marked.eventConditionRruleOcurrenceUser_id, done: '0' }],
    ]);
  });

  it('tick all as the provider, then load the details again with every condition done', async () => {
    await s.signIn('ana');
    await open(await todayRow(CONDITIONS_TASK));
    // The argument is the current state, not the wanted one: '0' makes doneAllCondition send '1'.
    s.store.dispatch(eventInfoConditionAllRequest(info().data, '0'));
    // The two requests are the load made by open and the reload that follows the bulk change.
    // Waiting for the second one first keeps idle from being satisfied before the reload has gone
    // out.
    await vi.waitFor(() => expect(sent('/api/v1/events/action/info')).toHaveLength(2));
    await idle();
    expect(info().data!.conditionsCheckAll).toBe('1');
    expect(ticks()).toEqual(['1', '1', '1']);
  });

  it("change the client's follow-up and priority on the service and in the task list", async () => {
    await s.signIn('demo');
    const row = await todayRow(CONDITIONS_TASK);
    await open(row);
    // The null day means no transfer, since '2' is a plain change of status.
    s.store.dispatch(eventInfoChangeFollowUp(row, '2', null));
    await vi.waitFor(() => expect(info().data!.status).toBe('2'));
    s.store.dispatch(eventInfoChangePriority(row.eventUser_id, '3'));
    await vi.waitFor(() => expect(info().data!.eventUser_priority).toBe('3'));
    expect(info().error).toBeNull();
    // Loading the list again shows that the service stored both values; the updates put into the
    // list slice alone would not prove that.
    const list = await todayRow(CONDITIONS_TASK);
    expect([list.status, list.eventUser_priority]).toEqual(['2', '3']);
  });

  it('show the refusal of a tick by the client of a task it verifies, alerted decoded', async () => {
    await s.signIn('demo');
    await open(await todayRow(CONDITIONS_TASK));
    s.store.dispatch(eventInfoConditionRequest(info().data, info().data!.conditions![0]));
    await idle();
    // The slice keeps the bare text of the refusal, while the alert shows it behind 'Error : '.
    // The ticks below confirm that nothing was written.
    expect(info().error).toBe('No puedes marcar las condiciones de esta tarea');
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : No puedes marcar las condiciones de esta tarea']);
    expect(ticks()).toEqual([null, null, null]);
  });

  it("refuse the details of an event of another account's to its token", async () => {
    await s.signIn('demo');
    const own = await todayRow('Preparar el informe mensual');
    // The row is fetched as demo and then asked for as ana, so the request is well formed and
    // fails only because of whose event it is.
    await s.signIn('ana');
    s.store.dispatch(eventInfoRequest(own));
    await idle();
    // A failed details load leaves true as the error, not the text; the text is shown in the
    // alert. The record put in the slice by the request stays, but without conditions, as those
    // come only with a successful answer.
    expect(info().error).toBe(true);
    expect(info().data).toMatchObject({ event_id: own.event_id });
    expect(info().data!.conditions).toBeUndefined();
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : No puedes cambiar lo que es de otro participante']);
  });
});
