import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { t } from '../../core/i18n/I18n';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { MonthGrid } from '../../shell/components/MonthGrid';

/** The day a month load is asked for, as agenda widgets hand it: `timestamp` is UTC midnight in ms. */
export interface AgendaDay {
  year: number;
  month: number;
  day: number;
  timestamp: number;
  dateString: string;
}

export interface AgendaTheme {
  dotColor?: string;
  dayTextColor?: string;
  todayTextColor?: string;
  selectedDayBackgroundColor?: string;
  agendaKnobColor?: string;
}

export interface MonthAgendaProps<T> {
  /** Day key "YYYY-MM-DD" to its items; an empty list is an empty day, a missing key a day not loaded. */
  items: Record<string, T[]>;
  /** The day the agenda opens on, "YYYY-MM-DD". */
  current: string;
  today?: string;
  /** Called once with `current` and with the first day of each month moved to. */
  loadItemsForMonth: (day: AgendaDay) => void;
  renderItem: (item: T, firstItemInDay: boolean) => ReactNode;
  renderEmptyDate: () => ReactNode;
  /** Whether a day must be drawn again; by default every new item is a change. */
  rowHasChanged?: (a: T, b: T) => boolean;
  theme?: AgendaTheme;
}

const HEADINGS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const WEEKDAYS = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
const pad = (n: number) => String(n).padStart(2, '0');

export function agendaDay(dateString: string): AgendaDay {
  const [year, month, day] = dateString.split('-').map((p) => parseInt(p, 10));
  return { year, month, day, timestamp: Date.UTC(year, month - 1, day), dateString };
}

function monthDays(first: string): string[] {
  const { year, month } = agendaDay(first);
  const length = new Date(year, month, 0).getDate();
  return Array.from({ length }, (_, i) => `${year}-${pad(month)}-${pad(i + 1)}`);
}

/** A stretch of one day's items: the list mounts stretches, not whole days, near the view. */
interface Stretch<T> {
  key: string;
  date: string;
  /** Where the stretch starts in its day's list; 0 is the row with the day's number. */
  from: number;
  last: boolean;
  list: T[];
}

const STRETCH = 20;
/** Items drawn before the list knows its size: about two screens of entries. */
const FIRST_DRAW_ITEMS = 40;

function stretches<T>(days: string[], items: Record<string, T[]>): Stretch<T>[] {
  const out: Stretch<T>[] = [];
  for (const date of days) {
    const list = items[date];
    if (list.length === 0) out.push({ key: date, date, from: 0, last: true, list });
    for (let from = 0; from < list.length; from += STRETCH)
      out.push({
        key: `${date}:${from}`,
        date,
        from,
        last: from + STRETCH >= list.length,
        list: list.slice(from, from + STRETCH),
      });
  }
  return out;
}

/** How many stretches hold the first `budget` entries, an empty day counting as one. */
function firstDrawCount<T>(rows: Stretch<T>[], budget: number): number {
  let n = 0;
  for (let used = 0; n < rows.length && used < budget; n++) used += Math.max(1, rows[n].list.length);
  return Math.max(1, n);
}

interface DayRowProps<T> {
  date: string;
  from: number;
  last: boolean;
  list: T[];
  isToday: boolean;
  renderItem: (item: T, firstItemInDay: boolean) => ReactNode;
  renderEmptyDate: () => ReactNode;
  rowHasChanged: (a: T, b: T) => boolean;
  theme: AgendaTheme;
}

