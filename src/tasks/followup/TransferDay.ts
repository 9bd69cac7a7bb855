import { SDateVelmora } from '../../core/time/SDateVelmora';

export const TransferDay = {
  /** The device-local midnight of a picked day "YYYY-MM-DD", unix seconds. */
  start(day: string): number {
    return new SDateVelmora().setDayRegistry(day).getUnix();
  },
  /** The device-local midnight of the current day. */
  today(): number {
    return new SDateVelmora().onStartDay().getUnix();
  },
  /** The current day as "YYYY-MM-DD". */
  todayKey(): string {
    return new SDateVelmora().getDayRegistry();
  },
};
