import { RruleTimesTransform } from './RruleTimesTransform';
import { TimezoneShift } from './TimezoneShift';

// The time fields of each pushed resource, in the server's wall-clock form.
const TIME_FIELDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Events: ['deadline', 'execution', 'min', 'max'],
  EventsRrules: ['rrule'],
  EventsRrulesOcurrences: ['ref'],
  EventsRrulesOcurrencesUsers: ['ref', 'min', 'max'],
  EventsRrulesUsers: ['min', 'max', 'rrule'],
});

/** Brings the time fields of a pushed record to device time, in place. */
export const TimesTransform = {
  in<T extends Record<string, unknown>>(record: T, resource: string): T {
    const fields = Object.prototype.hasOwnProperty.call(TIME_FIELDS, resource) ? TIME_FIELDS[resource] : [];
    const target = record as Record<string, unknown>;
    for (const field of fields) {
      const value = target[field];
      if (field === 'rrule') {
        if (typeof value === 'string') target[field] = RruleTimesTransform.in(value);
      } else if (typeof value === 'number' || typeof value === 'string') target[field] = TimezoneShift.in(value);
    }
    return record;
  },
};
