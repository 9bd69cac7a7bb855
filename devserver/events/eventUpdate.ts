// The client's edit of an event they asked for: its texts and permissions,
// its conditions, and its schedule from the edited occurrence on. A single
// event's one occurrence moves with its times; a repeating event takes the
// new rule, and the occurrences from the edited one on that nobody has
// touched yet are made again by it.
import type { Database } from 'better-sqlite3';
import { expandRule, MEETING, readRule } from './eventRules';
import { ruleAt, ruleOcurrenceId, ruleRefs, ruleRowId, storedRefs, type LiveRule } from './ruleOcurrences';
import { addOcurrence, FOLLOW_UP, recountConditions, refusal, ROLE, type Outcome } from './eventStore';
import type { EventEdit } from './eventUpdateBody';
import type { PushedItem } from './eventPublish';

const DAY = 86400;
const DELETED_EVENT = '4';
/** How far ahead of the edited occurrence a new rule's occurrences are made at once. */
export const EDIT_EXPANSION_DAYS = 35;
/** How far back the old rule's occurrences are kept when a rule changes. */
export const KEPT_BEFORE_DAYS = 400;

export interface EventUpdate {
  eventId: number;
  created: PushedItem[];
  updated: PushedItem[];
  /** Rows gone with the old schedule, read before they went. */
  deleted: Array<{ resource: string; args: Record<string, string | null> }>;
  /** The participants other than the editor, who hear of the change. */
  others: number[];
}

interface EventRow {
  id: number;
  type: string;
  status: string;
  repeat: string;
  utc: string;
  delegatorId: number;
}

type Times = EventEdit['times'];

/** The window of a single event's one occurrence, as creation makes it. */
function singleWindow(type: string, t: Times): Outcome<{ ref: number; min: number; max: number } | null> {
  if (type === '0') {
    if (t.min === null && t.max === null) return { ok: true, value: null };
    if (t.min === null || t.max === null || t.max <= t.min) return refusal('event_invalid_field', { field: 'max' });
    return { ok: true, value: { ref: t.execution ?? t.min, min: t.min, max: t.max } };
  }
  const start = t.execution ?? t.deadline;
  if (start === null) return { ok: true, value: null };
  const end = (t.deadline ?? start) + DAY;
  if (end <= start) return refusal('event_invalid_field', { field: 'deadline' });
  return { ok: true, value: { ref: start, min: start, max: end } };
}

function text(row: Record<string, unknown>): Record<string, string | null> {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null || v === undefined ? null : String(v)]));
}

