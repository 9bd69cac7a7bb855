import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { coded, fail, Router, type Envelope, type Request } from '../http';
import { registerEventCreateRoute } from './eventCreate';
import { eventsTestDb } from './testing/eventsTestDb';

const D0 = Date.UTC(2026, 0, 5) / 1000;
const DAY = 86400;

// The task body as the wizard sends it, field for field.
const TASK = {
  registerId: 'temp-Xy12',
  gameTableUserId: null,
  summary: 'Revisar el contrato',
  description: 'Antes del lunes',
  location: null,
  calendarId: null,
  accessId: null,
  conditions: [
    { id: 'temp-0-abcdefghij', condition: 'Leído' },
    { id: 'id-dummy-0', condition: 'Firmado' },
  ],
  priority: '2',
  followExpired: '0',
  transfer: '0',
  participants: [
    { userId: 1, status: '1', labelId: '1' },
    { userId: 2, status: '2', labelId: null },
  ],
  execution: D0,
  deadline: D0 + 2 * DAY,
  recurrence: null,
  min: null,
  max: null,
  utc: -5,
  type: '1',
  kv: 'gmt',
};

const MEETING = {
  ...TASK,
  registerId: 7,
  location: 'Sala 2',
  calendarId: 4,
  conditions: null,
  priority: '4',
  followExpired: null,
  transfer: null,
  participants: [
    { userId: 1, status: '1', labelId: 'null' },
    { userId: 2, status: '3', labelId: null },
  ],
  deadline: D0,
  min: D0 + 20 * 1800,
  max: D0 + 22 * 1800,
  recurrence: [{ rrule: `DTSTART=${D0 + 20 * 1800};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, lapse: 3600, utc: 1 }],
  utc: 1,
  type: '0',
};

function service() {
  const db = eventsTestDb();
  const router = new Router();
  const pushed: Array<[string, { eventType: string; list: Array<{ resource: string }> }]> = [];
  registerEventCreateRoute({
    db: () => db,
    router,
    publish: (topic, message) => pushed.push([topic, message as never]),
    userOf: (req) => (req.headers['auth-velmora'] === 'token-1' ? 1 : null),
    notSignedIn: () => ({ status: 401, body: fail(coded('you_are_logout')) }),
  });
  async function post(body: unknown, token: string | null = 'token-1') {
    const found = router.match('POST', '/api/v1/events');
    if (!found) throw new Error('no route');
    const req: Request = {
      method: 'POST',
      path: '/api/v1/events',
      params: found.params,
      query: new URLSearchParams(),
      headers: token ? { 'auth-velmora': token } : {},
      body,
      raw: {} as IncomingMessage,
    };
    const reply = await found.handler(req);
    return ('body' in reply ? reply.body : reply) as Envelope;
  }
  const rows = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Record<string, unknown>[];
  return { post, rows, pushed };
}

describe('event creation endpoint', () => {
  it('stores a task with its participants, conditions and one occurrence, and pushes it to each participant', async () => {
    const { post, rows, pushed } = service();
    const answer = await post(TASK);
    expect(answer).toMatchObject({ success: true, result: { id: expect.any(String) } });
    const eventId = Number((answer.result as { id: string }).id);
    expect(rows('SELECT * FROM events WHERE id = ?', eventId)).toEqual([
      expect.objectContaining({
        type: '1',
        summary: 'Revisar el contrato',
        description: 'Antes del lunes',
        creatorId: 1,
        delegatorId: 1,
        executorId: 2,
        delegated: '1',
        execution: D0,
        deadline: D0 + 2 * DAY,
        repeat: '0',
        transfer: '0',
        registerId: null,
        utc: '-5',
      }),
    ]);
    expect(
      rows('SELECT userId, status, priority, labelId FROM events_users WHERE eventId = ? ORDER BY id', eventId),
    ).toEqual([
      { userId: 1, status: '1', priority: '2', labelId: '1' },
      { userId: 2, status: '2', priority: '4', labelId: null },
    ]);
    expect(rows('SELECT condition FROM events_conditions WHERE eventId = ? ORDER BY orderC', eventId)).toEqual([
      { condition: 'Leído' },
      { condition: 'Firmado' },
    ]);
    expect(rows('SELECT ref, min, max FROM events_rrules_ocurrences_users WHERE eventId = ?', eventId)).toEqual([
      { ref: D0, min: D0, max: D0 + 3 * DAY },
      { ref: D0, min: D0, max: D0 + 3 * DAY },
    ]);
    const topics = pushed.map(([topic]) => topic.replace(/^realtime_\w+_/, ''));
    expect(new Set(topics)).toEqual(new Set(['1', '2']));
    expect(pushed[0][1].eventType).toBe('afterCreate');
    expect(pushed[0][1].list.map((i) => i.resource)).toEqual([
      'Events',
      'EventsRrulesOcurrencesUsers',
      'EventsRrulesOcurrencesUsers',
    ]);
  });

  it('stores a repeating meeting by its rule, with its place and calendar', async () => {
    const { post, rows, pushed } = service();
    const answer = await post(MEETING);
    expect(answer.success).toBe(true);
    const eventId = Number((answer.result as { id: string }).id);
    expect(rows('SELECT type, location, calendarId, registerId, repeat, executorId, delegated FROM events')).toEqual([
      { type: '0', location: 'Sala 2', calendarId: 4, registerId: 7, repeat: '1', executorId: null, delegated: '0' },
    ]);
    expect(rows('SELECT rrule, lapse, utc FROM events_rrules WHERE eventId = ?', eventId)).toEqual([
      { rrule: MEETING.recurrence[0].rrule, lapse: 3600, utc: '1' },
    ]);
    expect(rows('SELECT labelId FROM events_users ORDER BY id')).toEqual([{ labelId: null }, { labelId: null }]);
    expect(pushed[0][1].list.map((i) => i.resource)).toEqual(['Events', 'EventsRrules']);
    // The viewer hears of it as well as the one who convenes.
    expect(new Set(pushed.map(([topic]) => topic.replace(/^realtime_\w+_/, '')))).toEqual(new Set(['1', '2']));
  });

  const without = (field: string) => Object.fromEntries(Object.entries(TASK).filter(([k]) => k !== field));
  const invalid = (field: string) => coded('event_invalid_field', { field });

  it.each([
    ['not signed in', TASK, null, coded('you_are_logout')],
    ['a body that is not a record', ['x'], 'token-1', invalid('body')],
    ['an unknown type', { ...TASK, type: '2' }, 'token-1', invalid('type')],
    ['no summary', without('summary'), 'token-1', invalid('summary')],
    ['a blank summary', { ...TASK, summary: '  ' }, 'token-1', invalid('summary')],
    [
      'a creator other than the caller',
      { ...TASK, participants: [{ userId: 2, status: '1' }] },
      'token-1',
      invalid('participants'),
    ],
    [
      'two providers',
      { ...TASK, participants: [...TASK.participants, { userId: 3, status: '2' }] },
      'token-1',
      invalid('participants'),
    ],
    [
      'an unknown role',
      { ...TASK, participants: [TASK.participants[0], { userId: 2, status: '5' }] },
      'token-1',
      invalid('participants'),
    ],
    ['a day as text', { ...TASK, execution: 'lunes' }, 'token-1', invalid('execution')],
    [
      'a participant who is no user',
      { ...TASK, participants: [TASK.participants[0], { userId: 40, status: '2' }] },
      'token-1',
      coded('event_unknown_participant', { userId: 40 }),
    ],
    ['a task without days', { ...TASK, execution: null, deadline: null }, 'token-1', invalid('execution')],
    ['conditions not a list', { ...TASK, conditions: 'Leído' }, 'token-1', invalid('conditions')],
    ['an unknown priority', { ...TASK, priority: 'A' }, 'token-1', invalid('priority')],
    ['no offset', without('utc'), 'token-1', invalid('utc')],
    [
      'a rule that cannot be read',
      { ...TASK, recurrence: [{ rrule: 'FREQ=WEEKLY', lapse: DAY, utc: -5 }] },
      'token-1',
      coded('event_rule_unreadable', { reason: 'no DTSTART' }),
    ],
    ['a meeting without a calendar', { ...MEETING, calendarId: null }, 'token-1', coded('event_calendar_missing')],
    [
      "a meeting under another user's calendar",
      { ...MEETING, calendarId: 5 },
      'token-1',
      coded('event_calendar_not_yours', { calendarId: 5 }),
    ],
    [
      'a meeting under a calendar that does not exist',
      { ...MEETING, calendarId: 99 },
      'token-1',
      coded('event_calendar_not_yours', { calendarId: 99 }),
    ],
    [
      'a meeting that ends before it starts',
      { ...MEETING, recurrence: null, max: MEETING.min },
      'token-1',
      invalid('max'),
    ],
  ] as const)('refuses %s, storing and pushing nothing', async (_name, body, token, message) => {
    const { post, rows, pushed } = service();
    expect(await post(body, token)).toEqual({ success: false, result: null, message });
    expect(rows('SELECT id FROM events')).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
