// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { ACROSS_CHANGES, clockAt, serverForm } from '../../core/time/testing/ClockChanges';
import { at, wall } from '../../core/time/testing/LocalClock';
import { taskCreateBody } from '../../editor/task/TaskCreateBody';
import { initialForm, routeParams } from '../../editor/wizard/WizardForm';
import { conditionsRequest } from '../conditions/ConditionsSlice';
import { TransferDay } from '../followup/TransferDay';
import type { Ocurrence } from '../Ocurrence';
import { tasksFollowup, tasksRequest } from './TasksSlice';
import { serviceStorePerTest } from '../../app/testing/ServiceStore';

/**
 * Takes one task through the local service on days around a clock change: it is built from the
 * wizard form, created, listed, has its conditions read and is then transferred to the day before.
 * Every step is judged by the local midnight of a calendar day, because that is where an offset
 * taken at the wrong moment shows. The second test needs no service and checks only how today's
 * start is written for it.
 */
const s = serviceStorePerTest();
afterEach(() => vi.useRealTimers());

const SUMMARY = 'Informe trimestral';
/**
 * The first ten characters of the wall text are its date, so "2026-03-29 00:00:00" gives
 * "2026-03-29".
 */
const key = (y: number, m: number, d: number) => wall(at(y, m, d)).slice(0, 10);

/**
 * Asks from noon, not midnight, so the workflow has to find the bounds of the day itself. Only
 * rows with this test's summary are returned, which keeps the service's other tasks out of the
 * counts.
 */
async function listed(y: number, m: number, d: number): Promise<Ocurrence[]> {
  s.store.dispatch(tasksRequest(at(y, m, d, 12), 'day'));
  await vi.waitFor(() => expect(s.store.getState().tasks.loading).toBe(false));
  return s.store.getState().tasks.ocurrences.filter((o) => o.event_summary === SUMMARY);
}

describe('a task across a change of the clock, on the local service', () => {
  it.each(ACROSS_CHANGES)('%s: made, listed, its conditions read and moved a day back', async (_name, now, day) => {
    const [y, m, d] = day;
    clockAt(now);
    const { user } = await s.login('demo');
    await s.signIn('demo');
    const form = {
      ...initialForm(
        routeParams({
          summary: SUMMARY,
          conditions: [{ id: 'id-dummy-0', condition: 'Revisado' }],
          timestamp: at(y, m, d),
        }),
        '1',
      ),
      participants: [{ id: 1, userId: Number(user.id), status: '1', completeName: 'Demo Velmora' }],
    };
    const body = taskCreateBody(form, { registerId: null, typeEvent: '1', labels: [] });
    expect([body.execution, body.deadline]).toEqual([serverForm(y, m, d), serverForm(y, m, d)]);
    expect((await s.api.postEventCreate(body as unknown as Record<string, unknown>)).data?.success).toBe(true);

    // On its day only, at its midnight.
    const [row, ...others] = await listed(y, m, d);
    expect(others).toEqual([]);
    expect(wall(Number(row.min))).toBe(`${key(y, m, d)} 00:00:00`);
    // A midnight written one hour off would fall at 23:00 of the day before, so both neighbouring
    // days are asked too.
    expect(await listed(y, m, d - 1)).toEqual([]);
    expect(await listed(y, m, d + 1)).toEqual([]);

    // The conditions are read for this occurrence, found by its reference.
    s.store.dispatch(conditionsRequest(row));
    await vi.waitFor(() => expect(s.store.getState().conditions.conditions).toHaveLength(1));
    expect(s.store.getState().conditions.conditions[0].eventRruleOcurrence_id).toBe(row.eventRruleOcurrence_id);

    // Moved to the day before, it stands there and nowhere else.
    const [moved] = await listed(y, m, d);
    // The workflow calls back after its success or failure action, with null or the error text, so
    // awaiting this promise is enough to know the transfer has ended.
    const done = new Promise<string | null>((resolve) =>
      s.store.dispatch(
        tasksFollowup(moved, FollowUpConstants.STATUS_TRANSFERED, TransferDay.start(key(y, m, d - 1)), resolve),
      ),
    );
    expect(await done).toBeNull();
    const before = await listed(y, m, d - 1);
    expect(before.map((o) => wall(Number(o.min)))).toEqual([`${key(y, m, d - 1)} 00:00:00`]);
    // Rows made by a transfer carry transferedFrom; filtering on it shows the move did not slip
    // one day too far.
    expect((await listed(y, m, d - 2)).filter((o) => o.transferedFrom)).toEqual([]);
  });

  it.each([
    ['Madrid goes forward', [2026, 3, 29]],
    ['Madrid goes back', [2026, 10, 25]],
    ['Santiago goes back', [2026, 4, 5]],
  ] as const)('today in the evening of the day %s goes to the service as that day', (_name, [y, m, d]) => {
    // At 20:00 the offset can differ from the one at midnight: on 29 March 2026 Madrid starts the
    // day at UTC+1 and ends it at UTC+2. The day's start must be written with its own offset.
    clockAt([y, m, d], 20);
    expect(TimezoneShift.out(TransferDay.today())).toBe(serverForm(y, m, d));
  });
});