/** Applies the edit for `userId`, who must be the event's client; all or nothing. */
export function updateEvent(db: Database, userId: number, edit: EventEdit): Outcome<EventUpdate> {
  const event = db
    .prepare('SELECT id, type, status, repeat, utc, delegatorId FROM events WHERE id = ?')
    .get(edit.eventId) as EventRow | undefined;
  if (!event || event.status === DELETED_EVENT) return refusal('event_not_found');
  const own = db
    .prepare('SELECT status FROM events_users WHERE eventId = ? AND userId = ? AND status != ?')
    .get(edit.eventId, userId, ROLE.REMOVED) as { status: string } | undefined;
  if (!own || own.status !== ROLE.CLIENT) return refusal('event_not_yours');
  const repeating = event.repeat === '1';
  if (edit.rule !== null && !repeating) return refusal('event_invalid_field', { field: 'recurrence' });
  const stored = db
    .prepare('SELECT id, eventRruleId FROM events_rrules_ocurrences WHERE eventId = ? AND ref = ?')
    .get(edit.eventId, edit.ref) as { id: number; eventRruleId: number | null } | undefined;
  // An occurrence a rule yields but nobody wrote on is edited as it reads.
  const computed = stored || !repeating ? null : ruleAt(db, edit.eventId, edit.ref);
  const edited =
    stored ??
    (computed ? { id: ruleOcurrenceId(edit.eventId, edit.ref), eventRruleId: computed.eventRruleId } : undefined);
  if (!edited) return refusal('event_invalid_field', { field: 'ref' });
  const window = repeating ? ({ ok: true, value: null } as const) : singleWindow(event.type, edit.times);
  if (!window.ok) return window;
  let rule: { rrule: string; lapse: number; min: number; max: number | null } | null = null;
  if (edit.rule) {
    const read = readRule(edit.rule.rrule);
    if (!read.ok) return refusal('event_rule_unreadable', { reason: read.why });
    const until = read.rule.options.until;
    rule = {
      rrule: edit.rule.rrule,
      lapse: edit.rule.lapse,
      min: read.dtstart,
      max: until ? Math.floor(until.getTime() / 1000) + edit.rule.lapse : null,
    };
  }
  if (edit.conditions !== null) {
    const mine = new Set(
      (
        db.prepare("SELECT id FROM events_conditions WHERE eventId = ? AND status = '1'").all(edit.eventId) as Array<{
          id: number;
        }>
      ).map((c) => c.id),
    );
    if (edit.conditions.some((c) => c.id !== null && !mine.has(c.id)))
      return refusal('event_invalid_field', { field: 'conditions' });
  }

  const out: EventUpdate = { eventId: edit.eventId, created: [], updated: [], deleted: [], others: [] };
  const utc = edit.fields.utc ?? event.utc;
  db.transaction(() => {
    const set: Record<string, unknown> = { ...edit.fields };
    if (!repeating && window.value) {
      if (event.type === '0') Object.assign(set, { min: window.value.min, max: window.value.max });
      else Object.assign(set, { execution: edit.times.execution, deadline: edit.times.deadline });
    }
    if (rule) Object.assign(set, { min: rule.min, max: rule.max });
    const names = Object.keys(set);
    db.prepare(`UPDATE events SET ${names.map((n) => `${n} = @${n}, `).join('')}updatedAt = @now WHERE id = @id`).run({
      ...set,
      now: Math.floor(Date.now() / 1000),
      id: edit.eventId,
    });
    out.updated.push({ resource: 'Events', id: edit.eventId });

    if (edit.conditions !== null) editConditions(db, edit.eventId, edit.conditions, out);
    if (!repeating && window.value) moveSingle(db, edited.id, window.value, out);
    if (rule && edited.eventRruleId !== null) {
      keepBefore(db, edit.eventId, edited.eventRruleId, edit.ref, out);
      dropComputed(db, edit.eventId, edited.eventRruleId, edit.ref, out);
      db.prepare('UPDATE events_rrules SET rrule = ?, lapse = ?, utc = ?, min = ?, max = ? WHERE id = ?').run(
        rule.rrule,
        rule.lapse,
        utc,
        rule.min,
        rule.max,
        edited.eventRruleId,
      );
      out.updated.push({ resource: 'EventsRrules', id: edited.eventRruleId });
      remakeFrom(db, edit.eventId, edited.eventRruleId, edit.ref, out);
    }
    const ocurrences = db
      .prepare('SELECT id FROM events_rrules_ocurrences WHERE eventId = ?')
      .all(edit.eventId) as Array<{ id: number }>;
    if (edit.conditions !== null)
      for (const o of ocurrences) {
        recountConditions(db, o.id);
        out.updated.push({ resource: 'EventsRrulesOcurrences', id: o.id });
      }
  })();
  out.others = (
    db
      .prepare('SELECT userId FROM events_users WHERE eventId = ? AND status != ? AND userId != ?')
      .all(edit.eventId, ROLE.REMOVED, userId) as Array<{ userId: number }>
  ).map((r) => r.userId);
  return { ok: true, value: out };
}

function editConditions(db: Database, eventId: number, list: EventEdit['conditions'] & object, out: EventUpdate) {
  const kept = new Set<number>();
  const update = db.prepare('UPDATE events_conditions SET condition = ?, orderC = ? WHERE id = ?');
  const insert = db.prepare('INSERT INTO events_conditions (eventId, condition, orderC) VALUES (?, ?, ?)');
  list.forEach((c, order) => {
    if (c.id === null) {
      out.created.push({
        resource: 'EventsConditions',
        id: Number(insert.run(eventId, c.condition, order).lastInsertRowid),
      });
      return;
    }
    kept.add(c.id);
    update.run(c.condition, order, c.id);
    out.updated.push({ resource: 'EventsConditions', id: c.id });
  });
  const active = db
    .prepare("SELECT id FROM events_conditions WHERE eventId = ? AND status = '1'")
    .all(eventId) as Array<{
    id: number;
  }>;
  const drop = db.prepare("UPDATE events_conditions SET status = '0' WHERE id = ?");
  for (const { id } of active) {
    if (kept.has(id) || out.created.some((c) => c.id === id)) continue;
    drop.run(id);
    out.updated.push({ resource: 'EventsConditions', id });
  }
}

/** The one occurrence takes the new window; a row already moved to another day keeps its own. */
function moveSingle(db: Database, ocurrenceId: number, w: { ref: number; min: number; max: number }, out: EventUpdate) {
  db.prepare('UPDATE events_rrules_ocurrences SET ref = ? WHERE id = ?').run(w.ref, ocurrenceId);
  const rows = db
    .prepare('SELECT id, transferedFrom FROM events_rrules_ocurrences_users WHERE eventRruleOcurrenceId = ?')
    .all(ocurrenceId) as Array<{ id: number; transferedFrom: number | null }>;
  const setRef = db.prepare('UPDATE events_rrules_ocurrences_users SET ref = ? WHERE id = ?');
  const setWindow = db.prepare('UPDATE events_rrules_ocurrences_users SET ref = ?, min = ?, max = ? WHERE id = ?');
  for (const r of rows) {
    if (r.transferedFrom === null) setWindow.run(w.ref, w.min, w.max, r.id);
    else setRef.run(w.ref, r.id);
    out.updated.push({ resource: 'EventsRrulesOcurrencesUsers', id: r.id });
  }
  out.updated.push({ resource: 'EventsRrulesOcurrences', id: ocurrenceId });
}

