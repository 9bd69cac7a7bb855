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

export const EventConditionCheck = {
  /** Whether an answer row can be shown and ticked: a record with an id. */
  isRow(value: unknown): value is EventCondition {
    return typeof value === 'object' && value !== null && !Array.isArray(value) && isId((value as EventCondition).id);
  },
};
