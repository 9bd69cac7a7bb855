import { sortBy } from '../../core/ArraySortBy';
import type { CalendarDayMap, CalendarEventItem, CalendarKey } from './CalendarEventItem';
import { CalendarMonth } from './CalendarMonth';

const sameCalendar = (item: CalendarEventItem, calendar: CalendarKey) =>
  item.origin === calendar.origin && item.account === calendar.account && item.calendar === calendar.id;

const sameEntry = (a: CalendarEventItem, b: CalendarEventItem) =>
  a.origin === b.origin && a.account === b.account && a.calendar === b.calendar && a.id === b.id;

/** Where an item of a calendar goes and how a day of items is ordered; every function returns new lists. */
export const CalendarMonthFill = {
  /**
   * A copy of the map in which every day of the month has a list, and where a
   * calendar is given, none of that calendar's items on the month's days.
   * Days outside the month are left as they are.
   */
  fill(map: CalendarDayMap, month: string, calendar?: CalendarKey): CalendarDayMap {
    const next = { ...map };
    for (const day of CalendarMonth.days(month)) {
      const list = next[day];
      if (!list) next[day] = [];
      else if (calendar) next[day] = list.filter((item) => !sameCalendar(item, calendar));
    }
    return next;
  },

  /**
   * Adds the item to the day of its start. The whole-week window of a month
   * reaches into the months beside it, whose days a reload does not clear: an
   * entry already there from the same calendar is kept instead of doubled.
   */
  append(map: CalendarDayMap, item: CalendarEventItem): string | null {
    const day = CalendarMonthFill.dayOf(item);
    if (!day) return null;
    const list = map[day] ?? [];
    if (list.some((kept) => sameEntry(kept, item))) return null;
    map[day] = [...list, item];
    return day;
  },

  dayOf(item: CalendarEventItem): string | null {
    const at = Date.parse(item.start);
    return Number.isNaN(at) ? null : CalendarMonth.dayOfUnix(Math.floor(at / 1000));
  },

  /** Orders a day by start; own items, which carry no start timestamp, go by their start instant. */
  sortDay(map: CalendarDayMap, day: string): void {
    const list = [...(map[day] ?? [])];
    sortBy(list, (item) => item.startTimestamp ?? Math.floor(Date.parse(item.start) / 1000));
    map[day] = list;
  },
};
