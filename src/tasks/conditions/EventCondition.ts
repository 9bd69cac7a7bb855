/**
 * One satisfaction condition of an event, with the shown occurrence's tick
 * joined in. Rows may carry further columns of the condition; these are the
 * ones the client reads.
 */
export interface EventCondition {
  id: string;
  eventId: string;
  condition: string;
  /** The event's occurrence row at the asked reference time; null while it has none. */
  eventRruleOcurrence_id: string | null;
  /** The tick row of this condition in that occurrence; null while never ticked. */
  eventConditionRruleOcurrenceUser_id: string | null;
  /** "0", "1", or null while never ticked. */
  eventConditionRruleOcurrenceUser_done: string | null;
  [column: string]: unknown;
}

const isId = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';

const isTextOrNone = (value: unknown) => value === undefined || value === null || typeof value === 'string';

export const EventConditionCheck = {
  /** Why an answer row cannot be shown and ticked, or null when it can. */
  problem(value: unknown): string | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
    const row = value as EventCondition;
    if (!isId(row.id)) return 'no id';
    if (!isTextOrNone(row.condition)) return 'field condition';
    if (!isTextOrNone(row.eventConditionRruleOcurrenceUser_done)) return 'field eventConditionRruleOcurrenceUser_done';
    return null;
  },

  /** Whether an answer row can be shown and ticked: a record with an id, its texts texts. */
  isRow(value: unknown): value is EventCondition {
    return EventConditionCheck.problem(value) === null;
  },
};
