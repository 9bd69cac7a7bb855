import { useCallback, useEffect, useRef } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { AppUtils } from '../../core/AppUtils';
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { CalendarSelectors, calendarRangeEventRequest, calendarRangeRmRequest } from './CalendarSlice';
import type { ShellState as RootState } from '../ShellState';
import { CalendarPickerStyles as styles } from './CalendarPickerStyles';
import { LoadingSpinner } from '../components/LoadingSpinner';
import { MonthGrid } from '../components/MonthGrid';

export interface CalendarPickerProps {
  /** The selected day, "YYYY-MM-DD": the grid opens on its month. */
  day: string;
  /** The day the grid shows as today. */
  today?: string;
  /** The tapped day, as "YYYY-MM-DD". */
  onDateSelect: (date: string) => void;
  /** When given, the footer offers "Hoy". */
  onGoToday?: () => void;
  closeModal?: () => void;
  /** "0" the register's marks, "1" the task marks, "2" or none no marks. */
  type?: string;
  /** The horizontal padding of the caller's container, taken off the day width. */
  paddingHorizontal?: number;
  eventDates?: readonly string[];
}

// Moves within this time of each other send only the last month's load.
const LOAD_DELAY_MS = 250;
const HEADINGS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const NO_DATES: readonly string[] = [];

export function CalendarPicker({
  day,
  today,
  onDateSelect,
  onGoToday,
  closeModal,
  type,
  paddingHorizontal = 0,
  eventDates = NO_DATES,
}: CalendarPickerProps) {
  const dispatch = useDispatch();
  const { fetching, days } = useSelector((state: RootState) => CalendarSelectors.getData(state));
  const { width } = useWindowDimensions();
  // The month last moved to, loaded or about to be.
  const target = useRef<string | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handedIn = useRef<string | null>(null);

  // Counts from the month the grid shows, so the marks always are that month's.
  const changeRange = useCallback(
    (date: string) => {
      const range = AppUtils.getRangeDate(date, CalendarConstants.RANGE_MONTH);
      if (!range || range.startDay === target.current) return;
      target.current = range.startDay;
      if (pending.current) clearTimeout(pending.current);
      pending.current = null;
      const { startDay, endDay } = range;
      if (type === CalendarConstants.TYPE_REGISTER) {
        pending.current = setTimeout(() => dispatch(calendarRangeRmRequest(startDay, endDay)), LOAD_DELAY_MS);
      } else if (type === CalendarConstants.TYPE_TASK) {
        pending.current = setTimeout(
          () => dispatch(calendarRangeEventRequest(startDay, endDay, EventConstants.TYPE_TASK)),
          LOAD_DELAY_MS,
        );
      }
    },
    [dispatch, type],
  );

  useEffect(() => {
    if (day === handedIn.current) return;
    handedIn.current = day;
    changeRange(day);
  }, [day, changeRange]);

  const cellWidth = (0.9 * width - 20 - paddingHorizontal) / 7;

  return (
    <View style={styles.container} testID="calendar-picker">
      <View style={styles.grid}>
        <MonthGrid
          current={day}
          selected={day}
          today={today}
          markedDates={days}
          eventDates={eventDates}
          dayNames={HEADINGS.map((key) => t(key))}
          cellWidth={cellWidth}
          prevText={t('previous')}
          nextText={t('next')}
          onDateSelect={onDateSelect}
          onMonthChange={changeRange}
        />
        {fetching && <LoadingSpinner float />}
      </View>
      <View style={styles.footer}>
        {typeof onGoToday === 'function' && (
          <Pressable role="button" testID="calendar-today" style={styles.button} onPress={() => onGoToday()}>
            <Text style={styles.buttonText}>{t('today')}</Text>
          </Pressable>
        )}
        <Pressable role="button" testID="calendar-close" style={styles.button} onPress={() => closeModal?.()}>
          <Text style={styles.buttonText}>{t('close')}</Text>
        </Pressable>
      </View>
    </View>
  );
}
