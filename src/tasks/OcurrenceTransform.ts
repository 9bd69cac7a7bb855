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

/**
 * Why a value is not a row the list can hold, or null when it is one: an
 * object with a text `id`, texts or nulls in the named fields, whole numbers
 * (as texts) in the time fields.
 */
function problem(value: unknown): string | null {
  if (!isRecord(value)) return 'not a record';
  if (typeof value.id !== 'string' || value.id === '') return 'no id';
  for (const field of OCURRENCE_TEXT_FIELDS) {
    const v = value[field];
    if (v !== undefined && v !== null && typeof v !== 'string') return 'field ' + field;
  }
  for (const field of OCURRENCE_TIME_FIELDS) {
    const v = value[field];
    if (v === undefined || v === null) continue;
    if (typeof v === 'string' ? !WHOLE.test(v) : !Number.isInteger(v)) return 'time ' + field;
  }
  return null;
}

export const OcurrenceTransform = {
  problem,

  isRow(value: unknown): value is OcurrenceRow {
    return problem(value) === null;
  },

  /** A new record: the times shifted to device instants and the two display names added. */
  in(row: OcurrenceRow): Ocurrence {
    const names = {
      delegator_completeName: completeName(row, 'delegator_'),
      executor_completeName: completeName(row, 'executor_'),
    };
    // Copied with the names in one step: names added to a spread copy of a
    // row this wide cost several times the copy. A row that names its own
    // "__proto__" is copied by spreading, which cannot set the prototype.
    const out: Record<string, unknown> = Object.prototype.hasOwnProperty.call(row, '__proto__')
      ? { ...row, ...names }
      : Object.assign({}, row, names);
    for (const field of OCURRENCE_TIME_FIELDS) {
      const v = row[field];
      if (v !== null && v !== undefined) out[field] = TimezoneShift.in(v);
    }
    if (typeof row.eventRrule_rrule === 'string') out.eventRrule_rrule = RecordRruleTransform.in(row.eventRrule_rrule);
    return out as unknown as Ocurrence;
  },
};
