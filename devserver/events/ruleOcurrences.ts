// A repeating event's occurrences are computed from its rule whenever a window
// is read, and stored only once someone writes on one (a follow-up, a tick, a
// transfer, an edit): reads write nothing, and a user's history costs nothing
// until it is touched. A computed occurrence carries the ids it will keep once
// stored, so a client holding it can act on it and then see it pushed back
// under the same id: negative numbers, which the tables' own ids never reach,
// made of the event (or the participant's row) and the reference.
import type { Database } from 'better-sqlite3';
import { statement } from '../db/statements';
import { expandRule, MEETING, readRule } from './eventRules';

/** References are 32-bit (rules yield nothing past 2106); keys stay below 2^21 to keep ids exact. */
const REF_SPAN = 2 ** 32;
const KEY_LIMIT = 2 ** 21;

/** The id an occurrence of a rule has, computed or stored. */
export const ruleOcurrenceId = (eventId: number, ref: number): number => -(eventId * REF_SPAN + ref);
/** The id a participant's row of an occurrence of a rule has, computed or stored. */
export const ruleRowId = (eventUserId: number, ref: number): number => -(eventUserId * REF_SPAN + ref);

/** The participant's row and reference a computed row id stands for, or null for a stored one. */
export function readRuleRowId(id: number): { eventUserId: number; ref: number } | null {
  if (!Number.isSafeInteger(id) || id >= 0) return null;
  const eventUserId = Math.floor(-id / REF_SPAN);
  return { eventUserId, ref: -id - eventUserId * REF_SPAN };
}

/**
 * The id a new row of the two occurrence tables takes when no rule names it:
 * past the largest positive one. The database's own choice (the largest id
 * plus one) would fall among the rules' negative ids while those are all a
 * table holds.
 */
export function nextStoredId(
  db: Database,
  table: 'events_rrules_ocurrences' | 'events_rrules_ocurrences_users',
): number {
  const { top } = statement(db, `SELECT MAX(id) AS top FROM ${table}`).get() as { top: number | null };
  return Math.max(top ?? 0, 0) + 1;
}

export const fitsRuleIds = (key: number): boolean => key > 0 && key < KEY_LIMIT;

export interface LiveRule {
  eventId: number;
  eventRruleId: number;
  rrule: string;
  lapse: number;
  /** The event's type: a meeting's rule repeats in instants, a task's on the wall clock. */
  type: string;
}

/** The references of the rule's occurrences that overlap [min, max): started there, or earlier and still running. */
export function ruleRefs(rule: LiveRule, min: number, max: number): number[] {
  const read = readRule(rule.rrule);
  if (!read.ok || !fitsRuleIds(rule.eventId)) return [];
  return expandRule(read.rule, min - rule.lapse + 1, max, rule.type === MEETING);
}

/** The references of the event's stored occurrences in [from, to]. */
export function storedRefs(db: Database, eventId: number, from: number, to: number): Set<number> {
  const rows = statement(db, 'SELECT ref FROM events_rrules_ocurrences WHERE eventId = ? AND ref BETWEEN ? AND ?').all(
    eventId,
    from,
    to,
  ) as Array<{ ref: number }>;
  return new Set(rows.map((r) => r.ref));
}

/** The live rule of a repeating event that yields an occurrence at `ref`, or null. */
export function ruleAt(db: Database, eventId: number, ref: number): LiveRule | null {
  const rule = statement(
    db,
    `SELECT r.id AS eventRruleId, r.eventId, r.rrule, r.lapse, e.type FROM events_rrules r
       JOIN events e ON e.id = r.eventId AND e.repeat = '1' WHERE r.eventId = ? ORDER BY r.id DESC LIMIT 1`,
  ).get(eventId) as LiveRule | undefined;
  if (!rule) return null;
  return ruleRefs(rule, ref + rule.lapse - 1, ref + 1).includes(ref) ? rule : null;
}
