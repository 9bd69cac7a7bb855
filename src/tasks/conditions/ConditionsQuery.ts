import type { ResourceQuery } from '../../core/api/ResourceQuery';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import type { Ocurrence } from '../Ocurrence';

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

type RefSource = Pick<Ocurrence, 'eventRruleOcurrence_ref' | 'ref'>;

/**
 * The occurrence's reference time as the service keeps it. The rows hold
 * device instants, so it goes back to the service's wall-clock form.
 */
export function conditionsRef(ocurrence: RefSource): number | null {
  const ref = filled(ocurrence.eventRruleOcurrence_ref) ? ocurrence.eventRruleOcurrence_ref : ocurrence.ref;
  return filled(ref) ? TimezoneShift.out(ref as number | string) : null;
}

/** Every condition of the event by id, with the occurrence at that time and the condition's tick in it. */
export function conditionsQuery(eventId: string | null, ref: number | null): ResourceQuery {
  return {
    bind: [eventId, ref],
    alias: {
      eventRruleOcurrence_id: 'j1.id',
      eventConditionRruleOcurrenceUser_id: 'j2.id',
      eventConditionRruleOcurrenceUser_done: 'j2.done',
    },
    joins: [
      {
        join: 'left',
        resource: 'events-rrules-ocurrences',
        on: [
          ['f.eventId', 'j1.eventId'],
          ['j1.ref', '?1'],
        ],
      },
      {
        join: 'left',
        resource: 'events-conditions-rrules-ocurrences-users',
        on: [
          ['j1.id', 'j2.eventRruleOcurrenceId'],
          ['f.id', 'j2.eventConditionId'],
          ['f.eventId', 'j2.eventId'],
        ],
      },
    ],
    conditions: [['f.eventId', 'e', '?0']],
    order: ['f.id ASC'],
  };
}
