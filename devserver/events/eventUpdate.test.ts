/*
 * Checks the edit of an event through the PUT route, from three sides: the rows that each
 * participant then reads, the messages pushed to them, and the stored event when an edit is
 * refused. `askedTask` creates the task with the demo account as client and ana as provider, and
 * `edit` builds a full body in which a test overrides what it needs. Days are counted from today,
 * so expectations are written as offsets and not as dates.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, sessionPerTest, today } from '../testing/serviceSession';

const s = sessionPerTest();
const DAY = 86400;

/**
 * Gives undefined when the day has no row of that name, which the tests use to show that a task
 * has left a day.
 */
const find = async (token: string, day: number, summary: string) =>
  (await s.rowsOn(token, day)).find((r) => r.event_summary === summary);
/**
 * Reads active conditions only, in display order; a dropped one stays in the table with status 0
 * and does not appear here.
 */
const conditionsOf = (eventId: string) =>
  s.service.db
    .prepare("SELECT id, condition FROM events_conditions WHERE eventId = ? AND status = '1' ORDER BY orderC")
    .all(eventId) as Array<{ id: number; condition: string }>;

/** A task the demo account asks the second one to do, with two conditions; weekly when `rrule` is given. */
async function askedTask(day: number, rrule: string | null = null) {
  const answer = await s.call(await s.tokenOf('demo'), 'POST', '/api/v1/events', {
    summary: 'Pedir presupuestos',
    description: 'Tres proveedores',
    conditions: [
      { id: 'new0', condition: 'Tres ofertas' },
      { id: 'new1', condition: 'Tabla comparada' },
    ],
    participants: [
      { userId: s.idOf('demo'), status: '1', labelId: 'null' },
      { userId: s.idOf('ana'), status: '2', labelId: null },
    ],
    execution: day,
    deadline: day,
    recurrence: rrule ? [{ rrule, lapse: DAY, utc: 0 }] : null,
    priority: '2',
    utc: 0,
    type: '1',
  });
  expect(answer.body.success).toBe(true);
  // A string, as the edit body and the pushed messages carry it.
  return String(answer.body.result.id);
}

// The edit overlay's body: only what it sends for a single task, the rest null.
const edit = (eventId: string, ref: number, over: Record<string, unknown> = {}) => ({
  id: eventId,
  registerId: null,
  gameTableUserId: null,
  summary: 'Pedir presupuestos',
  description: 'Tres proveedores',
  location: null,
  conditions: null,
  execution: null,
  deadline: null,
  recurrence: null,
  min: null,
  max: null,
  followExpired: '1',
  transfer: '1',
  utc: 0,
  ref,
  ...over,
});

