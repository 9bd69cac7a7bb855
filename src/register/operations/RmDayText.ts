import dayjs from 'dayjs';
import 'dayjs/locale/es';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const KEY = 'YYYY-MM-DD';

/** A day text or a date value as the register's day key; null when it names no day. */
function key(value: unknown): string | null {
  if (typeof value === 'string' && DAY.test(value)) return dayjs(value).isValid() ? value : null;
  if (value instanceof Date || dayjs.isDayjs(value) || typeof value === 'string') {
    const d = dayjs(value as string | Date);
    return d.isValid() ? d.format(KEY) : null;
  }
  return null;
}

// Day keys are read as local midnights, so a move of n days stays on the wall calendar.
export const RmDayText = {
  isDay(value: unknown): value is string {
    return typeof value === 'string' && DAY.test(value);
  },
  key,
  today(): string {
    return dayjs().format(KEY);
  },
  add(day: string, n: number): string {
    return dayjs(day).add(n, 'day').format(KEY);
  },
  /** The day in a pattern of the date library, in Spanish ("DD MMM YYYY" gives "05 ene 2026"). */
  format(day: string, pattern: string): string {
    return dayjs(day).locale('es').format(pattern);
  },
};
