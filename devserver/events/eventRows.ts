// What the client reads of the event side: the flat occurrence rows of a
// user's own participation, and each table's record as it is pushed.
import type { Database } from 'better-sqlite3';
import { addOcurrence, ROLE } from './eventStore';
import { expandRule, MEETING, readRule } from './eventRules';

export type TextRecord = Record<string, string | null>;

const DELETED_EVENT = '4';

function texts(row: Record<string, unknown>): TextRecord {
  const out: TextRecord = {};
  for (const [k, v] of Object.entries(row)) out[k] = v === null || v === undefined ? null : String(v);
  return out;
}

/**
 * Expands the rules of the user's repeating events over [min, max): every
 * occurrence starting there (or started earlier and still running) gets its
 * rows, for every participant, the first time any of them reads the window.
 */
export function expandWindow(db: Database, userId: number, min: number, max: number): void {
  const rules = db
    .prepare(
      `SELECT r.id, r.eventId, r.rrule, r.lapse, e.type FROM events_rrules r
       JOIN events e ON e.id = r.eventId AND e.status != ?
       JOIN events_users eu ON eu.eventId = r.eventId AND eu.userId = ? AND eu.status != ?
       WHERE r.min < ? AND (r.max IS NULL OR r.max > ?)`,
    )
    .all(DELETED_EVENT, userId, ROLE.REMOVED, max, min) as Array<{
    id: number;
    eventId: number;
    rrule: string;
    lapse: number;
    type: string;
  }>;
  const run = db.transaction(() => {
    for (const r of rules) {
      const read = readRule(r.rrule);
      if (!read.ok) continue;
      for (const ref of expandRule(read.rule, min - r.lapse + 1, max, r.type === MEETING)) {
        addOcurrence(db, r.eventId, r.id, { ref, min: ref, max: ref + r.lapse });
      }
    }
  });
  run();
}

const ROW_SQL = `
SELECT
  f.id, f.status, f.userId, f.ref, f.min, f.max, f.utc, f.gameId, f.gameTableId, f.eventRruleId,
  f.transferedFrom, f.transferedTo,
  e.id AS event_id, e.type AS event_type, e.status AS event_status, e.summary AS event_summary,
  e.description AS event_description, e.location AS event_location, e.calendarId AS event_calendarId,
  e.execution AS event_execution, e.deadline AS event_deadline, e.delegated AS event_delegated,
  e.delegatorId AS event_delegatorId, e.executorId AS event_executorId, e.followExpired AS event_followExpired,
  e.hasChat AS event_hasChat, e.repeat AS event_repeat, e.transfer AS event_transfer, e.verify AS event_verify,
  eu.id AS eventUser_id, eu.status AS eventUser_status, eu.priority AS eventUser_priority,
  eu.labelId AS eventUser_labelId, eu.chat AS eventUser_chat, eu.newMessage AS eventUser_newMessage,
  r.id AS eventRrule_id, r.rrule AS eventRrule_rrule, r.lapse AS eventRrule_lapse, r.utc AS eventRrule_utc,
  o.id AS eventRruleOcurrence_id, o.ref AS eventRruleOcurrence_ref, o.status AS eventRruleOcurrence_status,
  o.countConditions AS eventRruleOcurrence_countConditions,
  o.countConditionsDone AS eventRruleOcurrence_countConditionsDone,
  o.verifyDone AS eventRruleOcurrence_verifyDone,
  g.id AS register_id, g.day AS register_day, g.numbering AS register_numbering, g.status AS register_status,
  g.userId AS register_userId,
  d.names AS delegator_names, d.surnames AS delegator_surnames, d.username AS delegator_username,
  d.photo AS delegator_photo,
  x.names AS executor_names, x.surnames AS executor_surnames, x.username AS executor_username,
  x.photo AS executor_photo
FROM events_rrules_ocurrences_users f
JOIN events e ON e.id = f.eventId
JOIN events_users eu ON eu.id = f.eventUserId
JOIN events_rrules_ocurrences o ON o.id = f.eventRruleOcurrenceId
LEFT JOIN events_rrules r ON r.id = f.eventRruleId
LEFT JOIN registers g ON g.id = e.registerId
LEFT JOIN users d ON d.id = e.delegatorId
LEFT JOIN users x ON x.id = e.executorId
`;

