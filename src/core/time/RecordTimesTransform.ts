import { RecordRruleTransform } from './RecordRruleTransform';
import { TimezoneShift } from './TimezoneShift';

type Shift = 'in' | 'out';

function isRuleField(name: string): boolean {
  return name === 'rrule' || name.includes('_rrule');
}

function transform<T extends Record<string, unknown>>(record: T, fields: readonly string[], way: Shift): T {
  const target = record as Record<string, unknown>;
  for (const name of fields) {
    const value = target[name];
    if (isRuleField(name)) {
      if (typeof value === 'string') target[name] = RecordRruleTransform[way](value);
    } else if (typeof value === 'number' || typeof value === 'string') target[name] = TimezoneShift[way](value);
  }
  return record;
}

/** Shifts the named time fields of a record in place; rule fields shift the times inside the text. */
export const RecordTimesTransform = {
  in<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
    return transform(record, fields, 'in');
  },
  out<T extends Record<string, unknown>>(record: T, fields: readonly string[]): T {
    return transform(record, fields, 'out');
  },
};
