// The two writes a participant makes on their own rows: their label, priority
// and chat marks of an event, and their follow-up of one occurrence.
import type { Database } from 'better-sqlite3';
import { readId, readTime } from '../input';
import { FOLLOW_UP, refusal, storedOcurrence, type Outcome } from './eventStore';
import { nextStoredId, readRuleRowId } from './ruleOcurrences';

const DAY = 86400;

type Body = Record<string, unknown>;

/** The id of a row a rule yields, stored or not yet (a negative whole number). */
function readComputedId(value: unknown): number | null {
  const id = typeof value === 'string' && /^-\d{1,16}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && readRuleRowId(id) !== null ? id : null;
}

/**
 * Stores the occurrence a computed row of the caller stands for: null when it
 * is stored, else why it cannot be.
 */
function storeComputed(db: Database, userId: number, id: number): Outcome<FollowUpChange> | null {
  const at = readRuleRowId(id)!;
  const own = db.prepare('SELECT eventId, userId FROM events_users WHERE id = ?').get(at.eventUserId) as
    { eventId: number; userId: number } | undefined;
  if (!own) return refusal('event_not_found');
  if (own.userId !== userId) return refusal('event_not_yours');
  return storedOcurrence(db, own.eventId, at.ref) === null ? refusal('event_not_found') : null;
}

const has = (body: Body, key: string) => Object.prototype.hasOwnProperty.call(body, key) && body[key] !== undefined;

export interface EventUserChange {
  eventId: number;
  eventUserId: number;
}

/** Label ("null" for the default one), priority, chat and new-message marks of the caller's own event-user row. */
export function changeEventUser(db: Database, userId: number, body: Body): Outcome<EventUserChange> {
  const id = readId(body.id);
  if (id === null) return refusal('event_invalid_field', { field: 'id' });
  const row = db.prepare('SELECT id, eventId, userId FROM events_users WHERE id = ?').get(id) as
    { id: number; eventId: number; userId: number } | undefined;
  if (!row) return refusal('event_not_found');
  if (row.userId !== userId) return refusal('event_not_yours');
  const set: Record<string, string | null> = {};
  if (has(body, 'labelId')) {
    const label = body.labelId === null ? 'null' : String(body.labelId);
    if (label !== 'null') {
      const own =
        readId(label) !== null &&
        db.prepare('SELECT 1 FROM labels WHERE id = ? AND userId = ?').get(readId(label), userId);
      if (!own) return refusal('event_invalid_field', { field: 'labelId' });
    }
    set.labelId = label;
  }
  for (const [field, allowed] of [
    ['priority', ['1', '2', '3', '4']],
    ['chat', ['0', '1']],
    ['newMessage', ['0', '1']],
  ] as const) {
    if (!has(body, field)) continue;
    const value = String(body[field]);
    if (!(allowed as readonly string[]).includes(value)) return refusal('event_invalid_field', { field });
    set[field] = value;
  }
  const fields = Object.keys(set);
  if (fields.length === 0) return refusal('event_invalid_field', { field: 'id' });
  db.prepare(`UPDATE events_users SET ${fields.map((f) => `${f} = @${f}`).join(', ')} WHERE id = @id`).run({
    ...set,
    id,
  });
  return { ok: true, value: { eventId: row.eventId, eventUserId: id } };
}

export interface FollowUpChange {
  eventId: number;
  ocurrenceUserId: number;
  /** The row made on the day of a transfer. */
  transferedToId: number | null;
}

interface OcurrenceUserRow {
  id: number;
  eventId: number;
  userId: number;
  status: string;
  min: number;
  max: number | null;
  transferedTo: number | null;
  transfer: string;
  deadline: number | null;
}

const dayOf = (t: number) => Math.floor(t / DAY) * DAY;

/**
 * The caller's follow-up of one occurrence. A transfer ("4") moves the
 * caller's window to the given day, keeping its time of day, in a new row that
 * points back at this one; the row left behind shows as transferred.
 */
export function changeFollowUp(db: Database, userId: number, body: Body): Outcome<FollowUpChange> {
  const id = readId(body.id) ?? readComputedId(body.id);
  if (id === null) return refusal('event_invalid_field', { field: 'id' });
  const status = typeof body.status === 'string' || typeof body.status === 'number' ? String(body.status) : '';
  if (![FOLLOW_UP.EMPTY, FOLLOW_UP.CHECKED, FOLLOW_UP.CANCELED, FOLLOW_UP.TRANSFERED].includes(status as never))
    return refusal('event_invalid_field', { field: 'status' });
  if (id > 0) return followUp(db, userId, id, status, body);
  // A row so far only computed is stored for the change, and not at all when the change is refused.
  let out: Outcome<FollowUpChange> = refusal('event_not_found');
  try {
    db.transaction(() => {
      out = storeComputed(db, userId, id) ?? followUp(db, userId, id, status, body);
      if (!out.ok) throw REFUSED;
    })();
  } catch (e) {
    if (e !== REFUSED) throw e;
  }
  return out;
}

const REFUSED = new Error('refused');

function followUp(db: Database, userId: number, id: number, status: string, body: Body): Outcome<FollowUpChange> {
  const row = db
    .prepare(
      `SELECT f.id, f.eventId, f.userId, f.status, f.min, f.max, f.transferedTo, e.transfer, e.deadline
       FROM events_rrules_ocurrences_users f JOIN events e ON e.id = f.eventId WHERE f.id = ?`,
    )
    .get(id) as OcurrenceUserRow | undefined;
  if (!row) return refusal('event_not_found');
  if (row.userId !== userId) return refusal('event_not_yours');
  if (row.transferedTo !== null) return refusal('event_ocurrence_already_transfered');
  if (status !== FOLLOW_UP.TRANSFERED) {
    db.prepare('UPDATE events_rrules_ocurrences_users SET status = ? WHERE id = ?').run(status, id);
    return { ok: true, value: { eventId: row.eventId, ocurrenceUserId: id, transferedToId: null } };
  }
  const day = readTime(body.transfer);
  if (day === null) return refusal('event_invalid_field', { field: 'transfer' });
  const target = dayOf(day);
  if (target === dayOf(row.min)) return refusal('event_transfer_same_day');
  // "0": never past the delivery day.
  if (row.transfer === '0' && row.deadline !== null && target > dayOf(row.deadline))
    return refusal('event_transfer_beyond_deadline');
  const shift = target - dayOf(row.min);
  const run = db.transaction((): number => {
    const made = db
      .prepare(
        `INSERT INTO events_rrules_ocurrences_users (id, eventRruleOcurrenceId, eventId, eventUserId, userId, eventRruleId,
           status, ref, min, max, utc, gameId, gameTableId, transferedFrom)
         SELECT @newId, eventRruleOcurrenceId, eventId, eventUserId, userId, eventRruleId, '1', ref, min + @shift,
           max + @shift, utc, gameId, gameTableId, id
         FROM events_rrules_ocurrences_users WHERE id = @id`,
      )
      .run({ shift, id, newId: nextStoredId(db, 'events_rrules_ocurrences_users') });
    const newId = Number(made.lastInsertRowid);
    db.prepare('UPDATE events_rrules_ocurrences_users SET status = ?, transferedTo = ? WHERE id = ?').run(
      FOLLOW_UP.TRANSFERED,
      newId,
      id,
    );
    return newId;
  });
  return { ok: true, value: { eventId: row.eventId, ocurrenceUserId: id, transferedToId: run() } };
}