export interface RangeQuery {
  userId: number;
  min: number;
  max: number;
  /** "0" meetings, "1" tasks; every type when null. */
  type: string | null;
}

/**
 * The user's own occurrence rows whose window overlaps [min, max), half-open:
 * a window ending at the range's start is the day before. A row without an end
 * counts where it starts.
 */
export function ocurrenceRows(db: Database, q: RangeQuery): TextRecord[] {
  expandWindow(db, q.userId, q.min, q.max);
  const rows = db
    .prepare(
      `${ROW_SQL}
       WHERE f.userId = @userId AND f.status != '0' AND e.status != @deleted AND eu.status != @removed
         AND (@type IS NULL OR e.type = @type)
         AND f.min < @max AND COALESCE(f.max, f.min + 1) > @min
       ORDER BY f.min, f.id`,
    )
    .all({
      userId: q.userId,
      min: q.min,
      max: q.max,
      type: q.type,
      deleted: DELETED_EVENT,
      removed: ROLE.REMOVED,
    }) as Array<Record<string, unknown>>;
  return rows.map(texts);
}

/** How far back the transfer to today looks for pending occurrences. */
export const TRANSFER_LOOKBACK_DAYS = 31;

/**
 * The user's own task occurrences that may move onto `today` (the day's start
 * in the service's form): still pending, on an earlier day, not moved before,
 * and allowed past the deadline or not yet beyond it.
 */
export function transferRows(db: Database, userId: number, today: number): TextRecord[] {
  const rows = db
    .prepare(
      `${ROW_SQL}
       WHERE f.userId = @userId AND f.status = '1' AND f.transferedTo IS NULL
         AND e.type = '1' AND e.status != @deleted AND eu.status != @removed
         AND f.min < @today AND f.min >= @from
         AND (e.transfer = '1' OR e.deadline IS NULL OR e.deadline >= @today)
       ORDER BY f.min, f.id`,
    )
    .all({
      userId,
      today,
      from: today - TRANSFER_LOOKBACK_DAYS * 86400,
      deleted: DELETED_EVENT,
      removed: ROLE.REMOVED,
    }) as Array<Record<string, unknown>>;
  return rows.map(texts);
}

/** One flat row by its occurrence-user id (whoever's it is). */
export function ocurrenceRow(db: Database, id: number): TextRecord | null {
  const row = db.prepare(`${ROW_SQL} WHERE f.id = ?`).get(id) as Record<string, unknown> | undefined;
  return row ? texts(row) : null;
}

// Records as pushed: each table's own fields, plus the event type where the
// client's handlers look for it.
const RECORD_SQL: Record<string, string> = {
  Events: 'SELECT * FROM events WHERE id = ?',
  EventsUsers: `SELECT eu.*, e.type AS event_type FROM events_users eu JOIN events e ON e.id = eu.eventId WHERE eu.id = ?`,
  EventsRrules: `SELECT r.*, e.type AS event_type FROM events_rrules r JOIN events e ON e.id = r.eventId WHERE r.id = ?`,
  EventsRrulesOcurrences: 'SELECT * FROM events_rrules_ocurrences WHERE id = ?',
  EventsRrulesOcurrencesUsers: `SELECT f.*, e.type AS event_type FROM events_rrules_ocurrences_users f
    JOIN events e ON e.id = f.eventId WHERE f.id = ?`,
  EventsConditions: 'SELECT * FROM events_conditions WHERE id = ?',
  // With its condition's event, which the conditions list matches ticks by.
  EventsConditionsRrulesOcurrencesUsers: `SELECT t.*, c.eventId FROM events_conditions_rrules_ocurrences_users t
    JOIN events_conditions c ON c.id = t.eventConditionId WHERE t.id = ?`,
};

export type EventResource = keyof typeof RECORD_SQL;

/** The pushed form of one row of an event table, its values as texts. */
export function eventRecord(db: Database, resource: string, id: number): TextRecord | null {
  const sql = Object.prototype.hasOwnProperty.call(RECORD_SQL, resource) ? RECORD_SQL[resource] : null;
  if (!sql) return null;
  const row = db.prepare(sql).get(id) as Record<string, unknown> | undefined;
  if (!row) return null;
  const { createdAt: _c, updatedAt: _u, ...rest } = row;
  return texts(rest);
}
