/*
 * Drives repeating events through the service's HTTP routes and checks what the reads compute
 * against what the database holds. `repeating` creates a task under one fixed summary, and
 * `window` reads a range and keeps the rows with that summary, so both must go on using the same
 * text. An occurrence of a rule starts out computed from the rule, with ids that are already
 * final, and becomes a stored row once someone writes on it. `stored` is taken before and after a
 * step to tell the two states apart.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, sessionPerTest, today, type Row } from '../testing/serviceSession';

const session = sessionPerTest();
const { call, tokenOf, idOf } = session;
const DAY = 86400;
const H = 3600;
// Monday 8 January 2029, 09:00 as event times are written (wall clock as UTC): the second Monday of its
// month, and far from the demo account's own tasks.
const MONDAY = Date.UTC(2029, 0, 8, 9) / 1000;

/**
 * Counts the rows of the whole table, not those of one event, so a test compares it with a value
 * taken earlier and not with a fixed number.
 */
const stored = () =>
  (session.service.db.prepare('SELECT COUNT(*) AS n FROM events_rrules_ocurrences_users').get() as { n: number }).n;

/** A task of the demo account repeating by `rrule`, made as another device would. */
async function repeating(rrule: string, extra: Record<string, unknown> = {}) {
  // The demo account is creator, delegator and sole participant, so storing one occurrence adds
  // exactly one row to the count of `stored`. `extra` is spread last and can replace any of the
  // default fields.
  const demo = idOf('demo');
  const answer = await call(null, 'POST', '/__test/events', {
    publish: false,
    events: [
      {
        type: '1',
        summary: 'Regla de prueba',
        creatorId: demo,
        delegatorId: demo,
        participants: [{ userId: demo, role: '1' }],
        rule: { rrule, lapse: H },
        ...extra,
      },
    ],
  });
  expect(answer.status).toBe(200);
  // The id comes back as a string; tests that bind it in SQL turn it into a number first.
  return (answer.body.result as { eventIds: string[] }).eventIds[0];
}

const window = async (token: string, min: number, max: number) => {
  // The upper bound is exclusive for starts: a daily 09:00 task read from one 09:00 to the 09:00
  // seven days later gives seven rows, not eight.
  const answer = await call(token, 'GET', `/api/v1/events/action/by-range?min=${min}&max=${max}&type=1`);
  expect(answer.status).toBe(200);
  return (answer.body.result.Ocurrences as Row[]).filter((r) => r.event_summary === 'Regla de prueba');
};
/**
 * Event times are wall clock written as UTC, so cutting the ISO string at ten characters gives the
 * day the user sees, whatever the time zone of the machine.
 */
const starts = async (token: string, min: number, max: number) =>
  (await window(token, min, max)).map((r) => new Date(Number(r.min) * 1000).toISOString().slice(0, 10));