describe('PUT api/v1/events', () => {
  it("moves a single task with its texts and conditions, on both sides' lists, pushed to both", async () => {
    const [demo, ana] = [await s.tokenOf('demo'), await s.tokenOf('ana')];
    const day = today() + 2 * DAY;
    const eventId = await askedTask(day);
    // The edit below names only the first condition and adds a new one. Leaving the second out of
    // the list is what drops it.
    const [kept, dropped] = conditionsOf(eventId);
    const answer = await s.call(
      demo,
      'PUT',
      '/api/v1/events',
      edit(eventId, day, {
        summary: 'Pedir cuatro presupuestos',
        conditions: [
          { id: String(kept.id), condition: 'Cuatro ofertas' },
          { id: 'new0', condition: 'Firmar la elegida' },
        ],
        execution: day + DAY,
        deadline: day + 3 * DAY,
      }),
    );
    expect(answer.status).toBe(200);
    expect(conditionsOf(eventId).map((c) => c.condition)).toEqual(['Cuatro ofertas', 'Firmar la elegida']);
    for (const token of [demo, ana]) {
      expect(await find(token, day, 'Pedir presupuestos')).toBeUndefined();
      const moved = await find(token, day + DAY, 'Pedir cuatro presupuestos');
      // The count is 2 because one condition was kept and one added, while the dropped one no
      // longer counts. `ref` follows the new execution day.
      expect(moved).toMatchObject({ ref: String(day + DAY), eventRruleOcurrence_countConditions: '2' });
      // The deadline day counts in full, so the window closes one day after it: a deadline at day
      // + 3 ends at day + 4.
      expect(Number(moved!.max)).toBe(day + 4 * DAY);
    }
    for (const user of [s.idOf('demo'), s.idOf('ana')]) {
      const pushes = s.pushedTo(user).filter(([type]) => type === 'afterUpdate');
      const resources = pushes.map(([type, resource, args]) => [type, resource, args.id]);
      expect(resources).toContainEqual(['afterUpdate', 'Events', eventId]);
      // Dropping a condition only sets its status to 0, so it is pushed as an update and not as a
      // deletion.
      expect(resources).toContainEqual(['afterUpdate', 'EventsConditions', String(dropped.id)]);
      expect(pushes.find(([, r, a]) => r === 'EventsConditions' && a.id === String(dropped.id))![2].status).toBe('0');
      // Both participants' rows of the one occurrence moved.
      expect(resources.filter(([, r]) => r === 'EventsRrulesOcurrencesUsers')).toHaveLength(2);
    }
  });

  it('makes a weekly task again by its new rule from the edited week on, and keeps the weeks worked on', async () => {
    const demo = await s.tokenOf('demo');
    const ana = await s.tokenOf('ana');
    const start = today() + 7 * DAY;
    const eventId = await askedTask(start, `DTSTART=${start};FREQ=WEEKLY;INTERVAL=1`);
    // Ana's follow-up of the third week: that week was worked on.
    const worked = (await find(ana, start + 14 * DAY, 'Pedir presupuestos'))!;
    // The follow-up stores the occurrence of day 14 with a status other than pending, which is
    // what makes `remakeFrom` leave it alone.
    await s.call(ana, 'PUT', '/api/v1/events-rrules-ocurrences-users', { id: worked.id, status: '2', transfer: null });
    // Every other day from the second week on, edited from that week's row.
    const from = start + 7 * DAY;
    // Nobody has written on this week, so the edit starts from an occurrence that is only
    // computed, which `updateEvent` accepts as well as a stored one.
    expect(await find(demo, from, 'Pedir presupuestos')).toBeDefined();
    const rrule = `DTSTART=${from};FREQ=DAILY;INTERVAL=2`;
    const answer = await s.call(
      demo,
      'PUT',
      '/api/v1/events',
      edit(eventId, from, { recurrence: [{ rrule, lapse: DAY }] }),
    );
    expect(answer.status).toBe(200);
    // Reads three weeks day by day and returns offsets from `start`. Day 0 survives because
    // `keepBefore` stores the old rule's earlier occurrences before the rule is replaced, 7 to 19
    // in steps of two come from the new rule, and 14 is the week worked on.
    const days = async (token: string) => {
      const out: number[] = [];
      for (let d = start; d < start + 21 * DAY; d += DAY)
        if (await find(token, d, 'Pedir presupuestos')) out.push((d - start) / DAY);
      return out;
    };
    // The first week before the edit, then every other day; day 14 was worked on and stays.
    expect(await days(demo)).toEqual([0, 7, 9, 11, 13, 14, 15, 17, 19]);
    expect(await days(ana)).toEqual([0, 7, 9, 11, 13, 14, 15, 17, 19]);
    // The old weeks ahead had no stored rows, yet a client may be showing them, so `dropComputed`
    // reports them as deleted under the ids they were read with.
    const gone = s.pushedTo(s.idOf('ana')).filter(([type]) => type === 'beforeDelete');
    expect(gone.length).toBeGreaterThan(0);
    expect(gone.every(([, r, a]) => r === 'EventsRrulesOcurrencesUsers' && a.eventId === eventId)).toBe(true);
  });

  it.each([
    ['the provider (the other account)', 'ana', {}, 403, 'event_not_yours'],
    ['an empty name', 'demo', { summary: '  ' }, 400, 'event_invalid_field'],
    ['no event id', 'demo', { id: null }, 400, 'event_invalid_field'],
    ['an unknown event', 'demo', { id: '987654' }, 404, 'event_not_found'],
    [
      'a condition of another event',
      'demo',
      { conditions: [{ id: '1', condition: 'Ajena' }] },
      400,
      'event_invalid_field',
    ],
    [
      'a rule for a task that does not repeat',
      'demo',
      { recurrence: [{ rrule: 'DTSTART=0;FREQ=DAILY', lapse: DAY }] },
      400,
      'event_invalid_field',
    ],
    [
      'a deadline before the execution',
      'demo',
      { execution: 'later', deadline: 'earlier' },
      400,
      'event_invalid_field',
    ],
    ['a reference without an occurrence', 'demo', { ref: 'other' }, 400, 'event_invalid_field'],
  ] as const)('refuses %s and changes nothing', async (_name, who, over, status, key) => {
    const day = today() + 2 * DAY;
    const eventId = await askedTask(day);
    // The table of cases is built before `day` exists, so it holds words that are swapped for
    // times here. With execution at day + 5 and deadline at day, the window would end at day + 1,
    // before it starts; day + 1 as a reference has no occurrence.
    const times: Record<string, number> = { later: day + 5 * DAY, earlier: day, other: day + DAY };
    // The summary is changed in the body unless the case sets its own, so a write that slipped
    // through before the refusal would show in the stored row.
    const body = Object.fromEntries(
      Object.entries({ ...edit(eventId, day, { summary: 'Cambiado' }), ...over }).map(([k, v]) => [
        k,
        typeof v === 'string' && v in times ? times[v] : v,
      ]),
    );
    // Taken after the task is created, since the creation may push messages of its own.
    const before = s.pushed.length;
    const answer = await s.call(await s.tokenOf(who), 'PUT', '/api/v1/events', body);
    expect([answer.status, keyOf(answer.body.message)]).toEqual([status, key]);
    expect(s.pushed.length).toBe(before);
    const stored = s.service.db.prepare('SELECT summary, execution FROM events WHERE id = ?').get(eventId);
    expect(stored).toEqual({ summary: 'Pedir presupuestos', execution: day });
  });

  it('refuses a caller without a session', async () => {
    const answer = await s.call(null, 'PUT', '/api/v1/events', edit('1', today()));
    expect([answer.status, keyOf(answer.body.message)]).toEqual([401, 'you_are_logout']);
  });
});
