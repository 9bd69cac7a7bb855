import { memo, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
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

interface DayRowProps<T> {
  date: string;
  list: T[];
  isToday: boolean;
  renderItem: (item: T, firstItemInDay: boolean) => ReactNode;
  renderEmptyDate: () => ReactNode;
  rowHasChanged: (a: T, b: T) => boolean;
  theme: AgendaTheme;
  onLayout: (date: string, y: number) => void;
}

function DayRowView<T>({ date, list, isToday, renderItem, renderEmptyDate, theme, onLayout }: DayRowProps<T>) {
  const { year, month, day } = agendaDay(date);
  const weekday = WEEKDAYS[new Date(year, month - 1, day).getDay()];
  const dayColor = { color: isToday ? (theme.todayTextColor ?? Colors.primary) : (theme.dayTextColor ?? Colors.coal) };
  return (
    <View style={styles.row} testID={`agenda-day-${date}`} onLayout={(e) => onLayout(date, e.nativeEvent.layout.y)}>
      <View style={styles.dayColumn}>
        <Text style={[styles.dayNumber, dayColor]}>{String(day)}</Text>
        <Text style={[styles.weekday, dayColor]}>{weekday}</Text>
      </View>
      <View style={styles.items}>
        {list.length === 0
          ? renderEmptyDate()
          : list.map((item, i) => (
              <View key={i} testID={`agenda-item-${date}`}>
                {renderItem(item, i === 0)}
              </View>
            ))}
      </View>
    </View>
  );
}

// A day is drawn again only when its items change by the caller's rule.
const DayRow = memo(DayRowView, (a, b) => {
  if (a.date !== b.date || a.isToday !== b.isToday || a.list.length !== b.list.length) return false;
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
 * month, and a tapped day scrolls the list to it.
 */
export function MonthAgenda<T>(props: MonthAgendaProps<T>) {
  const { items, current, today, loadItemsForMonth, theme = {} } = props;
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(() => current.slice(0, 8) + '01');
  const [selected, setSelected] = useState(current);
  const offsets = useRef(new Map<string, number>());
  const list = useRef<ComponentRef<typeof ScrollView>>(null);
  const load = useRef(loadItemsForMonth);
  load.current = loadItemsForMonth;

  useEffect(() => {
    load.current(agendaDay(current));
  }, [current]);

  const onMonthChange = (first: string) => {
    setShown(first);
    setSelected(first);
    offsets.current.clear();
    list.current?.scrollTo({ y: 0, animated: false });
    load.current(agendaDay(first));
  };
  const onDateSelect = (date: string) => {
    setSelected(date);
    const y = offsets.current.get(date);
    if (y !== undefined) list.current?.scrollTo({ y, animated: true });
  };
  const onLayout = (date: string, y: number) => offsets.current.set(date, y);

  const days = monthDays(shown).filter((d) => items[d] !== undefined);
  const withItems = days.filter((d) => items[d].length > 0);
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
      <ScrollView ref={list} style={styles.list} testID="agenda-list">
        {days.map((date) => (
          <DayRow
            key={date}
            date={date}
            list={items[date]}
            isToday={date === today}
            renderItem={props.renderItem}
            renderEmptyDate={props.renderEmptyDate}
            rowHasChanged={props.rowHasChanged ?? anyChange}
            theme={theme}
            onLayout={onLayout}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  grid: { paddingHorizontal: Metrics.marginHorizontal, backgroundColor: Colors.snow, paddingBottom: 4 },
  knob: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 4 },
  list: { flex: 1, backgroundColor: Colors.silver },
  row: { flexDirection: 'row', paddingRight: Metrics.marginHorizontal, paddingVertical: 4 },
  dayColumn: { width: 54, alignItems: 'center', paddingTop: 8 },
  dayNumber: { fontSize: Fonts.size.h6, fontWeight: 'bold' },
  weekday: { fontSize: Fonts.size.small },
  items: { flex: 1 },
});
