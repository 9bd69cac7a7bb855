import { TimezoneShift } from '../../core/time/TimezoneShift';
import { OCURRENCE_TIME_FIELDS } from '../Ocurrence';
import type { EventInfoData } from './EventInfoData';

const WHOLE = /^-?\d+$/;

// The overlay is opened on a notification's row, as the service writes it
// (times as decimal texts), or on a task-list row, already shifted (whole
// numbers). A text is the service's form and is shifted in; a number is a
// device instant already. So the same occurrence shows and sends the same
// times whichever way it came, and a record passed in again stays as it is.
function instant(value: unknown): unknown {
  return typeof value === 'string' && WHOLE.test(value) ? TimezoneShift.in(value) : value;
}

export const EventInfoRecord = {
  /** A copy of the record with every time field a device instant. */
  in(record: EventInfoData): EventInfoData {
    const out: EventInfoData = { ...record };
    for (const field of OCURRENCE_TIME_FIELDS) if (field in out) out[field] = instant(out[field]);
    return out;
  },

  /** A time of a record, raw or shifted, as the service writes it; an empty time is kept. */
  out(value: unknown): unknown {
    const time = instant(value);
    return typeof time === 'number' && Number.isFinite(time) ? TimezoneShift.out(time) : time;
  },
};
