// The details of one occurrence as a participant sees it: the event with its
// two sides' names, the caller's own counts of follow-ups, the other
// participants, the registry it came from and the conditions with this
// occurrence's ticks.
import type { Database } from 'better-sqlite3';
import { readId, readTime } from '../input';
import { FOLLOW_UP, refusal, ROLE, type Outcome } from './eventStore';
import type { TextRecord } from './eventRows';
import { ruleAt, ruleOcurrenceId } from './ruleOcurrences';

const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** "names surnames" when either is set, else the user name, as the client writes a display name. */
export const COMPLETE_NAME_SQL = (alias: string) =>
  `CASE WHEN COALESCE(${alias}.names, '') != '' OR COALESCE(${alias}.surnames, '') != ''
     THEN TRIM(COALESCE(${alias}.names, '') || ' ' || COALESCE(${alias}.surnames, '')) ELSE ${alias}.username END`;

export interface EventInfo {
  event: TextRecord;
  eventUser: TextRecord;
  participants: TextRecord[];
  register: TextRecord | null;
  conditions: TextRecord[];
}

interface Own {
  eventUserId: number;
  role: string;
}

/** The caller's own participation in the event, or null when they take no part. */
export function ownParticipation(db: Database, eventId: number, userId: number): Own | null {
  const row = db
    .prepare('SELECT id, status FROM events_users WHERE eventId = ? AND userId = ? AND status != ?')
    .get(eventId, userId, ROLE.REMOVED) as { id: number; status: string } | undefined;
  return row ? { eventUserId: row.id, role: row.status } : null;
}

/** The details of the occurrence of `eventId` at `ref`, for one of its participants. */
export function eventInfo(db: Database, userId: number, query: { eventId: unknown; ref: unknown }): Outcome<EventInfo> {
  const eventId = readId(query.eventId);
  if (eventId === null) return refusal('event_invalid_field', { field: 'eventId' });
  const ref = readTime(query.ref);
  if (ref === null) return refusal('event_invalid_field', { field: 'ref' });
  const exists = db.prepare('SELECT 1 FROM events WHERE id = ?').get(eventId);
  if (!exists) return refusal('event_not_found');
  const own = ownParticipation(db, eventId, userId);
  if (!own) return refusal('event_not_yours');
  const ocurrence =
    (db
      .prepare('SELECT id, status, verifyDone FROM events_rrules_ocurrences WHERE eventId = ? AND ref = ?')
      .get(eventId, ref) as { id: number; status: string; verifyDone: string } | undefined) ??
    (ruleAt(db, eventId, ref) ? { id: ruleOcurrenceId(eventId, ref), status: '1', verifyDone: '0' } : undefined);
  if (!ocurrence) return refusal('event_invalid_field', { field: 'ref' });

  const event = db
    .prepare(
      `SELECT e.id, e.type, e.status, e.summary, e.description, e.location, e.verify, e.delegated, e.repeat,
         e.transfer, e.followExpired, e.execution, e.deadline, e.delegatorId, e.executorId, e.registerId,
         ${COMPLETE_NAME_SQL('d')} AS clientCompleteName, ${COMPLETE_NAME_SQL('x')} AS providerCompleteName
       FROM events e LEFT JOIN users d ON d.id = e.delegatorId LEFT JOIN users x ON x.id = e.executorId
       WHERE e.id = ?`,
    )
    .get(eventId) as Record<string, unknown>;
  const counts = db
    .prepare(
      `SELECT COUNT(*) AS countOcurrences,
         COALESCE(SUM(status = @empty), 0) AS countOcurrencesEmpty,
         COALESCE(SUM(status = @checked), 0) AS countOcurrencesChecked,
         COALESCE(SUM(status = @canceled), 0) AS countOcurrencesCanceled,
         COALESCE(SUM(status = @transfered), 0) AS countOcurrencesTransfered
       FROM events_rrules_ocurrences_users WHERE eventUserId = @eventUserId AND status != @deleted`,
    )
    .get({
      eventUserId: own.eventUserId,
      empty: FOLLOW_UP.EMPTY,
      checked: FOLLOW_UP.CHECKED,
      canceled: FOLLOW_UP.CANCELED,
      transfered: FOLLOW_UP.TRANSFERED,
      deleted: FOLLOW_UP.DELETED,
    }) as Record<string, unknown>;
  const eventUser = db
    .prepare('SELECT id, eventId, userId, status, priority, labelId FROM events_users WHERE id = ?')
    .get(own.eventUserId) as Record<string, unknown>;
  const participants = db
    .prepare(
      `SELECT eu.id, eu.userId, NULL AS gameTableUserId, eu.status, ${COMPLETE_NAME_SQL('u')} AS completeName
       FROM events_users eu LEFT JOIN users u ON u.id = eu.userId
       WHERE eu.eventId = ? AND eu.status != ? ORDER BY eu.status, eu.id`,
    )
    .all(eventId, ROLE.REMOVED) as Array<Record<string, unknown>>;
  const register = db
    .prepare(
      `SELECT g.id, g.day, g.userId, ${COMPLETE_NAME_SQL('u')} AS completeName
       FROM registers g LEFT JOIN users u ON u.id = g.userId WHERE g.id = ?`,
    )
    .get(event.registerId ?? null) as Record<string, unknown> | undefined;
  // One tick per condition in an occurrence: the one set last.
  const conditions = db
    .prepare(
      `SELECT c.id, c.eventId, c.condition, c.orderC,
         (SELECT t.id FROM events_conditions_rrules_ocurrences_users t
          WHERE t.eventConditionId = c.id AND t.eventRruleOcurrenceId = @ocurrenceId
          ORDER BY t.updatedAt DESC, t.id DESC LIMIT 1) AS eventConditionRruleOcurrenceUser_id,
         (SELECT t.done FROM events_conditions_rrules_ocurrences_users t
          WHERE t.eventConditionId = c.id AND t.eventRruleOcurrenceId = @ocurrenceId
          ORDER BY t.updatedAt DESC, t.id DESC LIMIT 1) AS eventConditionRruleOcurrenceUser_done
       FROM events_conditions c WHERE c.eventId = @eventId AND c.status = '1' ORDER BY c.orderC, c.id`,
    )
    .all({ eventId, ocurrenceId: ocurrence.id }) as Array<Record<string, unknown>>;

  const texts = (row: Record<string, unknown>): TextRecord =>
    Object.fromEntries(Object.entries(row).map(([k, v]) => [k, text(v)]));
  return {
    ok: true,
    value: {
      event: texts({
        ...event,
        eventRruleOcurrence_id: ocurrence.id,
        eventRruleOcurrence_ref: ref,
        eventRruleOcurrence_status: ocurrence.status,
        eventRruleOcurrence_verifyDone: ocurrence.verifyDone,
      }),
      eventUser: texts({ ...eventUser, ...counts }),
      participants: participants.map(texts),
      register: register ? texts(register) : null,
      conditions: conditions.map(texts),
    },
  };
}