function DayRowView<T>({ date, from, last, list, isToday, renderItem, renderEmptyDate, theme }: DayRowProps<T>) {
  const { year, month, day } = agendaDay(date);
  const weekday = WEEKDAYS[new Date(year, month - 1, day).getDay()];
  const dayColor = { color: isToday ? (theme.todayTextColor ?? Colors.primary) : (theme.dayTextColor ?? Colors.coal) };
  return (
    <View
      style={[styles.row, from > 0 && styles.rowGoesOn, !last && styles.rowGoesOnAfter]}
      testID={from === 0 ? `agenda-day-${date}` : `agenda-day-${date}-from-${from}`}
    >
      <View style={styles.dayColumn}>
        {from === 0 ? (
          <>
            <Text style={[styles.dayNumber, dayColor]}>{String(day)}</Text>
            <Text style={[styles.weekday, dayColor]}>{weekday}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.items}>
        {list.length === 0
          ? renderEmptyDate()
          : list.map((item, i) => (
              <View key={from + i} testID={`agenda-item-${date}`}>
                {renderItem(item, from + i === 0)}
              </View>
            ))}
      </View>
    </View>
  );
}

// A stretch is drawn again only when its items change by the caller's rule.
const DayRow = memo(DayRowView, (a, b) => {
  if (a.date !== b.date || a.from !== b.from || a.last !== b.last || a.isToday !== b.isToday) return false;
  if (a.list.length !== b.list.length) return false;
  if (a.renderItem !== b.renderItem || a.renderEmptyDate !== b.renderEmptyDate) return false;
  return a.list.every((item, i) => !b.rowHasChanged(item, b.list[i]));
}) as typeof DayRowView;

const anyChange = () => true;

// react-native-calendars' Agenda offers this interface, but under
// react-native-web its reservation list loops on its own updates and the page
// goes blank; this keeps the interface over the app's own month grid.

/**
 * A month grid over the list of the shown month's days and their items. It
 * asks for a month's items when it opens and whenever it moves to another
 * month, and a tapped day scrolls the list to it. Only the entries near the
 * view are mounted, however many a day holds.
 */
export function MonthAgenda<T>(props: MonthAgendaProps<T>) {
  const { items, current, today, loadItemsForMonth, theme = {} } = props;
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(() => current.slice(0, 8) + '01');
  const [selected, setSelected] = useState(current);
  const list = useRef<FlatList<Stretch<T>>>(null);
  const load = useRef(loadItemsForMonth);
  load.current = loadItemsForMonth;

  useEffect(() => {
    load.current(agendaDay(current));
  }, [current]);

  const days = useMemo(() => monthDays(shown).filter((d) => items[d] !== undefined), [shown, items]);
  const withItems = days.filter((d) => items[d].length > 0);
  const rows = useMemo(() => stretches(days, items), [days, items]);

  const onMonthChange = (first: string) => {
    setShown(first);
    setSelected(first);
    list.current?.scrollToOffset({ offset: 0, animated: false });
    load.current(agendaDay(first));
  };
  const onDateSelect = (date: string) => {
    setSelected(date);
    const index = rows.findIndex((r) => r.date === date);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: true });
  };
  // A day not drawn yet: go near it by the rows' mean height, then to it once drawn.
  const onScrollToIndexFailed = (info: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: info.index * info.averageItemLength, animated: false });
    requestAnimationFrame(() => {
      if (info.index < rows.length) list.current?.scrollToIndex({ index: info.index, animated: true });
    });
  };

  const rowHasChanged = props.rowHasChanged ?? anyChange;
  return (
    <View style={styles.container} testID="month-agenda">
      <View style={styles.grid}>
        <MonthGrid
          current={current}
          selected={selected}
          today={today}
          markedDates={[]}
          eventDates={withItems}
          dayNames={HEADINGS.map((key) => t(key))}
          cellWidth={(width - 2 * Metrics.marginHorizontal) / 7}
          prevText={t('previous')}
          nextText={t('next')}
          onDateSelect={onDateSelect}
          onMonthChange={onMonthChange}
        />
        <View style={[styles.knob, { backgroundColor: theme.agendaKnobColor ?? Colors.silver }]} />
      </View>
      <FlatList
        ref={list}
        style={styles.list}
        testID="agenda-list"
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={firstDrawCount(rows, FIRST_DRAW_ITEMS)}
        onScrollToIndexFailed={onScrollToIndexFailed}
        renderItem={({ item: row }) => (
          <DayRow
            date={row.date}
            from={row.from}
            last={row.last}
            list={row.list}
            isToday={row.date === today}
            renderItem={props.renderItem}
            renderEmptyDate={props.renderEmptyDate}
            rowHasChanged={rowHasChanged}
            theme={theme}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  grid: { paddingHorizontal: Metrics.marginHorizontal, backgroundColor: Colors.snow, paddingBottom: 4 },
  knob: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 4 },
  list: { flex: 1, backgroundColor: Colors.silver },
  row: { flexDirection: 'row', paddingRight: Metrics.marginHorizontal, paddingVertical: 4 },
  // The stretches of one day read as one row.
  rowGoesOn: { paddingTop: 0 },
  rowGoesOnAfter: { paddingBottom: 0 },
  dayColumn: { width: 54, alignItems: 'center', paddingTop: 8 },
  dayNumber: { fontSize: Fonts.size.h6, fontWeight: 'bold' },
  weekday: { fontSize: Fonts.size.small },
  items: { flex: 1 },
});
