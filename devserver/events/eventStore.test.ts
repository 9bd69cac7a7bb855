import { describe, expect, it } from 'vitest';
import { OCURRENCE_TEXT_FIELDS, OCURRENCE_TIME_FIELDS } from '../../src/tasks/Ocurrence';
import { changeEventUser, changeFollowUp } from './eventChanges';
import { ocurrenceRows } from './eventRows';
import { createEvent, type NewEvent } from './eventStore';
import { eventsTestDb } from './testing/eventsTestDb';

const DAY = 86400;
const D0 = Date.UTC(2026, 0, 5) / 1000; // a Monday, as the users' wall clock written as UTC
const H = 3600;

const task = (over: Partial<NewEvent> = {}): NewEvent => ({
  type: '1',
  summary: 'Tarea',
  creatorId: 1,
  delegatorId: 1,
  participants: [{ userId: 1, role: '1' }],
  ocurrences: [{ ref: D0, min: D0 + 9 * H, max: D0 + 10 * H }],
  ...over,
});

function make(db: ReturnType<typeof eventsTestDb>, over: Partial<NewEvent> = {}) {
  const made = createEvent(db, task(over));
  if (!made.ok) throw new Error(made.message);
  return made.value;
}

const day = (db: ReturnType<typeof eventsTestDb>, userId: number, d = D0, type: string | null = '1') =>
  ocurrenceRows(db, { userId, min: d, max: d + DAY, type });

