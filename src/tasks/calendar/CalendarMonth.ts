import dayjs from 'dayjs';
import { SDateVelmora } from '../../core/time/SDateVelmora';

const MONTH = /^(\d{4})-(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const pad = (n: number) => String(n).padStart(2, '0');

/** Month keys "YYYY-MM" and day keys "YYYY-MM-DD", both in device time. */
export const CalendarMonth = {
  isMonthKey(value: unknown): value is string {
    return typeof value === 'string' && MONTH.test(value);
  },

  /** The month key of a day text: read from the text itself, whatever the device's zone. */
  ofDayText(day: string): string | null {
    const m = DAY.exec(day);
    return m ? `${m[1]}-${m[2]}` : null;
  },

  ofUnix(unix: number): string {
    return dayjs.unix(unix).format('YYYY-MM');
  },

  dayOfUnix(unix: number): string {
    return dayjs.unix(unix).format('YYYY-MM-DD');
  },

  /** Every day key of the month, in order. */
  days(month: string): string[] {
    const m = MONTH.exec(month);
    if (!m) return [];
    const length = new Date(Number(m[1]), Number(m[2]), 0).getDate();
    return Array.from({ length }, (_, i) => `${month}-${pad(i + 1)}`);
  },

  /** Device-local midnight of the month's first day, unix seconds. */
  firstMidnight(month: string): number {
    return new SDateVelmora().setDayRegistry(`${month}-01`).getUnix();
  },

  /** The last second of the month's last day, device time. */
  lastSecond(month: string): number {
    return new SDateVelmora(CalendarMonth.firstMidnight(month)).onEndMonth().getUnix();
  },
};
