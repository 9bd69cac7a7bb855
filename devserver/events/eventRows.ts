// What the client reads of the event side: the flat occurrence rows of a
// user's own participation, and each table's record as it is pushed.
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';
import { ROLE } from './eventStore';
import { ROW_SPAN_SQL } from './eventsSchema';
import { ruleOcurrenceId, ruleRefs, ruleRowId, storedRefs, type LiveRule } from './ruleOcurrences';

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
  AND (@eventId IS NULL OR e.id = @eventId)
  AND r.min < @max AND (r.max IS NULL OR r.max > @min)
`;

export interface RangeQuery {
  userId: number;
  min: number;
  max: number;
  /** "0" meetings, "1" tasks; every type when null. */
  type: string | null;
}

/**
 * The fields of a row, where each sits in the values its statement gives, and
 * a record of them all to copy. Lists are read as arrays, which the database
 * makes far faster than records of sixty fields, and each record is a copy
 * of the same shape filled in, not one grown field by field.
 */
interface Layout {
  names: string[];
  at: Record<string, number>;
  blank: TextRecord;
}

const layouts = new WeakMap<Database, Layout>();

function layout(db: Database): Layout {
  let found = layouts.get(db);
  if (!found) {
    const names = statement(db, `${ROW_SQL} WHERE f.id = ?`)
      .columns()
      .map((c) => c.name);
    const at = Object.fromEntries(names.map((n, i) => [n, i]));
    found = { names, at, blank: Object.fromEntries(names.map((n) => [n, null])) };
    layouts.set(db, found);
  }
  return found;
}

const text = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === 'string' ? v : String(v);

function record({ names, blank }: Layout, values: unknown[]): TextRecord {
  const out = { ...blank };
  for (let i = 0; i < names.length; i++) out[names[i]] = text(values[i]);
  return out;
}

/**
 * A listed row by the two numbers it is ordered by: a stored one with its
 * record, a computed one with its rule, made into its record once its place
 * is known.
 */
interface Listed {
  min: number;
  id: number;
  record: TextRecord | null;
  rule: RuleYield | null;
}

/** The rows of a statement of ROW_SQL, in the statement's order. */
function storedRows(db: Database, sql: string, params: object): Listed[] {
  const shape = layout(db);
  const [MIN, ID] = [shape.at.min, shape.at.id];
  const all = statement(db, sql).raw(true).all(params) as unknown[][];
  return all.map((values) => ({
    min: values[MIN] as number,
    id: values[ID] as number,
    record: record(shape, values),
    rule: null,
  }));
}

/** One of the user's rules live in a window, as read: its values, and which of its occurrences there are stored. */
interface RuleRead {
  rule: LiveRule;
  /** The values of a row of the rule, but for those of its reference. */
  values: unknown[];
  eventUserId: number;
  transfer: string;
  deadline: number | null;
  stored: Set<number>;
}

/** The user's rules live in [min, max), with their stored occurrences there. */
function rulesRead(db: Database, q: RangeQuery & { eventId?: number }): RuleRead[] {
  const { at, names } = layout(db);
  // The rule statement's own columns come after the row's.
  const width = names.length;
  const [UTC, TRANSFER, DEADLINE, COUNT] = [width, width + 1, width + 2, width + 3];
  const rules = statement(db, RULE_ROW_SQL)
    .raw(true)
    .all({
      userId: q.userId,
      eventId: q.eventId ?? null,
      min: q.min,
      max: q.max,
      type: q.type,
      deleted: DELETED_EVENT,
      removed: ROLE.REMOVED,
    }) as unknown[][];
  return rules.map((r) => {
    const rule: LiveRule = {
      eventId: r[at.event_id] as number,
      eventRruleId: r[at.eventRrule_id] as number,
      rrule: r[at.eventRrule_rrule] as string,
      lapse: r[at.eventRrule_lapse] as number,
      type: r[at.event_type] as string,
    };
    // As a stored pending row of the occurrence would read.
    const values = r.slice(0, width);
    values[at.status] = FOLLOW_UP_EMPTY;
    values[at.userId] = q.userId;
    values[at.utc] = r[UTC];
    values[at.eventRruleId] = rule.eventRruleId;
    values[at.eventRruleOcurrence_status] = '1';
    values[at.eventRruleOcurrence_countConditions] = r[COUNT];
    values[at.eventRruleOcurrence_countConditionsDone] = 0;
    values[at.eventRruleOcurrence_verifyDone] = '0';
    return {
      rule,
      values,
      eventUserId: r[at.eventUser_id] as number,
      transfer: r[TRANSFER] as string,
      deadline: r[DEADLINE] as number | null,
      // Every reference the rule may yield over the window lies in here.
      stored: storedRefs(db, rule.eventId, q.min - rule.lapse + 1, q.max - 1),
    };
  });
}

/** What one rule yields over a window: the references nobody has written on, in time order, and what all its rows share. */
interface RuleYield {
  eventId: number;
  eventUserId: number;
  lapse: number;
  transfer: string;
  deadline: number | null;
  refs: number[];
  shared: TextRecord;
}

/** The rule walked over the window alone; reads nothing from the database. */
function ruleYield(shape: Layout, read: RuleRead, q: { min: number; max: number }): RuleYield {
  const all = ruleRefs(read.rule, q.min, q.max);
  return {
    eventId: read.rule.eventId,
    eventUserId: read.eventUserId,
    lapse: read.rule.lapse,
    transfer: read.transfer,
    deadline: read.deadline,
    refs: read.stored.size > 0 ? all.filter((ref) => !read.stored.has(ref)) : all,
    shared: record(shape, read.values),
  };
}

/** What the user's rules yield over [min, max) that is not stored yet. */
function ruleYields(db: Database, q: RangeQuery & { eventId?: number }): RuleYield[] {
  const shape = layout(db);
  return rulesRead(db, q).map((read) => ruleYield(shape, read, q));
}

const computed = (rule: RuleYield, ref: number): Listed => ({
  min: ref,
  id: ruleRowId(rule.eventUserId, ref),
  record: null,
  rule,
});

function made(row: Listed): TextRecord {
  if (row.record) return row.record;
  const rule = row.rule!;
  const ref = row.min;
  const out = { ...rule.shared };
  out.id = String(row.id);
  out.ref = out.min = out.eventRruleOcurrence_ref = String(ref);
  out.max = String(ref + rule.lapse);
  out.eventRruleOcurrence_id = String(ruleOcurrenceId(rule.eventId, ref));
  return out;
}

const byStart = (a: { min: number; id: number }, b: { min: number; id: number }) => a.min - b.min || a.id - b.id;

/** The stored rows (already in start order) and the computed ones, by start and then id. */
const ordered = (stored: Listed[], more: Listed[]): Listed[] =>
  more.length === 0 ? stored : stored.concat(more).sort(byStart);

const records = (rows: Listed[]): TextRecord[] => rows.map(made);

/** How many records one step of a list makes. */
const STEP_ROWS = 250;

/**
 * The user's own occurrence rows whose window overlaps [min, max), half-open:
 * a window ending at the range's start is the day before. A row without an end
 * counts where it starts. Stored rows, and the rules' occurrences nobody has
 * written on yet.
 *
 * Made in steps, each giving the records that follow those given before (or
 * none): the database is read whole in the first, so a caller may let other
 * work run, writes included, between any two.
 */
export function* ocurrenceSteps(db: Database, q: RangeQuery): Generator<TextRecord[], void, void> {
  // Both bounds on the start, so the index walks the window alone: a row
  // starting before the window reaches into it only if it is that long.
  const stored = storedRows(
    db,
    `${ROW_SQL}
       WHERE f.userId = @userId AND f.min > @from AND f.min < @max
         AND f.status != '0' AND e.status != @deleted AND eu.status != @removed
         AND (@type IS NULL OR e.type = @type)
         AND COALESCE(f.max, f.min + 1) > @min
       ORDER BY f.min, f.id`,
    {
      userId: q.userId,
      from: q.min - longestRow(db, q.userId),
      min: q.min,
      max: q.max,
      type: q.type,
      deleted: DELETED_EVENT,
      removed: ROLE.REMOVED,
    },
  );
  const rules = rulesRead(db, q);
  const shape = layout(db);
  const more: Listed[] = [];
  for (const read of rules) {
    yield [];
    const rule = ruleYield(shape, read, q);
    for (const ref of rule.refs) more.push(computed(rule, ref));
  }
  const all = ordered(stored, more);
  for (let i = 0; i < all.length; i += STEP_ROWS) yield all.slice(i, i + STEP_ROWS).map(made);
}

/** The rows of ocurrenceSteps, all at once. */
export function ocurrenceRows(db: Database, q: RangeQuery): TextRecord[] {
  const out: TextRecord[] = [];
  for (const rows of ocurrenceSteps(db, q)) for (const row of rows) out.push(row);
  return out;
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
  const stored = storedRows(
    db,
    `${ROW_SQL}
       WHERE f.userId = @userId AND f.min >= @from AND f.min < @today
         AND f.status = '1' AND f.transferedTo IS NULL
         AND e.type = '1' AND e.status != @deleted AND eu.status != @removed
         AND (e.transfer = '1' OR e.deadline IS NULL OR e.deadline >= @today)
       ORDER BY f.min, f.id`,
    { userId, today, from, deleted: DELETED_EVENT, removed: ROLE.REMOVED },
  );
  const more = ruleYields(db, { userId, min: from, max: today, type: '1' })
    .filter((r) => r.transfer === '1' || r.deadline === null || Number(r.deadline) >= today)
    .flatMap((rule) => rule.refs.filter((ref) => ref >= from).map((ref) => computed(rule, ref)));
  return records(ordered(stored, more));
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
  const more = ruleYields(db, { ...q, max: q.max + 1 }).flatMap((rule) =>
    rule.refs.filter((ref) => ref >= q.min).map((ref) => ({ ...computed(rule, ref), status: FOLLOW_UP_EMPTY })),
  );
  return [...stored, ...more]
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
  const [first] = ordered(
    [],
    ruleYields(db, { userId: q.userId, eventId: q.eventId, min, max, type: null }).flatMap((rule) =>
      rule.refs.filter((ref) => q.ref === null || ref === q.ref).map((ref) => computed(rule, ref)),
    ),
  );
  return first ? made(first) : null;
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
