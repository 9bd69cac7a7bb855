/*
 * Creates events over HTTP as one signed-in user and checks what both participants then see. Dates
 * are worked out first as UTC midnights, a body is built from the shared weekly task, and the
 * post's answer is compared before the day lists are read back through the by-range route. One
 * case also reads the database directly, for the order of conditions. Refusals are matched against
 * the same coded text the server builds, and the lists are read again to show that nothing was
 * left behind.
 */
import { describe, expect, it } from 'vitest';
import { coded } from '../http';
import { sessionPerTest } from '../testing/serviceSession';
import { weeklyTask as weeklyOf } from './testing/weeklyTask';

const session = sessionPerTest();
const { tokenOf } = session;
const DAY = 86400;

/**
 * Only the answer's body comes back, so the tests tell success from refusal by its success and
 * message fields, not by the HTTP status.
 */
const call = async (token: string, method: string, path: string, body?: unknown) =>
  (await session.call(token, method, path, body)).body;

// A Monday some weeks ahead, as the wizard writes days: the wall-clock midnight taken as UTC.
function mondayAhead(weeks: number): number {
  // The local year, month and day go into Date.UTC, so the result is a whole multiple of 86400
  // whatever zone the tests run in.
  const now = new Date();
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000;
  // getUTCDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. On a
  // Wednesday, 3 becomes 2, so two days are taken off to reach Monday.
  const weekday = (new Date(today * 1000).getUTCDay() + 6) % 7;
  // With weeks 3 on a Wednesday this lands 19 days ahead; weeks 0 would give this week's Monday,
  // possibly already past.
  return today - weekday * DAY + weeks * 7 * DAY;
}

const rowsOn = async (token: string, day: number) => {
  const answer = await call(token, 'GET', `/api/v1/events/action/by-range?min=${day}&max=${day + DAY}&type=1&kv=gmt`);
  return answer.result.Ocurrences as Array<Record<string, unknown>>;
};
const summariesOn = async (token: string, day: number) => (await rowsOn(token, day)).map((r) => r.event_summary);

// A weekly task on Mondays, in a zone five hours behind.
const weeklyTask = (start: number, ana: number, demo: number) =>
  weeklyOf({ start, demo, ana, registerId: 'temp-Ab12', description: 'Cada lunes', byDay: 'MO', utc: -5 });

