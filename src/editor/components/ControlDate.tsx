import { useRef, useState, type ComponentRef, type Ref } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { EventConstants } from '../../core/constants/EventConstants';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { CalendarPicker } from '../../shell/components/CalendarPicker';
import { ControlStyles } from './ControlStyles';
import { FormSheet } from './FormSheet';
import { ModalBox } from './ModalBox';

export interface ControlDateProps {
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
  ref?: Ref<ComponentRef<typeof View>>;
  styleContainer?: StyleProp<ViewStyle>;
  styleTitle?: StyleProp<TextStyle>;
  styleField?: StyleProp<ViewStyle>;
  styleFieldText?: StyleProp<TextStyle>;
  styleTitleModal?: StyleProp<TextStyle>;
  styleError?: StyleProp<TextStyle>;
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
  ref,
  styleContainer,
  styleTitle,
  styleField,
  styleFieldText,
  styleTitleModal,
  styleError,
  styleContent,
}: ControlDateProps) {
  const [open, setOpen] = useState(false);
  const closed = useRef(afterClose);
  closed.current = afterClose;
  const value = new SDateVelmora(typeof timestamp === 'number' ? timestamp : 0);
  const failing = typeof error === 'string' && error !== '';
  const type =
    String(typeEvent) === EventConstants.TYPE_EVENT ? CalendarConstants.TYPE_EVENT : CalendarConstants.TYPE_TASK;

  return (
    <View style={[ControlStyles.container, styleContainer]}>
      <Text style={[ControlStyles.title, failing && ControlStyles.titleError, styleTitle]}>{title}</Text>
      <Pressable
        ref={ref}
        role="button"
        aria-disabled={!editable || undefined}
        disabled={!editable}
        onPress={editable ? () => setOpen(true) : undefined}
        style={[ControlStyles.field, styleField]}
        testID="control-date-field"
      >
        <Text style={[ControlStyles.fieldText, failing && ControlStyles.textError, styleFieldText]}>
          {value.getNameDay()}
        </Text>
      </Pressable>
      {failing ? <Text style={[ControlStyles.error, styleError]}>{error}</Text> : null}
      <FormSheet visible={open} onRequestClose={() => setOpen(false)} onClosed={() => closed.current()}>
        <ModalBox style={styleContent}>
          <ModalBox.Header title={titleModal} styleTitle={styleTitleModal} />
          <CalendarPicker
            type={type}
            day={value.getDayRegistry()}
            today={new SDateVelmora().getDayRegistry()}
            onDateSelect={(day) => onChange(dayStart(day))}
            onGoToday={() => onChange(new SDateVelmora().onStartDay().getUnix())}
            closeModal={() => setOpen(false)}
            paddingHorizontal={30}
          />
        </ModalBox>
      </FormSheet>
    </View>
  );
}
