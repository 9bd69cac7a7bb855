import dayjs from 'dayjs';
import 'dayjs/locale/es';

// The register's clock and day names in one place, so that the shared date
// helper can take over without touching the callers.
export const RmTime = {
  /** Device clock in whole unix seconds. */
  nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  },
  /** "Lun. 5 ene 26" for "2026-01-05". */
  dayName(day: string): string {
    const text = dayjs(day).locale('es').format('ddd D MMM YY');
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};