describe('the client presets, read by the service', () => {
  it.each([
    ['every day', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU', 14, 14],
    ['every week on the start day', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO', 28, 4],
    ['working days', 'FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR', 14, 10],
    ['the second Monday of every month', 'FREQ=MONTHLY;INTERVAL=1;BYDAY=MO;BYSETPOS=2', 360, 12],
  ])('%s', async (_name, rule, days, count) => {
    // Worked out from Monday 8 January: 28 days hold the Mondays 8, 15, 22 and 29, so 4; two weeks
    // hold 10 working days; 360 days reach 3 January 2030, so the second Mondays run from 8
    // January to 10 December, 12 in all, and 14 January 2030 stays out.
    await repeating(`DTSTART=${MONDAY};${rule}`);
    // The window opens at midnight of the start day, nine hours before the first occurrence.
    const rows = await window(await tokenOf('demo'), MONDAY - 9 * H, MONDAY - 9 * H + days * DAY);
    expect(rows).toHaveLength(count);
  });

  it('every year: the start day and month, as "Se repite anualmente el 8 de enero" says', async () => {
    // Taken as a filter on weekdays, BYDAY=MO in a yearly rule would give 56 Mondays in this
    // window. The expected answer is two dates, and 8 January 2030 is a Tuesday, so the weekday
    // must play no part.
    await repeating(`DTSTART=${MONDAY};FREQ=YEARLY;INTERVAL=1;BYDAY=MO`);
    const demo = await tokenOf('demo');
    // Once a year on 8 January, whatever weekday it falls on; not every Monday of the year.
    expect(await starts(demo, MONDAY - 9 * H, MONDAY + 390 * DAY)).toEqual(['2029-01-08', '2030-01-08']);
    // A window that begins years after the start checks that the date holds far from DTSTART too;
    // 8 January 2032 is a Thursday.
    expect(await starts(demo, Date.UTC(2032, 0, 1) / 1000, Date.UTC(2032, 11, 31) / 1000)).toEqual(['2032-01-08']);
  });

  it('a yearly rule without BYDAY keeps the start day and month', async () => {
    await repeating(`DTSTART=${MONDAY};FREQ=YEARLY;INTERVAL=1`);
    const demo = await tokenOf('demo');
    expect(await starts(demo, MONDAY - 9 * H, MONDAY + 370 * DAY)).toEqual(['2029-01-08', '2030-01-08']);
    expect(await starts(demo, Date.UTC(2032, 0, 1) / 1000, Date.UTC(2032, 11, 31) / 1000)).toEqual(['2032-01-08']);
  });
});

describe('a walk that ends', () => {
  // The rules fall into three kinds: starts before 1970, rules that multiply each period by hours
  // or minutes, and rules that can match nothing. A week has one Monday, so a second position in
  // it never comes, and no month has six Mondays. A search for the next match of such a rule would
  // find nothing to stop at.
  it.each([
    ['a start in year 1', `DTSTART=-62135596800;FREQ=DAILY;INTERVAL=1`],
    ['a start before 1970', `DTSTART=-86400;FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`],
    [
      'hours of the day',
      `DTSTART=${MONDAY};FREQ=YEARLY;BYHOUR=0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23`,
    ],
    ['minutes of the hour', `DTSTART=${MONDAY};FREQ=DAILY;BYMINUTE=0,15,30,45`],
    ['a position no week has', `DTSTART=${MONDAY};FREQ=WEEKLY;BYDAY=MO;BYSETPOS=2`],
    ['a position no day has', `DTSTART=${MONDAY};FREQ=DAILY;BYDAY=MO;BYSETPOS=2`],
    ['a weekday no month has', `DTSTART=${MONDAY};FREQ=MONTHLY;BYDAY=+6MO`],
  ])('refuses a rule with %s on create, with a coded message', async (_name, rrule) => {
    const demo = await tokenOf('demo');
    const answer = await call(demo, 'POST', '/api/v1/events', {
      summary: 'Regla de prueba',
      description: '',
      type: '1',
      participants: [{ userId: idOf('demo'), status: '1', labelId: null }],
      conditions: [],
      execution: MONDAY,
      deadline: MONDAY,
      recurrence: [{ rrule, lapse: H, utc: 0 }],
      priority: '4',
      followExpired: '0',
      transfer: '1',
      utc: 0,
    });
    expect(answer.status).toBe(400);
    // The key matters as much as the status, because a bad field elsewhere in an event is refused
    // as `event_invalid_field`; this key shows that it was the rule that was turned down.
    expect(keyOf(answer.body.message)).toBe('event_rule_unreadable');
  });

  it('answers at once beside a stored daily rule from year 1 by the hour, and shows none of it', async () => {
    const demo = await tokenOf('demo');
    // A readable rule is created first, because creation refuses the one under test; the SQL below
    // then puts the unreadable rule in its place.
    const eventId = Number(await repeating(`DTSTART=${MONDAY};FREQ=DAILY;INTERVAL=1`));
    // As a database written before the rules were checked would hold it.
    session.service.db
      .prepare('UPDATE events_rrules SET rrule = ?, min = ? WHERE eventId = ?')
      .run(
        'DTSTART=-62135596800;FREQ=DAILY;BYHOUR=0,1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23',
        -62135596800,
        eventId,
      );
    // Walking this rule hour by hour from year 1 to 2029 would take about 17.8 million steps, so
    // the read has to give the rule up instead of expanding it. The health call then shows that
    // the service still answers.
    expect(await window(demo, MONDAY, MONDAY + DAY)).toEqual([]);
    const health = await call(null, 'GET', '/api/v1/health');
    expect(health.status).toBe(200);
  });
});

describe('reads write nothing', () => {
  it('twenty reads of new windows store no row; a follow-up stores its occurrence under the id it was read with', async () => {
    await repeating(`DTSTART=${MONDAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`);
    const demo = await tokenOf('demo');
    const before = stored();
    // Twenty windows laid end to end cover 140 different days, so a read that stored what it
    // computed would raise the count by 140.
    for (let w = 0; w < 20; w++)
      expect(await window(demo, MONDAY + w * 7 * DAY, MONDAY + (w + 1) * 7 * DAY)).toHaveLength(7);
    expect(stored()).toBe(before);

    const [first] = await window(demo, MONDAY, MONDAY + DAY);
    // `first.id` belongs to no stored row yet. The service has to work out the event and the
    // occurrence from the id alone, then store the row under that same id, since the client
    // already holds it.
    const put = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', { id: first.id, status: '2' });
    expect(put.body).toMatchObject({ success: true, result: { id: first.id } });
    expect(stored()).toBe(before + 1);
    const [again] = await window(demo, MONDAY, MONDAY + DAY);
    expect(again).toMatchObject({ id: first.id, status: '2', eventRruleOcurrence_id: first.eventRruleOcurrence_id });
    // The next day is still only computed.
    expect((await window(demo, MONDAY + DAY, MONDAY + 2 * DAY))[0].status).toBe('1');
  });

  it("moves a computed occurrence to another day, and refuses another user's without storing it", async () => {
    await repeating(`DTSTART=${MONDAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`);
    const [demo, ana] = [await tokenOf('demo'), await tokenOf('ana')];
    const [row] = await window(demo, MONDAY, MONDAY + DAY);
    const before = stored();
    // Ana takes no part in the event. The refusal has to come before the occurrence is stored, or
    // a rejected request would still leave a row behind.
    const foreign = await call(ana, 'PUT', '/api/v1/events-rrules-ocurrences-users', { id: row.id, status: '2' });
    expect([foreign.status, keyOf(foreign.body.message)]).toEqual([403, 'event_not_yours']);
    expect(stored()).toBe(before);
    // The target is midnight of Wednesday 10 January: back nine hours from Monday 09:00, then two
    // days on.
    const moved = await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', {
      id: row.id,
      status: '4',
      transfer: MONDAY - 9 * H + 2 * DAY,
    });
    expect(moved.status).toBe(200);
    // A move leaves two rows: the one on the old day stays with status 4, and a pending one with
    // status 1 appears on the new day.
    expect((await window(demo, MONDAY, MONDAY + DAY)).map((r) => r.status)).toEqual(['4']);
    expect((await window(demo, MONDAY + 2 * DAY - 9 * H, MONDAY + 3 * DAY - 9 * H)).map((r) => r.status)).toEqual([
      '1',
    ]);
  });

  it('a tick on a computed occurrence stores it, and the event info reads one not stored', async () => {
    const eventId = await repeating(`DTSTART=${MONDAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, {
      conditions: ['Revisado'],
    });
    const demo = await tokenOf('demo');
    // The second week's occurrence, 15 January, which nobody has written on, so the info route has
    // to compute it from `ref`.
    const [row] = await window(demo, MONDAY + 7 * DAY, MONDAY + 8 * DAY);
    const before = stored();
    const info = await call(demo, 'GET', `/api/v1/events/action/info?eventId=${eventId}&ref=${row.ref}`);
    expect(info.status).toBe(200);
    expect(info.body.result.event).toMatchObject({ eventRruleOcurrence_id: row.eventRruleOcurrence_id });
    const conditionId = (info.body.result.conditions as Row[])[0].id;
    expect(stored()).toBe(before);
    const tick = await call(demo, 'POST', '/api/v1/events-conditions/action/check-one', {
      id: conditionId,
      ref: row.ref,
      done: '1',
    });
    expect(tick.status).toBe(200);
    // The id is the one the occurrence was read under while it was computed, which holds because
    // `addOcurrence` derives the id from the event and the reference.
    expect(tick.body.result.EventsRrulesOcurrences).toMatchObject({
      id: row.eventRruleOcurrence_id,
      countConditionsDone: '1',
    });
    const [after] = await window(demo, MONDAY + 7 * DAY, MONDAY + 8 * DAY);
    expect(after).toMatchObject({ id: row.id, eventRruleOcurrence_countConditionsDone: '1' });
  });
});

describe('a notification of a repeating event', () => {
  it('opens the computed row at its reference, and the next one not over without a reference', async () => {
    const eventId = Number(await repeating(`DTSTART=${MONDAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`));
    const demo = await tokenOf('demo');
    const add = session.service.db.prepare(
      "INSERT INTO notifications (userId, actorId, type, eventId, ref, timestamp) VALUES (?, ?, '1', ?, ?, ?)",
    );
    // The third Monday of the rule, 22 January, so that the reference and not the first occurrence
    // decides which row opens.
    const at = MONDAY + 14 * DAY;
    const withRef = Number(add.run(idOf('demo'), idOf('ana'), eventId, at, 1).lastInsertRowid);
    const item = await call(demo, 'GET', `/api/v1/notifications/action/item?id=${withRef}`);
    expect(item.status).toBe(200);
    const [row] = await window(demo, at, at + DAY);
    expect(item.body.result.item).toEqual(row);
    // Without a reference: the first occurrence not over yet, of a rule that began a while ago.
    const weekly = Number(await repeating(`DTSTART=${today() - 20 * DAY + 9 * H};FREQ=WEEKLY;INTERVAL=1`));
    const noRef = Number(add.run(idOf('demo'), idOf('ana'), weekly, null, 2).lastInsertRowid);
    const next = (await call(demo, 'GET', `/api/v1/notifications/action/item?id=${noRef}`)).body.result.item as Row;
    expect(next.event_id).toBe(String(weekly));
    // The rule began 20 days ago, so its starts fall 20, 13 and 6 days back and then tomorrow at
    // 09:00. Each lasts an hour, which makes tomorrow's the first one not over.
    expect(Number(next.ref)).toBe(today() + DAY + 9 * H);
  });
});

describe('the month picker marks', () => {
  it("come from the caller's own occurrences, pending ones marking the day not completed", async () => {
    await repeating(`DTSTART=${MONDAY};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`);
    const [demo, ana] = [await tokenOf('demo'), await tokenOf('ana')];
    const [first] = await window(demo, MONDAY, MONDAY + DAY);
    await call(demo, 'PUT', '/api/v1/events-rrules-ocurrences-users', { id: first.id, status: '2' });
    // The range ends on 28 January at 09:00 and holds the Mondays 8, 15 and 22. The first is
    // checked above, so it marks its day 1, and the later ones are pending and mark theirs 0.
    const month = `min=${MONDAY - 9 * H}&max=${MONDAY + 20 * DAY}&type=1&gameTableId=null`;
    const marks = (await call(demo, 'GET', `/api/v1/events/action/by-range-days?${month}`)).body.result.days;
    expect(marks).toContainEqual({ dateTimeMin: MONDAY, status: '1' });
    expect(marks).toContainEqual({ dateTimeMin: MONDAY + 7 * DAY, status: '0' });
    // Every task of the caller starting in the range, the seeded daily ones too, and nothing else.
    const all = await call(
      demo,
      'GET',
      `/api/v1/events/action/by-range?min=${MONDAY - 9 * H}&max=${MONDAY + 20 * DAY + 1}&type=1`,
    );
    // Rows that began before the range but still reach into it are dropped, since the marks count
    // starts only. The read above ends one second later than `month`, so that a task starting
    // exactly on its last second is included.
    const own = (all.body.result.Ocurrences as Row[]).filter((r) => Number(r.min) >= MONDAY - 9 * H);
    expect(marks).toEqual(own.map((r) => ({ dateTimeMin: Number(r.min), status: r.status === '1' ? '0' : '1' })));
    const theirs = (await call(ana, 'GET', `/api/v1/events/action/by-range-days?${month}`)).body.result.days;
    expect(theirs).not.toContainEqual(expect.objectContaining({ dateTimeMin: MONDAY }));
  });
});