describe('the rows of a window', () => {
  it('answer every field of the client record, as texts or null', () => {
    const db = eventsTestDb();
    make(db, { registerId: 7 });
    const [row] = day(db, 1);
    const expected = [...OCURRENCE_TEXT_FIELDS, ...OCURRENCE_TIME_FIELDS].sort();
    expect(Object.keys(row).sort()).toEqual(expected);
    for (const v of Object.values(row)) expect(v === null || typeof v === 'string').toBe(true);
    expect(row).toMatchObject({
      status: '1',
      min: String(D0 + 9 * H),
      event_type: '1',
      eventUser_status: '1',
      eventUser_priority: '4',
      register_id: '7',
      register_day: '2026-01-05',
      register_numbering: '1.2',
      delegator_names: 'Demo',
      executor_names: null,
      executor_username: null,
      executor_photo: null,
      eventRrule_id: null,
      eventRrule_rrule: null,
      eventRruleOcurrence_countConditions: '0',
    });
  });

  it('leave the registry fields null for a task that came from none', () => {
    const db = eventsTestDb();
    make(db);
    const [row] = day(db, 1);
    for (const f of ['register_id', 'register_day', 'register_numbering', 'register_status', 'register_userId'])
      expect(row[f]).toBeNull();
  });

  it.each([
    ['inside the day', D0 + 9 * H, D0 + 10 * H, true],
    ['ending at the day end', D0 + 20 * H, D0 + DAY, true],
    ['starting at the day end', D0 + DAY, D0 + DAY + H, false],
    ['ending at the day start', D0 - H, D0, false],
    ['spanning the day', D0 - H, D0 + DAY + H, true],
  ])('hold a window %s: %s', (_name, min, max, shown) => {
    const db = eventsTestDb();
    make(db, { ocurrences: [{ ref: min, min, max }] });
    expect(day(db, 1).length).toBe(shown ? 1 : 0);
  });

  it("hold only the caller's own participation, of the asked type", () => {
    const db = eventsTestDb();
    make(db, {
      summary: 'Pedida a Ana',
      executorId: 2,
      delegated: '1',
      participants: [
        { userId: 1, role: '1' },
        { userId: 2, role: '2', priority: '1' },
      ],
    });
    make(db, { summary: 'Reunión', type: '0' });
    expect(day(db, 1).map((r) => r.event_summary)).toEqual(['Pedida a Ana']);
    expect(day(db, 1, D0, '0').map((r) => r.event_summary)).toEqual(['Reunión']);
    expect(day(db, 1, D0, null)).toHaveLength(2);
    const [ana] = day(db, 2);
    expect(ana).toMatchObject({ eventUser_status: '2', eventUser_priority: '1', executor_names: 'Ana' });
    expect(ana.eventUser_id).not.toBe(day(db, 1)[0].eventUser_id);
    expect(day(db, 3)).toEqual([]);
  });

  it('expand a repeating event from its rule once, whatever the order of its parts', () => {
    const db = eventsTestDb();
    const rrule = `FREQ=WEEKLY;BYDAY=MO,WE;DTSTART=${D0 + 8 * H};INTERVAL=1;UNTIL=${D0 + 14 * DAY}`;
    make(db, { ocurrences: [], rule: { rrule, lapse: H } });
    const week = ocurrenceRows(db, { userId: 1, min: D0, max: D0 + 7 * DAY, type: '1' });
    expect(week.map((r) => (Number(r.min) - D0) / H)).toEqual([8, 2 * 24 + 8]);
    expect(week[0]).toMatchObject({ event_repeat: '1', eventRrule_rrule: rrule, eventRrule_lapse: '3600' });
    expect(ocurrenceRows(db, { userId: 1, min: D0, max: D0 + 7 * DAY, type: '1' }).map((r) => r.id)).toEqual(
      week.map((r) => r.id),
    );
    expect(day(db, 1, D0 + 21 * DAY)).toEqual([]);
  });

  it.each([
    ['no DTSTART', 'FREQ=WEEKLY;BYDAY=MO'],
    ['a text interval', `DTSTART=${D0};FREQ=WEEKLY;INTERVAL=abc`],
    ['an unknown part', `DTSTART=${D0};FREQ=WEEKLY;COLOR=red`],
    ['an hourly rule', `DTSTART=${D0};FREQ=HOURLY`],
    ['a bad weekday', `DTSTART=${D0};FREQ=WEEKLY;BYDAY=XX`],
  ])('refuse a rule with %s, making nothing', (_name, rrule) => {
    const db = eventsTestDb();
    const made = createEvent(db, task({ ocurrences: [], rule: { rrule, lapse: H } }));
    expect(made.ok).toBe(false);
    if (!made.ok) expect(made.message).toMatch(/^error_\{"key":"event_rule_unreadable"/);
    expect(db.prepare('SELECT COUNT(*) AS n FROM events').get()).toEqual({ n: 0 });
  });
});

describe('the caller changing their own rows', () => {
  it.each([
    ['a label of their own', { labelId: '1' }, { eventUser_labelId: '1' }],
    ['the default label', { labelId: 'null' }, { eventUser_labelId: 'null' }],
    ['a priority', { priority: '2' }, { eventUser_priority: '2' }],
    ['the chat marks', { chat: '1', newMessage: '1' }, { eventUser_chat: '1', eventUser_newMessage: '1' }],
  ])('sets %s', (_name, change, expected) => {
    const db = eventsTestDb();
    make(db);
    const [row] = day(db, 1);
    const out = changeEventUser(db, 1, { id: row.eventUser_id, ...change });
    expect(out.ok).toBe(true);
    expect(day(db, 1)[0]).toMatchObject(expected);
  });

  it.each([
    ['an unknown id', 1, { id: '999', priority: '1' }, 'event_not_found'],
    ["another user's row", 2, { priority: '1' }, 'event_not_yours'],
    ["another user's label", 1, { labelId: '3' }, 'event_invalid_field'],
    ['a priority out of range', 1, { priority: '9' }, 'event_invalid_field'],
    ['a non-numeric id', 1, { id: '1 OR 1=1', priority: '1' }, 'event_invalid_field'],
    ['nothing to change', 1, {}, 'event_invalid_field'],
  ])('refuses %s and changes nothing', (_name, caller, body, key) => {
    const db = eventsTestDb();
    make(db);
    const before = day(db, 1)[0];
    const out = changeEventUser(db, caller, { id: before.eventUser_id, ...body });
    expect(out.ok).toBe(false);
    if (!out.ok) expect(JSON.parse(out.message.slice(6)).key).toBe(key);
    expect(day(db, 1)[0]).toEqual(before);
  });

  it.each([['2'], ['3'], ['1']])('sets the follow-up status %s', (status) => {
    const db = eventsTestDb();
    make(db);
    const [row] = day(db, 1);
    expect(changeFollowUp(db, 1, { id: row.id, status, transfer: null }).ok).toBe(true);
    expect(day(db, 1)[0].status).toBe(status);
  });

  it('transfers to another day at the same time of day, leaving a transferred row behind', () => {
    const db = eventsTestDb();
    make(db);
    const [row] = day(db, 1);
    const out = changeFollowUp(db, 1, { id: row.id, status: '4', transfer: D0 + 2 * DAY });
    expect(out.ok).toBe(true);
    const [left] = day(db, 1);
    const [moved] = day(db, 1, D0 + 2 * DAY);
    expect(left).toMatchObject({ id: row.id, status: '4', transferedTo: moved.id });
    expect(moved).toMatchObject({
      status: '1',
      transferedFrom: row.id,
      ref: row.ref,
      min: String(D0 + 2 * DAY + 9 * H),
      max: String(D0 + 2 * DAY + 10 * H),
      eventRruleOcurrence_id: row.eventRruleOcurrence_id,
    });
    const again = changeFollowUp(db, 1, { id: row.id, status: '2' });
    expect(again.ok).toBe(false);
  });

  it.each([
    ['without a day', { status: '4', transfer: null }, 'event_invalid_field'],
    ['with a day that is no number', { status: '4', transfer: 'mañana' }, 'event_invalid_field'],
    ['to the same day', { status: '4', transfer: D0 }, 'event_transfer_same_day'],
    [
      'past the deadline of a task that forbids it',
      { status: '4', transfer: D0 + 3 * DAY },
      'event_transfer_beyond_deadline',
    ],
    ['with an unknown status', { status: '7' }, 'event_invalid_field'],
  ])('refuses a follow-up %s', (_name, body, key) => {
    const db = eventsTestDb();
    make(db, { transfer: '0', deadline: D0 + DAY });
    const [row] = day(db, 1);
    const out = changeFollowUp(db, 1, { id: row.id, ...body });
    expect(out.ok).toBe(false);
    if (!out.ok) expect(JSON.parse(out.message.slice(6)).key).toBe(key);
    expect(day(db, 1)[0]).toEqual(row);
  });

  it("refuses another user's occurrence", () => {
    const db = eventsTestDb();
    make(db, {
      participants: [
        { userId: 1, role: '1' },
        { userId: 2, role: '2' },
      ],
    });
    const [row] = day(db, 1);
    const out = changeFollowUp(db, 2, { id: row.id, status: '2' });
    expect(out.ok).toBe(false);
    expect(day(db, 1)[0].status).toBe('1');
  });
});
