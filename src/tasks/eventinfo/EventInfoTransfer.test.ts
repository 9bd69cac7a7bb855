// @vitest-environment node
// @zoned
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { eventInfoChangeFollowUp, eventInfoRequest } from './EventInfoSlice';
import { TransferDay } from '../followup/TransferDay';
import type { Ocurrence } from '../Ocurrence';
import { OCURRENCE_TIME_FIELDS } from '../Ocurrence';
import { tasksRequest, TasksTypes } from '../list/TasksSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

// Runs under zones east and west of Greenwich too: in UTC the shift is nothing.
const s = serviceStorePerTest();
// Every test starts signed in as demo, so the rows that listRow finds and the calls that rawRow
// makes belong to that account.
beforeEach(async () => {
  await s.signIn('demo');
});

const TITLE = 'Preparar el informe mensual';
/**
 * Builds the YYYY-MM-DD key from the local calendar fields, because a UTC date string could name
 * the day before or after the device's. setDate rolls over month ends: 2 days after January 30
 * gives February 1.
 */
const dayKeyIn = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const shown = () => s.store.getState().eventInfo;
const sent = (path: string) => s.service.requests.filter((r) => r.path.includes(path));

/**
 * Goes through the store, so the row has the form the task list holds. The wait only looks at
 * loading, so the request has to raise that flag before dispatch returns, or the search would run
 * on the rows of an earlier load.
 */
async function listRow(day = TransferDay.today()): Promise<Ocurrence | undefined> {
  s.store.dispatch(tasksRequest(day, 'day'));
  await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
  return s.store.getState().tasks.ocurrences.find((o) => o.event_summary === TITLE);
}

/** The same occurrence as the service writes it, the way a notification hands it over. */
async function rawRow(row: Ocurrence): Promise<Record<string, unknown>> {
  // Calls the API directly, past the slices, to get rows in the service's own form. The range runs
  // from the first to the last second of a 24-hour day (86400 seconds, both ends included), and
  // each end is shifted before it goes out.
  const answer = await s.api.getEventsByRange({
    min: TimezoneShift.out(TransferDay.today()),
    max: TimezoneShift.out(TransferDay.today() + 86399),
    gameTableId: null,
    type: '1',
    kv: RealtimeConstants.KEY_VERSION,
  });
  const rows = (answer.data?.result as { Ocurrences?: Record<string, unknown>[] } | undefined)?.Ocurrences ?? [];
  const raw = rows.find((r) => r.id === row.id);
  if (!raw) throw new Error('the occurrence is not on the service');
  return raw;
}

describe('the event information of a task-list row', () => {
  it('transfers to the picked day as the service writes it, and the row lands on that day', async () => {
    const row = (await listRow())!;
    s.store.dispatch(eventInfoRequest(row));
    await vi.waitFor(() => expect(shown().fetching).toBe(false));
    const key = dayKeyIn(2);
    s.store.dispatch(eventInfoChangeFollowUp(shown().data, '4', TransferDay.start(key)));
    // This action is the last one putChangeFollowUpInfo puts, so once it is seen the request has
    // been answered and the slice already holds the new status.
    await vi.waitFor(() => expect(s.seen()).toContain(TasksTypes.TASKS_CHANGE_FOLLOW_UP_SUCCESS));

    const [y, m, d] = key.split('-').map(Number);
    // The expected transfer is midnight UTC of the picked day, not the device's midnight. One hour
    // east of Greenwich the local day starts at 23:00 UTC of the day before, so the value sent
    // must be 3600 seconds higher than the picked instant. Months count from 0 in Date.UTC, hence
    // m - 1.
    expect(sent('events-rrules-ocurrences-users').at(-1)?.body).toEqual({
      id: row.id,
      status: '4',
      transfer: Date.UTC(y, m - 1, d) / 1000,
    });
    expect(shown().data?.status).toBe('4');
    s.store.dispatch(tasksRequest(TransferDay.start(key), 'day'));
    await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
    // The target day shows an occurrence with another id, which points back to the transferred one
    // through transferedFrom and starts again at status '1'.
    expect(s.store.getState().tasks.ocurrences.find((o) => o.transferedFrom === row.id)).toMatchObject({ status: '1' });
  });

  it('shows and sends the same times whether the row comes raw or from the task list', async () => {
    const row = (await listRow())!;
    const raw = await rawRow(row);
    // Secures the premise of the test: the service's row carries its reference as a string, so the
    // two records opened below differ in form.
    expect(typeof raw.ref).toBe('string');
    const opened = [];
    for (const record of [raw, row]) {
      s.store.dispatch(eventInfoRequest(record));
      await vi.waitFor(() => expect(shown().fetching).toBe(false));
      opened.push(shown().data);
    }
    const times = (data: unknown) =>
      OCURRENCE_TIME_FIELDS.map((f) => (data as Record<string, unknown>)[f] as number | null);
    // The list row is the yardstick for both: opening the raw record has to convert its times, and
    // opening the list row must not convert them a second time.
    expect(times(opened[0])).toEqual(times(row));
    expect(times(opened[1])).toEqual(times(row));
    expect(opened[0]?.refText).toBe(opened[1]?.refText);
    // Both ask for the details with the reference as the service wrote it.
    expect(sent('events/action/info').map((r) => r.query.ref)).toEqual([String(raw.ref), String(raw.ref)]);
  });
});