/**
 * The old rule's occurrences of the months before `ref` are made before the
 * rule changes, so the days already past keep the schedule they had.
 */
function keepBefore(db: Database, eventId: number, ruleId: number, ref: number, out: EventUpdate) {
  expandInto(db, eventId, ruleId, ref - KEPT_BEFORE_DAYS * DAY, ref, out);
}

/** The rule's occurrences starting in [from, to), made for every participant where missing. */
function expandInto(db: Database, eventId: number, ruleId: number, from: number, to: number, out: EventUpdate) {
  const r = db
    .prepare('SELECT r.rrule, r.lapse, e.type FROM events_rrules r JOIN events e ON e.id = r.eventId WHERE r.id = ?')
    .get(ruleId) as { rrule: string; lapse: number; type: string };
  const read = readRule(r.rrule);
  if (!read.ok) return;
  for (const at of expandRule(read.rule, from, to, r.type === MEETING)) {
    const made = addOcurrence(db, eventId, ruleId, { ref: at, min: at, max: at + r.lapse });
    for (const id of made.userRowIds) out.created.push({ resource: 'EventsRrulesOcurrencesUsers', id });
  }
}

/**
 * The old rule's occurrences of the weeks ahead that nobody wrote on were only
 * computed: the participants are told they are gone, as of stored ones, since
 * the new rule's occurrences take their place.
 */
function dropComputed(db: Database, eventId: number, ruleId: number, ref: number, out: EventUpdate) {
  const r = db
    .prepare('SELECT r.rrule, r.lapse, e.type FROM events_rrules r JOIN events e ON e.id = r.eventId WHERE r.id = ?')
    .get(ruleId) as LiveRule;
  const rule = { ...r, eventId, eventRruleId: ruleId };
  const refs = ruleRefs(rule, ref + rule.lapse - 1, ref + EDIT_EXPANSION_DAYS * DAY);
  if (refs.length === 0) return;
  const stored = storedRefs(db, eventId, refs[0], refs[refs.length - 1]);
  const event = db.prepare('SELECT type, utc FROM events WHERE id = ?').get(eventId) as { type: string; utc: string };
  const users = db
    .prepare('SELECT id, userId FROM events_users WHERE eventId = ? AND status != ?')
    .all(eventId, ROLE.REMOVED) as Array<{ id: number; userId: number }>;
  for (const at of refs) {
    if (stored.has(at)) continue;
    for (const u of users)
      out.deleted.push({
        resource: 'EventsRrulesOcurrencesUsers',
        args: text({
          id: ruleRowId(u.id, at),
          eventRruleOcurrenceId: ruleOcurrenceId(eventId, at),
          eventId,
          eventUserId: u.id,
          userId: u.userId,
          eventRruleId: ruleId,
          status: FOLLOW_UP.EMPTY,
          ref: at,
          min: at,
          max: at + rule.lapse,
          utc: event.utc,
          gameId: null,
          gameTableId: null,
          transferedFrom: null,
          transferedTo: null,
          event_type: event.type,
        }),
      });
  }
}

/**
 * Drops the occurrences from `ref` on whose every row is still pending where
 * it began and which hold no tick, then makes the new rule's occurrences of
 * the weeks ahead; an occurrence someone has worked on stays as it is.
 */
function remakeFrom(db: Database, eventId: number, ruleId: number, ref: number, out: EventUpdate) {
  const untouched = db
    .prepare(
      `SELECT o.id FROM events_rrules_ocurrences o WHERE o.eventId = ? AND o.ref >= ?
         AND NOT EXISTS (SELECT 1 FROM events_rrules_ocurrences_users f WHERE f.eventRruleOcurrenceId = o.id
           AND (f.status != ? OR f.transferedTo IS NOT NULL OR f.transferedFrom IS NOT NULL))
         AND NOT EXISTS (SELECT 1 FROM events_conditions_rrules_ocurrences_users t WHERE t.eventRruleOcurrenceId = o.id)`,
    )
    .all(eventId, ref, FOLLOW_UP.EMPTY) as Array<{ id: number }>;
  const rowsOf = db.prepare(
    `SELECT f.*, e.type AS event_type FROM events_rrules_ocurrences_users f JOIN events e ON e.id = f.eventId
     WHERE f.eventRruleOcurrenceId = ?`,
  );
  for (const { id } of untouched) {
    for (const row of rowsOf.all(id) as Array<Record<string, unknown>>) {
      const { createdAt: _c, updatedAt: _u, ...rest } = row;
      out.deleted.push({ resource: 'EventsRrulesOcurrencesUsers', args: text(rest) });
    }
    db.prepare('DELETE FROM events_rrules_ocurrences_users WHERE eventRruleOcurrenceId = ?').run(id);
    db.prepare('DELETE FROM events_rrules_ocurrences WHERE id = ?').run(id);
  }
  expandInto(db, eventId, ruleId, ref, ref + EDIT_EXPANSION_DAYS * DAY, out);
}
