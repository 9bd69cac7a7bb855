import type { StyleProp, ViewStyle } from 'react-native';
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { EventConstants } from '../../core/constants/EventConstants';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { CalendarPicker } from '../../shell/calendar/CalendarPicker';
import { SheetField, type SheetFieldLook } from './SheetField';

export interface ControlDateProps extends SheetFieldLook {
  title?: string;
  titleModal?: string;
  /** The day, unix seconds; absent counts as 0. */
  timestamp?: number | null;
  /** "0" a meeting (the meeting calendar), else a task. */
  typeEvent?: string;
  /** The picked day's local midnight, unix seconds. */
  onChange?: (timestamp: number) => void;
  error?: string | null;
  editable?: boolean;
  /** After the calendar has closed. */
  afterClose?: () => void;
  styleContent?: StyleProp<ViewStyle>;
}

const noop = () => undefined;

/** The start of the day "YYYY-MM-DD" in the device's zone. */
export const dayStart = (day: string): number => new SDateVelmora().setDayRegistry(day).getUnix();

/** A titled field with a day's name that opens the month calendar. */
export function ControlDate({
  title = '',
  titleModal = '',
  timestamp,
  typeEvent = EventConstants.TYPE_TASK,
  onChange = noop,
  error = null,
  editable = true,
  afterClose = noop,
  ...look
}: ControlDateProps) {
  const value = new SDateVelmora(typeof timestamp === 'number' ? timestamp : 0);
  const type =
    String(typeEvent) === EventConstants.TYPE_EVENT ? CalendarConstants.TYPE_EVENT : CalendarConstants.TYPE_TASK;
  return (
    <SheetField
      {...look}
      title={title}
      titleModal={titleModal}
      text={value.getNameDay()}
      error={error}
      editable={editable}
      afterClose={afterClose}
      testID="control-date-field"
    >
      {(close) => (
        <CalendarPicker
          type={type}
          day={value.getDayRegistry()}
          today={new SDateVelmora().getDayRegistry()}
          onDateSelect={(day) => onChange(dayStart(day))}
          onGoToday={() => onChange(new SDateVelmora().onStartDay().getUnix())}
          closeModal={close}
          paddingHorizontal={30}
        />
      )}
    </SheetField>
  );
}
