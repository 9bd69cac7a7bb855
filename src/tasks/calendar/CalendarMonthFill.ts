import { sortBy } from '../../core/ArraySortBy';
import type { CalendarDayMap, CalendarEventItem, CalendarKey } from './CalendarEventItem';
import { CalendarMonth } from './CalendarMonth';

const sameCalendar = (item: CalendarEventItem, calendar: CalendarKey) =>
  item.origin === calendar.origin && item.account === calendar.account && item.calendar === calendar.id;

/** The entries of a day by calendar and id; Map keys keep 7 and "7" apart, as the entries compare. */
class DayEntries {
  private readonly byOrigin = new Map<unknown, Map<unknown, Map<unknown, Set<unknown>>>>();

  /** Adds the entry; false when it was there already. */
  add(item: CalendarEventItem): boolean {
    let byAccount = this.byOrigin.get(item.origin);
    if (!byAccount) this.byOrigin.set(item.origin, (byAccount = new Map()));
    let byCalendar = byAccount.get(item.account);
    if (!byCalendar) byAccount.set(item.account, (byCalendar = new Map()));
    let ids = byCalendar.get(item.calendar);
    if (!ids) byCalendar.set(item.calendar, (ids = new Set()));
    if (ids.has(item.id)) return false;
    ids.add(item.id);
    return true;
  }
}

const pad = (n: number) => (n < 10 ? '0' : '') + n;
// Every zone's offset is a whole number of quarter hours: a quarter hour lies in one day.
const QUARTER_HOUR_MS = 900_000;

function localDay(ms: number): string {
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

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
   * Adds each item to the day of its start and gives the days that took one.
   * The whole-week window of a month reaches into the months beside it, whose
   * days a reload does not clear: an entry already there from the same
   * calendar is kept instead of doubled. A day's list is copied once, on its
   * first new item, and its entries are looked up by key, so an answer costs
   * the same whether its items share a day or not.
   */
  appendAll(map: CalendarDayMap, items: Iterable<CalendarEventItem>): Set<string> {
    const days = new Map<string, { entries: DayEntries; list: CalendarEventItem[] | null }>();
    // An answer's items share few quarter hours: each is placed on its day once.
    const quarters = new Map<number, string>();
    for (const item of items) {
      const day = CalendarMonthFill.dayOf(item, quarters);
      if (!day) continue;
      let seen = days.get(day);
      if (!seen) {
        seen = { entries: new DayEntries(), list: null };
        for (const kept of map[day] ?? []) seen.entries.add(kept);
        days.set(day, seen);
      }
      if (!seen.entries.add(item)) continue;
      if (!seen.list) map[day] = seen.list = [...(map[day] ?? [])];
      seen.list.push(item);
    }
    const touched = new Set<string>();
    for (const [day, seen] of days) if (seen.list) touched.add(day);
    return touched;
  },

  /** The device's day of the item's start, "YYYY-MM-DD". */
  dayOf(item: CalendarEventItem, quarters?: Map<number, string>): string | null {
    const ms = Date.parse(item.start);
    if (Number.isNaN(ms)) return null;
    if (!quarters) return localDay(ms);
    const quarter = Math.floor(ms / QUARTER_HOUR_MS);
    let day = quarters.get(quarter);
    if (day === undefined) quarters.set(quarter, (day = localDay(ms)));
    return day;
  },

  /** Orders a day by start; own items, which carry no start timestamp, go by their start instant. */
  sortDay(map: CalendarDayMap, day: string): void {
    const list = [...(map[day] ?? [])];
    sortBy(list, (item) => item.startTimestamp ?? Math.floor(Date.parse(item.start) / 1000));
    map[day] = list;
  },
};
