import { CalendarConstants } from '../../../core/constants/CalendarConstants';
import type { ModalOptions } from '../../../core/slices/ModalsSlice';
import { CalendarPicker } from '../../../shell/calendar/CalendarPicker';

export interface RmCalendarModalProps {
  day: string;
  today: string;
  onDateSelect: (date: string) => void;
  onGoToday: () => void;
  closeModal: () => void;
}

/** The calendar picker on the modal stack, as the register opens it to jump to a day. */
export function RmCalendarModal(props: RmCalendarModalProps): Partial<ModalOptions> {
  return {
    node: (
      <CalendarPicker
        type={CalendarConstants.TYPE_REGISTER}
        day={props.day}
        today={props.today}
        onDateSelect={props.onDateSelect}
        onGoToday={props.onGoToday}
        closeModal={props.closeModal}
      />
    ),
    animationIn: 'zoomIn',
    animationOut: 'zoomOut',
    style: { margin: 0 },
  };
}
