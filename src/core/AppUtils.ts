import { CalendarConstants } from './constants/CalendarConstants';
import { Log } from './Log';
import { SDateVelmora } from './time/SDateVelmora';

export interface DayRange {
  startDay: string;
  endDay: string;
}

export const AppUtils = {
  /**
   * The days that bound the range of a view holding `day` ("YYYY-MM-DD"):
   * for the month view its first and its last day. The other views are not
   * asked of the client; they give null.
   */
  getRangeDate(day: string, view: string): DayRange | null {
    if (view !== CalendarConstants.RANGE_MONTH) {
      Log.line('getRangeDate view not used', view);
      return null;
    }
    const startDay = new SDateVelmora().setDayRegistry(day).onStartMonth().getDayRegistry();
    const endDay = new SDateVelmora().setDayRegistry(day).onEndMonth().getDayRegistry();
    return { startDay, endDay };
  },
};
