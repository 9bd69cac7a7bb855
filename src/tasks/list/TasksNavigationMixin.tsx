/*
 * Works out the timestamp of the day to show and hands it, with the range, to onChangeRange. The
 * back, next, today and refresh moves all go through navigationAddDay, which reads the shown day
 * from the props. A day picked in the calendar goes straight to onChangeRange, while the
 * calendar's today button uses navigationGoToday; both then close the modals.
 */
import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { CalendarPicker } from '../../shell/calendar/CalendarPicker';
import type { TasksScreenHost } from './TasksScreenHost';

const dayKey = (timestamp: number) => new SDateVelmora(timestamp).getDayRegistry();

/** Moves of the shown day; each asks the slice for the new day at once. */
export const TasksNavigationMixin = {
  navigationGoToday(this: TasksScreenHost): void {
    this.navigationAddDay('today');
  },
  navigationBackDay(this: TasksScreenHost): void {
    this.navigationAddDay(-1);
  },
  navigationNextDay(this: TasksScreenHost): void {
    this.navigationAddDay(1);
  },
  navigationRefreshDay(this: TasksScreenHost): void {
    this.navigationAddDay(0);
  },
  navigationAddDay(this: TasksScreenHost, n: number | 'today'): void {
    const { timestamp, range } = this.props.tasks;
    // 'today' ignores the shown timestamp; a number counts from it, so 0 asks again for the day
    // already shown.
    const day =
      n === 'today' ? new SDateVelmora().onStartDay().getUnix() : new SDateVelmora(timestamp).addDays(n).getUnix();
    this.props.onChangeRange(day, range);
  },
  navigationShowCalendar(this: TasksScreenHost): void {
    const close = () => this.props.closeModalAll();
    this.props.openModal({
      node: (
        <CalendarPicker
          type={CalendarConstants.TYPE_TASK}
          day={dayKey(this.props.tasks.timestamp)}
          today={new SDateVelmora().getDayRegistry()}
          onDateSelect={(day: string) => {
            // A picked day sets the range to 'day', where the other moves keep the current one.
            this.props.onChangeRange(new SDateVelmora().setDayRegistry(day).getUnix(), 'day');
            close();
          }}
          onGoToday={() => {
            this.navigationGoToday();
            close();
          }}
          closeModal={close}
        />
      ),
      animationIn: 'zoomIn',
      animationOut: 'zoomOut',
      style: { margin: 0 },
    });
  },
};
