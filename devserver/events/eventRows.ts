// What the client reads of the event side: the flat occurrence rows of a
// user's own participation, and each table's record as it is pushed.
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';
import { ROLE } from './eventStore';
import { ROW_SPAN_SQL } from './eventsSchema';
import { ruleOcurrenceId, ruleRefs, ruleRowId, storedRefs } from './ruleOcurrences';

export type TextRecord = Record<string, string | null>;

const DELETED_EVENT = '4';
const FOLLOW_UP_EMPTY = '1';
/** How far ahead a row without an end is looked for from a time. */
export const MAX_LAPSE_SECONDS = 400 * 86400;

/** The longest of the user's stored rows, found at the end of its index. */
function longestRow(db: Database, userId: number): number {
  const row = statement(
    db,
    `SELECT ${ROW_SPAN_SQL} AS span FROM events_rrules_ocurrences_users WHERE userId = ?
       ORDER BY ${ROW_SPAN_SQL} DESC LIMIT 1`,
  ).get(userId) as { span: number } | undefined;
  return row ? row.span : 0;
}

function texts(row: Record<string, unknown>): TextRecord {
  const out: TextRecord = {};
  for (const [k, v] of Object.entries(row)) out[k] = v === null || v === undefined ? null : String(v);
  return out;
}

const ROW_COLUMNS = `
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
  x.photo AS executor_photo`;

const EVENT_JOINS = `
LEFT JOIN registers g ON g.id = e.registerId
LEFT JOIN users d ON d.id = e.delegatorId
LEFT JOIN users x ON x.id = e.executorId`;

const ROW_SQL = `
SELECT ${ROW_COLUMNS}
FROM events_rrules_ocurrences_users f
JOIN events e ON e.id = f.eventId
JOIN events_users eu ON eu.id = f.eventUserId
JOIN events_rrules_ocurrences o ON o.id = f.eventRruleOcurrenceId
LEFT JOIN events_rrules r ON r.id = f.eventRruleId
${EVENT_JOINS}
`;

// The same columns for the occurrences a rule yields: the event's side from
// the tables, the occurrence's side (f, o) filled in per reference.
const RULE_ROW_SQL = `
SELECT ${ROW_COLUMNS.replace(/\b[fo]\.\w+ AS /g, 'NULL AS ').replace(/\b[fo]\.(\w+)/g, 'NULL AS $1')},
  e.utc AS rule_eventUtc, e.transfer AS rule_transfer, e.deadline AS rule_deadline,
  (SELECT COUNT(*) FROM events_conditions c WHERE c.eventId = e.id AND c.status = '1') AS rule_countConditions
FROM events_users_repeating ur
JOIN events_users eu ON eu.id = ur.eventUserId
JOIN events e ON e.id = eu.eventId AND e.repeat = '1' AND e.status != @deleted
JOIN events_rrules r ON r.eventId = e.id
${EVENT_JOINS}
WHERE ur.userId = @userId AND eu.status != @removed AND (@type IS NULL OR e.type = @type)
  AND r.min < @max AND (r.max IS NULL OR r.max > @min)
`;

export interface RangeQuery {
  userId: number;
  min: number;
  max: number;
  /** "0" meetings, "1" tasks; every type when null. */
  type: string | null;
}

type RuleRow = Record<string, unknown> & {
  event_id: number;
  eventUser_id: number;
  eventRrule_id: number;
  eventRrule_rrule: string;
  eventRrule_lapse: number;
  event_type: string;
  rule_eventUtc: string;
  rule_transfer: string;
  rule_deadline: number | null;
  rule_countConditions: number;
};

/**
 * The rows the user's rules yield over [min, max) that are not stored yet, as
 * a stored pending row of them would read. Each rule is walked over the
 * window alone.
 */
function ruleRows(db: Database, q: RangeQuery): Array<Record<string, unknown>> {
  const rules = statement(db, RULE_ROW_SQL).all({
    userId: q.userId,
    min: q.min,
    max: q.max,
    type: q.type,
    deleted: DELETED_EVENT,
    removed: ROLE.REMOVED,
  }) as RuleRow[];
  const out: Array<Record<string, unknown>> = [];
  for (const r of rules) {
    const { rule_eventUtc: utc, rule_transfer: _t, rule_deadline: _d, rule_countConditions: count, ...row } = r;
    const lapse = r.eventRrule_lapse;
    const refs = ruleRefs(
      { eventId: r.event_id, eventRruleId: r.eventRrule_id, rrule: r.eventRrule_rrule, lapse, type: r.event_type },
      q.min,
      q.max,
    );
    if (refs.length === 0) continue;
    const stored = storedRefs(db, r.event_id, refs[0], refs[refs.length - 1]);
    for (const ref of refs) {
      if (stored.has(ref)) continue;
      out.push({
        ...row,
        id: ruleRowId(r.eventUser_id, ref),
        status: FOLLOW_UP_EMPTY,
        userId: q.userId,
        ref,
        min: ref,
        max: ref + lapse,
        utc,
        eventRruleId: r.eventRrule_id,
        eventRruleOcurrence_id: ruleOcurrenceId(r.event_id, ref),
        eventRruleOcurrence_ref: ref,
        eventRruleOcurrence_status: '1',
        eventRruleOcurrence_countConditions: count,
        eventRruleOcurrence_countConditionsDone: 0,
        eventRruleOcurrence_verifyDone: '0',
      });
    }
  }
  return out;
}

