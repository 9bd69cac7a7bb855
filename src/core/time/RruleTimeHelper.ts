import { EventConstants } from '../constants/EventConstants';
import { mapRruleTimes } from '../rrule/RruleText';
import { NormalTimestampToUTCDate } from './SDateVelmora';

const TIME_FIELDS = ['execution', 'deadline', 'min', 'max'] as const;

function timestamp(t: unknown): number | null {
  if (t === undefined || t === null || t === '') return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n === 0) return null;
  return NormalTimestampToUTCDate(n).unix();
}

/** Brings schedule times to whole seconds; no zone shift. */
export const RruleTimeHelper = {
  timestamp,

  /** A task's times and the DTSTART and UNTIL of its rule as whole seconds, in place. */
  rrule(times: Record<string, unknown>): void {
    if (times.type !== EventConstants.TYPE_TASK) return;
    for (const field of TIME_FIELDS) {
      const value = timestamp(times[field]);
      if (value !== null) times[field] = value;
    }
    if (typeof times.rrule === 'string' && times.rrule !== '') {
      times.rrule = mapRruleTimes(times.rrule, (t) => t);
      times.utc = EventConstants.DEFAULT_TIMEZONE;
    }
  },
};
