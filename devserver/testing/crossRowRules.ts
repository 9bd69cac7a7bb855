import type { Database } from 'better-sqlite3';

/**
 * What must hold between rows of the event side, whatever happened to the
 * process: each rule lists the rows that break it. A request that wrote only
 * part of its rows leaves one of these behind.
 */
const RULES: Record<string, string> = {
  'an accepted task has its acceptance message "4"': `
    SELECT e.id FROM events e WHERE e.type = '1' AND e.delegated = '2'
      AND NOT EXISTS (SELECT 1 FROM events_messages m WHERE m.eventId = e.id AND m.event = '4')`,
  'an acceptance message "4" belongs to an accepted task': `
    SELECT m.id FROM events_messages m JOIN events e ON e.id = m.eventId
    WHERE m.event = '4' AND e.delegated != '2'`,
  'a task in review has its review request "11"': `
    SELECT e.id FROM events e WHERE e.type = '1' AND e.status = '5' AND e.verify = '2'
      AND NOT EXISTS (SELECT 1 FROM events_messages m WHERE m.eventId = e.id AND m.event = '11')`,
  'a review request "11" belongs to a task in review or past it': `
    SELECT m.id FROM events_messages m JOIN events e ON e.id = m.eventId
    WHERE m.event = '11' AND e.status NOT IN ('5', '6')`,
  'a transferred row points at its copy, which points back': `
    SELECT f.id FROM events_rrules_ocurrences_users f
    LEFT JOIN events_rrules_ocurrences_users t ON t.id = f.transferedTo
    WHERE f.transferedTo IS NOT NULL AND (t.id IS NULL OR t.transferedFrom != f.id OR f.status != '4'
      OR t.userId != f.userId OR t.eventRruleOcurrenceId != f.eventRruleOcurrenceId)`,
  'a copy of a transferred row is named by its original': `
    SELECT t.id FROM events_rrules_ocurrences_users t
    LEFT JOIN events_rrules_ocurrences_users f ON f.id = t.transferedFrom
    WHERE t.transferedFrom IS NOT NULL AND (f.id IS NULL OR f.transferedTo IS NOT t.id)`,
  "an occurrence's counts of conditions match its conditions and ticks": `
    SELECT o.id FROM events_rrules_ocurrences o
    WHERE o.countConditions != (SELECT COUNT(*) FROM events_conditions c WHERE c.eventId = o.eventId AND c.status = '1')
       OR o.countConditionsDone != (SELECT COUNT(DISTINCT t.eventConditionId)
            FROM events_conditions_rrules_ocurrences_users t
            JOIN events_conditions c ON c.id = t.eventConditionId AND c.status = '1'
            WHERE t.eventRruleOcurrenceId = o.id AND t.done = '1')`,
  "an occurrence row is its participant's, in its own event": `
    SELECT f.id FROM events_rrules_ocurrences_users f
    LEFT JOIN events_users eu ON eu.id = f.eventUserId
    LEFT JOIN events_rrules_ocurrences o ON o.id = f.eventRruleOcurrenceId
    WHERE eu.id IS NULL OR eu.eventId != f.eventId OR eu.userId != f.userId OR o.eventId != f.eventId`,
};

/** The broken rules, each with the ids of the rows that break it; empty when all hold. */
export function crossRowViolations(db: Database): Record<string, number[]> {
  const broken: Record<string, number[]> = {};
  for (const [rule, sql] of Object.entries(RULES)) {
    const ids = (db.prepare(sql).all() as Array<{ id: number }>).map((r) => r.id);
    if (ids.length > 0) broken[rule] = ids;
  }
  return broken;
}
