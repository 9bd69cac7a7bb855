import { RecordRruleTransform } from '../core/time/RecordRruleTransform';
import { TimezoneShift } from '../core/time/TimezoneShift';
import { OCURRENCE_TEXT_FIELDS, OCURRENCE_TIME_FIELDS, type Ocurrence, type OcurrenceRow } from './Ocurrence';
import { isRecord } from '../core/IsRecord';

const WHOLE = /^-?\d+$/;

function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function text(value: unknown): string {
  return isSet(value) ? String(value) : '';
}

/** The username, or "names surnames" when either is set; null when the person is absent. */
function completeName(row: Record<string, unknown>, prefix: 'delegator_' | 'executor_'): string | null {
  const names = row[prefix + 'names'];
  const surnames = row[prefix + 'surnames'];
  if (isSet(names) || isSet(surnames)) return text(names) + ' ' + text(surnames);
  const username = row[prefix + 'username'];
  return isSet(username) ? String(username) : null;
}

const TEXT_FIELDS: ReadonlySet<string> = new Set(OCURRENCE_TEXT_FIELDS);
// Counted through rather than iterated: a day's first screen checks every row before it draws.
const TIME_FIELDS: readonly string[] = [...OCURRENCE_TIME_FIELDS];

/**
 * Why a value is not a row the list can hold, or null when it is one: an
 * object with a text `id`, texts or nulls in the named fields, whole numbers
 * (as texts) in the time fields.
 */
function problem(value: unknown): string | null {
  if (!isRecord(value)) return 'not a record';
  if (typeof value.id !== 'string' || value.id === '') return 'no id';
  // Walks the fields the row has rather than looking each name up: a day
  // holds thousands of rows, and nearly every value is a text.
  for (const field in value) {
    const v = value[field];
    if (v !== null && v !== undefined && typeof v !== 'string' && TEXT_FIELDS.has(field)) return 'field ' + field;
  }
  for (let i = 0; i < TIME_FIELDS.length; i++) {
    const v = value[TIME_FIELDS[i]];
    if (v === undefined || v === null) continue;
    if (typeof v === 'string' ? !WHOLE.test(v) : !Number.isInteger(v)) return 'time ' + TIME_FIELDS[i];
  }
  return null;
}

type Shift = (t: number | string) => number;

function toOcurrence(row: OcurrenceRow, shift: Shift): Ocurrence {
  // One literal spread: it copies a row this wide in one step, and it sets
  // an own "__proto__" field as a field, never as the prototype.
  const out: Record<string, unknown> = {
    ...row,
    delegator_completeName: completeName(row, 'delegator_'),
    executor_completeName: completeName(row, 'executor_'),
  };
  for (const field of OCURRENCE_TIME_FIELDS) {
    const v = row[field];
    if (v !== null && v !== undefined) out[field] = shift(v);
  }
  if (typeof row.eventRrule_rrule === 'string') out.eventRrule_rrule = RecordRruleTransform.in(row.eventRrule_rrule);
  return out as unknown as Ocurrence;
}

export const OcurrenceTransform = {
  problem,

  isRow(value: unknown): value is OcurrenceRow {
    return problem(value) === null;
  },

  /** A new record: the times shifted to device instants and the two display names added. */
  in(row: OcurrenceRow): Ocurrence {
    return toOcurrence(row, TimezoneShift.in);
  },

  /**
   * `in` for the rows of one answer. Their times repeat (a day's rows share
   * its start, its end and a few hours) and each shift asks the clock for
   * its offset several times, so each distinct time is shifted once.
   */
  inList(): (row: OcurrenceRow) => Ocurrence {
    const shifted = new Map<number | string, number>();
    const shift: Shift = (t) => {
      let instant = shifted.get(t);
      if (instant === undefined) {
        instant = TimezoneShift.in(t);
        shifted.set(t, instant);
      }
      return instant;
    };
    return (row) => toOcurrence(row, shift);
  },
};
