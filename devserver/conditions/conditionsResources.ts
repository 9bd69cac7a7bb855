// What a caller may query of conditions, occurrences and ticks: only the rows
// of events they take part in. An occurrence shows one tick per condition,
// the one set last, so a list joined on it never doubles a condition.
import type { Resource } from '../resourceQuery';

const REMOVED = '0';
const MINE = 'SELECT eventId FROM events_users WHERE userId = ? AND status != ?';

export type ConditionsResources = Record<
  'events-conditions' | 'events-rrules-ocurrences' | 'events-conditions-rrules-ocurrences-users',
  Resource
>;

export function conditionsResources(me: number): ConditionsResources {
  return {
    'events-conditions': {
      source: {
        sql: `SELECT c.id, c.eventId, c.condition, c.orderC, c.status FROM events_conditions c
              WHERE c.status = '1' AND c.eventId IN (${MINE})`,
        params: [me, REMOVED],
      },
      columns: { id: 'int', eventId: 'int', condition: 'text', orderC: 'int', status: 'text' },
      keys: ['id', 'eventId'],
    },
    'events-rrules-ocurrences': {
      source: {
        sql: `SELECT o.id, o.eventId, o.eventRruleId, o.ref, o.status, o.countConditions, o.countConditionsDone,
                o.verifyDone
              FROM events_rrules_ocurrences o WHERE o.eventId IN (${MINE})`,
        params: [me, REMOVED],
      },
      columns: {
        id: 'int',
        eventId: 'int',
        eventRruleId: 'int',
        ref: 'int',
        status: 'text',
        countConditions: 'int',
        countConditionsDone: 'int',
        verifyDone: 'text',
      },
      keys: ['id', 'eventId'],
    },
    'events-conditions-rrules-ocurrences-users': {
      source: {
        sql: `SELECT t.id, t.eventConditionId, t.eventRruleOcurrenceId, c.eventId, t.userId, t.done
              FROM events_conditions_rrules_ocurrences_users t
              JOIN events_conditions c ON c.id = t.eventConditionId
              WHERE c.eventId IN (${MINE})
                AND t.id = (SELECT l.id FROM events_conditions_rrules_ocurrences_users l
                            WHERE l.eventConditionId = t.eventConditionId
                              AND l.eventRruleOcurrenceId = t.eventRruleOcurrenceId
                            ORDER BY l.updatedAt DESC, l.id DESC LIMIT 1)`,
        params: [me, REMOVED],
      },
      columns: {
        id: 'int',
        eventConditionId: 'int',
        eventRruleOcurrenceId: 'int',
        eventId: 'int',
        userId: 'int',
        done: 'text',
      },
      keys: ['eventConditionId', 'eventRruleOcurrenceId'],
    },
  };
}