describe('POST api/v1/events over the wire', () => {
  it('puts a weekly task on both participants lists on its days, with its conditions', async () => {
    const [demo, ana] = [await tokenOf('demo'), await tokenOf('ana')];
    const ids = {
      demo: session.idOf('demo'),
      ana: session.idOf('ana'),
    };
    const start = mondayAhead(3);
    // The temporary register id is not a whole number, so the body is read with no register link
    // instead of being refused.
    const answer = await call(demo, 'POST', '/api/v1/events', weeklyTask(start, ids.ana, ids.demo));
    expect(answer).toMatchObject({ success: true });
    for (const token of [demo, ana]) {
      expect(await summariesOn(token, start)).toContain('Enviar las facturas');
      expect(await summariesOn(token, start + 7 * DAY)).toContain('Enviar las facturas');
      expect(await summariesOn(token, start + DAY)).not.toContain('Enviar las facturas');
    }
    // The route answers with the id as text, while the query below binds a number.
    const eventId = Number(answer.result.id);
    const stored = session.service.db
      .prepare('SELECT condition FROM events_conditions WHERE eventId = ? ORDER BY orderC')
      .all(eventId) as Array<{ condition: string }>;
    expect(stored.map((c) => c.condition)).toEqual(['Facturas revisadas', 'Correo enviado']);
    const row = (await rowsOn(ana, start)).find((r) => r.event_summary === 'Enviar las facturas');
    expect(row).toMatchObject({ eventRruleOcurrence_countConditions: '2', userId: String(ids.ana) });
  });

  // Most keys of a change overwrite the body as they are; participants and rrule only mark a
  // change that is built further down. The text '1e9' is refused because time fields take numbers
  // only.
  it.each([
    ['an unknown participant', { participants: 'stranger' }, coded('event_unknown_participant', { userId: 987654 })],
    ['a missing summary', { summary: undefined }, coded('event_invalid_field', { field: 'summary' })],
    [
      'a rule the library cannot read',
      { rrule: 'DTSTART=lunes;FREQ=WEEKLY' },
      coded('event_rule_unreadable', { reason: 'DTSTART is not a whole number' }),
    ],
    ['times that are not numbers', { execution: '1e9' }, coded('event_invalid_field', { field: 'execution' })],
  ])('refuses %s with a coded message and stores nothing', async (_name, change, message) => {
    const demo = await tokenOf('demo');
    const ids = {
      demo: session.idOf('demo'),
      ana: session.idOf('ana'),
    };
    const start = mondayAhead(3);
    const body: Record<string, unknown> = weeklyTask(start, ids.ana, ids.demo);
    const { participants, rrule, ...rest } = change as Record<string, unknown>;
    Object.assign(body, rest);
    // The first participant stays, since a body without the caller as its one client would be
    // refused before any user is looked up.
    if (participants)
      body.participants = [...(body.participants as object[]).slice(0, 1), { userId: 987654, status: '2' }];
    // Reading the body checks only that the rule is text and the lapse a whole number, so this
    // rule gets as far as createEvent and is refused there.
    if (rrule) body.recurrence = [{ rrule, lapse: DAY, utc: -5 }];
    const answer = await call(demo, 'POST', '/api/v1/events', body);
    expect(answer).toEqual({ success: false, result: null, message });
    expect(await summariesOn(demo, start)).not.toContain('Enviar las facturas');
  });

  it('files a weekly meeting under the caller calendar and shows it to its viewer among the meetings', async () => {
    const [demo, ana] = [await tokenOf('demo'), await tokenOf('ana')];
    const ids = {
      demo: session.idOf('demo'),
      ana: session.idOf('ana'),
    };
    const calendarOf = (userId: number) =>
      (session.service.db.prepare('SELECT id FROM calendars WHERE userId = ?').get(userId) as { id: number }).id;
    const day = mondayAhead(2);
    // Half hours from midnight: 20 make 10:00 and 23 make 11:30, a lapse of 5400 seconds.
    const [min, max] = [day + 20 * 1800, day + 23 * 1800];
    // Keys after the spread win, so the task's own values give way to the meeting's. The nulls
    // stand for no conditions and for the model's defaults.
    const meeting = {
      ...weeklyTask(day, ids.ana, ids.demo),
      summary: 'Revisión semanal',
      location: 'Sala 2',
      calendarId: calendarOf(ids.demo),
      conditions: null,
      followExpired: null,
      transfer: null,
      participants: [
        { userId: ids.demo, status: '1', labelId: 'null' },
        { userId: ids.ana, status: '3', labelId: null },
      ],
      recurrence: [{ rrule: `DTSTART=${min};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, lapse: max - min, utc: -5 }],
      min,
      max,
      type: '0',
    };
    // Only the calendar differs from the accepted body below. This attempt must store nothing, or
    // the exact list of three meetings would come out longer.
    const refused = await call(demo, 'POST', '/api/v1/events', { ...meeting, calendarId: calendarOf(ids.ana) });
    expect(refused.message).toBe(coded('event_calendar_not_yours', { calendarId: calendarOf(ids.ana) }));
    expect(await call(demo, 'POST', '/api/v1/events', meeting)).toMatchObject({ success: true });

    // The window opens a week before the first meeting and closes at midnight of the fourth
    // Monday, so exactly weeks 0, 1 and 2 fall inside.
    const window = `min=${day - 7 * DAY}&max=${day + 21 * DAY}&kv=gmt`;
    const meetings = await call(ana, 'GET', `/api/v1/events/action/by-range?${window}&type=0`);
    const mine = (meetings.result.Ocurrences as Array<Record<string, unknown>>).filter(
      (r) => r.event_summary === 'Revisión semanal',
    );
    expect(mine.map((r) => [r.min, r.max, r.event_type, r.eventUser_status])).toEqual(
      [0, 1, 2].map((w) => [String(min + w * 7 * DAY), String(max + w * 7 * DAY), '0', '3']),
    );
    const tasks = await call(ana, 'GET', `/api/v1/events/action/by-range?${window}&type=1`);
    expect((tasks.result.Ocurrences as Array<Record<string, unknown>>).map((r) => r.event_summary)).not.toContain(
      'Revisión semanal',
    );
  });
});
