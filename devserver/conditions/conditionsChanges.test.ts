import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createEvent } from '../events/eventStore';
import { eventsTestDb } from '../events/testing/eventsTestDb';
import { checkAll, checkOne } from './conditionsChanges';

const REF = Date.UTC(2026, 0, 5) / 1000;
const CLIENT = 1;
const PROVIDER = 2;
const VIEWER = 3;

// A task of the client asked of the provider, watched by a viewer, with three conditions on one day.
function task(db: Database, verify = '2', status = '1') {
  const made = createEvent(db, {
    type: '1',
    summary: 'Inventario',
    creatorId: CLIENT,
    delegatorId: CLIENT,
    executorId: PROVIDER,
    verify,
    status,
    participants: [
      { userId: CLIENT, role: '1' },
      { userId: PROVIDER, role: '2' },
      { userId: VIEWER, role: '3' },
    ],
    conditions: ['Contar', 'Anotar', 'Firmar'],
    ocurrences: [{ ref: REF, min: REF + 9 * 3600, max: REF + 10 * 3600 }],
  });
  if (!made.ok) throw new Error(made.message);
  return made.value;
}

const counts = (db: Database, eventId: number) =>
  db
    .prepare('SELECT countConditions, countConditionsDone, verifyDone FROM events_rrules_ocurrences WHERE eventId = ?')
    .get(eventId);
const statusOf = (db: Database, eventId: number, userId: number) =>
  (
    db
      .prepare('SELECT status FROM events_rrules_ocurrences_users WHERE eventId = ? AND userId = ?')
      .get(eventId, userId) as {
      status: string;
    }
  ).status;
const refusedKey = (out: { ok: boolean; message?: string }) =>
  out.ok ? null : (JSON.parse(String(out.message).slice('error_'.length)) as { key: string }).key;

describe('ticking a condition', () => {
  it('recounts the occurrence, one tick per condition whoever set it last', () => {
    const db = eventsTestDb();
    const { eventId, conditionIds } = task(db, '1');
    const first = checkOne(db, PROVIDER, { id: String(conditionIds[0]), done: '1', ref: REF });
    expect(first.ok && first.value.ticksCreated).toHaveLength(1);
    checkOne(db, PROVIDER, { id: conditionIds[1], done: '1', ref: String(REF) });
    expect(counts(db, eventId)).toEqual({ countConditions: 3, countConditionsDone: 2, verifyDone: '0' });
    // The client takes one back: the same tick changes hands.
    const back = checkOne(db, CLIENT, { id: conditionIds[0], done: '0', ref: REF });
    expect(back.ok && [back.value.ticksCreated, back.value.ticksUpdated.length]).toEqual([[], 1]);
    expect(counts(db, eventId)).toMatchObject({ countConditionsDone: 1 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM events_conditions_rrules_ocurrences_users').get()).toEqual({ n: 2 });
    const again = checkOne(db, CLIENT, { id: conditionIds[0], done: '0', ref: REF });
    expect(again.ok && again.value.ticksUpdated).toEqual([]);
  });

  it.each([
    // verify, event status, who, allowed
    ['1', '1', CLIENT, true],
    ['1', '1', PROVIDER, true],
    ['1', '1', VIEWER, false],
    ['1', '2', CLIENT, true],
    ['1', '6', PROVIDER, false],
    ['2', '1', CLIENT, false],
    ['2', '1', PROVIDER, true],
    ['2', '5', PROVIDER, false],
    ['1', '0', CLIENT, false],
    ['1', '4', PROVIDER, false],
  ])('verify %s, status %s, user %i: ticks %s', (verify, status, who, allowed) => {
    const db = eventsTestDb();
    const { conditionIds } = task(db, verify, status);
    const out = checkOne(db, who, { id: conditionIds[0], done: '1', ref: REF });
    expect(refusedKey(out)).toBe(allowed ? null : 'conditions_not_allowed');
  });

  it.each([
    ['someone outside the event', { id: 'own', done: '1', ref: REF }, 4, 'event_not_yours'],
    ['an unknown condition', { id: 999, done: '1', ref: REF }, PROVIDER, 'event_not_found'],
    ['a tick that is neither 0 nor 1', { id: 'own', done: 'yes', ref: REF }, PROVIDER, 'event_invalid_field'],
    ['a day without an occurrence', { id: 'own', done: '1', ref: REF + 86400 }, PROVIDER, 'event_invalid_field'],
    ['a reference that is not a time', { id: 'own', done: '1', ref: '1; DROP' }, PROVIDER, 'event_invalid_field'],
  ])('refuses %s and changes nothing', (_name, body, who, key) => {
    const db = eventsTestDb();
    const { eventId, conditionIds } = task(db, '1');
    const out = checkOne(db, who, { ...body, id: body.id === 'own' ? conditionIds[0] : body.id });
    expect(refusedKey(out)).toBe(key);
    expect(counts(db, eventId)).toMatchObject({ countConditionsDone: 0 });
  });
});

describe('checking all conditions', () => {
  it("ticks every condition for a provider, and takes them back; the client's follow-up stays", () => {
    const db = eventsTestDb();
    const { eventId, conditionIds } = task(db, '2');
    checkOne(db, PROVIDER, { id: conditionIds[1], done: '1', ref: REF });
    const all = checkAll(db, PROVIDER, { eventId: String(eventId), done: '1', ref: REF });
    expect(all.ok && [all.value.ticksCreated.length, all.value.ticksUpdated.length]).toEqual([2, 0]);
    expect(counts(db, eventId)).toMatchObject({ countConditionsDone: 3, verifyDone: '0' });
    const none = checkAll(db, PROVIDER, { eventId, done: '0', ref: REF });
    expect(none.ok && none.value.ticksUpdated).toHaveLength(3);
    expect(counts(db, eventId)).toMatchObject({ countConditionsDone: 0 });
    expect(statusOf(db, eventId, CLIENT)).toBe('1');
  });

  it("from the client of a verified task confirms the occurrence and sets the client's own follow-up", () => {
    const db = eventsTestDb();
    const { eventId } = task(db, '2');
    const yes = checkAll(db, CLIENT, { eventId, done: '1', ref: REF });
    expect(yes.ok && [yes.value.ticksCreated, yes.value.ocurrenceUsersUpdated.length]).toEqual([[], 1]);
    expect(counts(db, eventId)).toMatchObject({ verifyDone: '1', countConditionsDone: 0 });
    expect([statusOf(db, eventId, CLIENT), statusOf(db, eventId, PROVIDER)]).toEqual(['2', '1']);
    checkAll(db, CLIENT, { eventId, done: '0', ref: REF });
    expect(counts(db, eventId)).toMatchObject({ verifyDone: '0' });
    expect(statusOf(db, eventId, CLIENT)).toBe('1');
  });

  it.each([
    ['a viewer', VIEWER, '2', 'conditions_not_allowed'],
    ['the provider of a finished task', PROVIDER, '1', 'conditions_not_allowed'],
    ['someone outside', 4, '2', 'event_not_yours'],
  ])('is refused to %s', (_name, who, verify, key) => {
    const db = eventsTestDb();
    const { eventId } = task(db, verify, verify === '1' ? '6' : '1');
    expect(refusedKey(checkAll(db, who, { eventId, done: '1', ref: REF }))).toBe(key);
    expect(counts(db, eventId)).toMatchObject({ countConditionsDone: 0, verifyDone: '0' });
  });
});
