import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors } from '../../core/themes/Colors';
import { Fonts } from '../../core/themes/Fonts';
import { Metrics } from '../../core/themes/Metrics';
import { MONTH_NAMES } from '../../core/time/MonthNames';
import type { CalendarDayMark } from '../calendar/CalendarSlice';

export interface MonthGridProps {
  /** The first day shown: the grid opens on its month. "YYYY-MM-DD". */
  current: string;
  selected: string;
  today?: string;
  /** Per-day text styles by date. */
  markedDates: readonly CalendarDayMark[];
  /** Days that carry a dot under their number. */
  eventDates: readonly string[];
  /** Seven headings, Sunday first. */
  dayNames: readonly string[];
  cellWidth: number;
  prevText: string;
  nextText: string;
  onDateSelect: (date: string) => void;
  /** Called after each move with the first day of the month now shown. */
  onMonthChange: (firstDay: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (y: number, m: number, d: number) => `${y}-${pad(m + 1)}-${pad(d)}`;

function monthOf(day: string): { y: number; m: number } {
  const [y, m] = day.split('-').map((p) => parseInt(p, 10));
  return { y, m: m - 1 };
}

function moved({ y, m }: { y: number; m: number }, step: number) {
  const d = new Date(y, m + step, 1);
  return { y: d.getFullYear(), m: d.getMonth() };
}

/** A month of days laid out in weeks from Sunday to Saturday, with its own month controls. */
export function MonthGrid(props: MonthGridProps) {
  const { current, selected, today, markedDates, eventDates, dayNames, cellWidth } = props;
  const [shown, setShown] = useState(() => monthOf(current));
  const [openedOn, setOpenedOn] = useState(current);
  // A new first day from the caller opens its month again.
  if (openedOn !== current) {
    setOpenedOn(current);
    setShown(monthOf(current));
  }

  const move = (step: number) => {
    const next = moved(shown, step);
    setShown(next);
    props.onMonthChange(dayText(next.y, next.m, 1));
  };

  const marks = new Map(markedDates.map((mark) => [mark.date, mark.hasEventText]));
  const dots = new Set(eventDates);
  const leading = new Date(shown.y, shown.m, 1).getDay();
  const length = new Date(shown.y, shown.m + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(leading).fill(null)];
  for (let d = 1; d <= length; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  const cell = { width: cellWidth };

  return (
    <View testID="month-grid">
      <View style={styles.header}>
        <Pressable role="button" testID="month-previous" onPress={() => move(-1)} style={styles.control}>
          <Text style={styles.controlText}>{props.prevText}</Text>
        </Pressable>
        <Text style={styles.title} testID="month-title">
          {`${MONTH_NAMES[shown.m]} ${shown.y}`}
        </Text>
        <Pressable role="button" testID="month-next" onPress={() => move(1)} style={styles.control}>
          <Text style={styles.controlText}>{props.nextText}</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {dayNames.map((name, i) => (
          <Text key={i} style={[styles.heading, cell]}>
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((d, i) => {
            if (d === null) return <View key={i} style={[styles.day, cell]} />;
            const date = dayText(shown.y, shown.m, d);
            const isSelected = date === selected;
            const textStyle: TextStyle[] = [styles.number];
            if (date === today) textStyle.push(styles.today);
            const mark = marks.get(date);
            if (mark) textStyle.push(mark);
            return (
              <Pressable
                key={i}
                role="button"
                aria-label={date}
                aria-selected={isSelected}
                testID={`calendar-day-${date}`}
                onPress={() => props.onDateSelect(date)}
                style={[styles.day, cell]}
              >
                <View style={[styles.circle, isSelected && styles.selected]}>
                  <Text style={textStyle}>{String(d)}</Text>
                </View>
                {dots.has(date) && <View style={styles.dot} />}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  control: { paddingVertical: 6, paddingHorizontal: 4 },
  controlText: { color: Colors.secondary, fontSize: Fonts.size.medium },
  title: { color: Colors.textPrimary, fontSize: Fonts.size.regular, fontWeight: 'bold' },
  week: { flexDirection: 'row' },
  heading: { textAlign: 'center', color: Colors.textSecondary, fontSize: Fonts.size.small, paddingVertical: 4 },
  day: { alignItems: 'center', justifyContent: 'center', height: Metrics.icons.large },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: Colors.selected },
  number: { textAlign: 'center', color: Colors.coal, fontSize: Fonts.size.medium },
  today: { color: Colors.primary, fontWeight: 'bold' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: Colors.primary, marginTop: 1 },
});