const byStart = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Number(a.min) - Number(b.min) || Number(a.id) - Number(b.id);

/**
 * The user's own occurrence rows whose window overlaps [min, max), half-open:
 * a window ending at the range's start is the day before. A row without an end
 * counts where it starts. Stored rows, and the rules' occurrences nobody has
 * written on yet.
 */
export function ocurrenceRows(db: Database, q: RangeQuery): TextRecord[] {
  // Both bounds on the start, so the index walks the window alone: a row
  // starting before the window reaches into it only if it is that long.
  const rows = statement(
    db,
    `${ROW_SQL}
       WHERE f.userId = @userId AND f.min > @from AND f.min < @max
         AND f.status != '0' AND e.status != @deleted AND eu.status != @removed
         AND (@type IS NULL OR e.type = @type)
         AND COALESCE(f.max, f.min + 1) > @min
       ORDER BY f.min, f.id`,
  ).all({
    userId: q.userId,
    from: q.min - longestRow(db, q.userId),
    min: q.min,
    max: q.max,
    type: q.type,
    deleted: DELETED_EVENT,
    removed: ROLE.REMOVED,
  }) as Array<Record<string, unknown>>;
  const computed = ruleRows(db, q);
  if (computed.length > 0) rows.push(...computed);
  return (computed.length > 0 ? rows.sort(byStart) : rows).map(texts);
}

/** How far back the transfer to today looks for pending occurrences. */
export const TRANSFER_LOOKBACK_DAYS = 31;

/**
 * The user's own task occurrences that may move onto `today` (the day's start
 * in the service's form): still pending, on an earlier day, not moved before,
 * and allowed past the deadline or not yet beyond it.
 */
export function transferRows(db: Database, userId: number, today: number): TextRecord[] {
  const from = today - TRANSFER_LOOKBACK_DAYS * 86400;
  const rows = statement(
    db,
    `${ROW_SQL}
       WHERE f.userId = @userId AND f.min >= @from AND f.min < @today
         AND f.status = '1' AND f.transferedTo IS NULL
         AND e.type = '1' AND e.status != @deleted AND eu.status != @removed
         AND (e.transfer = '1' OR e.deadline IS NULL OR e.deadline >= @today)
       ORDER BY f.min, f.id`,
  ).all({ userId, today, from, deleted: DELETED_EVENT, removed: ROLE.REMOVED }) as Array<Record<string, unknown>>;
  const computed = ruleRows(db, { userId, min: from, max: today, type: '1' }).filter(
    (r) =>
      Number(r.min) >= from &&
      (r.event_transfer === '1' || r.event_deadline === null || Number(r.event_deadline) >= today),
  );
  return [...rows, ...computed].sort(byStart).map(texts);
}

/** A day mark's item: where one of the user's occurrences starts, and "0" while it is pending, else "1". */
export interface OcurrenceStart {
  dateTimeMin: number;
  status: string;
}

/** The starts of the user's own occurrences in [min, max], stored and computed, in time order. */
export function ocurrenceStarts(
  db: Database,
  q: { userId: number; min: number; max: number; type: string | null },
): OcurrenceStart[] {
  const stored = statement(
    db,
    `SELECT f.min, f.status, f.id FROM events_rrules_ocurrences_users f
       JOIN events e ON e.id = f.eventId JOIN events_users eu ON eu.id = f.eventUserId
       WHERE f.userId = @userId AND f.min BETWEEN @min AND @max
         AND f.status != '0' AND e.status != @deleted AND eu.status != @removed AND (@type IS NULL OR e.type = @type)
       ORDER BY f.min, f.id`,
  ).all({ ...q, deleted: DELETED_EVENT, removed: ROLE.REMOVED }) as Array<{ min: number; status: string; id: number }>;
  const computed = ruleRows(db, { ...q, max: q.max + 1 })
    .filter((r) => Number(r.min) >= q.min)
    .map((r) => ({ min: Number(r.min), status: String(r.status), id: Number(r.id) }));
  return [...stored, ...computed]
    .sort((a, b) => a.min - b.min || a.id - b.id)
    .map((r) => ({ dateTimeMin: r.min, status: r.status === FOLLOW_UP_EMPTY ? '0' : '1' }));
}

/**
 * The user's computed row of a repeating event nobody wrote on there: the
 * occurrence at `ref`, or without one the first not over at `now`.
 */
export function computedRow(
  db: Database,
  q: { userId: number; eventId: number; ref: number | null; now: number },
): TextRecord | null {
  const [min, max] = q.ref === null ? [q.now, q.now + MAX_LAPSE_SECONDS] : [q.ref, q.ref + 1];
  const row = ruleRows(db, { userId: q.userId, min, max, type: null })
    .filter((r) => Number(r.event_id) === q.eventId && (q.ref === null || Number(r.ref) === q.ref))
    .sort(byStart)[0];
  return row ? texts(row) : null;
}

/** One flat row by its occurrence-user id (whoever's it is). */
export function ocurrenceRow(db: Database, id: number): TextRecord | null {
  const row = statement(db, `${ROW_SQL} WHERE f.id = ?`).get(id) as Record<string, unknown> | undefined;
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
  const row = statement(db, sql).get(id) as Record<string, unknown> | undefined;
  if (!row) return null;
  const { createdAt: _c, updatedAt: _u, ...rest } = row;
  return texts(rest);
}
