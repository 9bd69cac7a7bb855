import { SDateVelmora } from './SDateVelmora';

export type DateRangeName = 'day' | 'week' | 'month';

export interface DateRange {
  min: number | null;
  max: number | null;
}

/** The query windows of the workflows, in device time. */
export const WorkflowDateRange = {
  get(timestamp: unknown, range: string = 'day', gameTable: unknown = null): DateRange {
    const at = () => new SDateVelmora(timestamp, gameTable);
    // "week" and "month" end one day after the last second of their last week.
    switch (range) {
      case 'day': {
        const min = at().onStartDay();
        return { min: min.getUnix(), max: min.addDays(1).getUnix() };
      }
      case 'week':
        return { min: at().onStartWeek().getUnix(), max: at().onEndWeek().addDays(1).getUnix() };
      case 'month':
        return {
          min: at().onStartMonth().onStartWeek().getUnix(),
          max: at().onEndMonth().onEndWeek().addDays(1).getUnix(),
        };
      default:
        return { min: null, max: null };
    }
  },
};
