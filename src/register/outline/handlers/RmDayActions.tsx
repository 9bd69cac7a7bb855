/*
 * Moves the register screen from one day to another. Today, the arrows, a search result and the
 * calendar all end in `handleGetRegistries`, which turns the day into a key, puts it in the
 * screen's state and requests its data shortly after. The functions run with the screen as `this`
 * and call each other through it, so the host must carry them.
 */
import { Log } from '../../../core/Log';
import { RmConst } from '../../../core/constants/RmConst';
import { RmDayText } from '../../operations/RmDayText';
import type { RmScreenHost } from '../screens/RmScreenHost';
import { RmCalendarModal } from '../components/RmCalendarModal';

export const DAY_LOAD_DELAY_MS = 100;

export const RmDayActions = {
  handleGetRegistries(this: RmScreenHost, day: unknown): void {
    // A value that yields no key is logged and goes no further, so the screen stays on its current
    // day.
    const key = RmDayText.key(day);
    if (!key) {
      Log.line('handleGetRegistries without a day', String(day));
      return;
    }
    // The header can show the new day at once while its data follows 100 ms later. The timer holds
    // `key` rather than reading the state, so two quick moves request both days.
    this.setState({ day: key });
    // Not cleared at unmount: a day asked for is still loaded.
    setTimeout(() => this.props.rmGet(key), DAY_LOAD_DELAY_MS);
  },

  handleGoToday(this: RmScreenHost): void {
    this.handleGetRegistries(RmDayText.today());
    this.props.closeModalAll();
  },

  backDay(this: RmScreenHost): void {
    this.handleGetRegistries(RmDayText.add(this.state.day, -1));
  },

  nextDay(this: RmScreenHost): void {
    this.handleGetRegistries(RmDayText.add(this.state.day, 1));
  },

  goDaySearch(this: RmScreenHost, day: string): void {
    // Opening a result's day also leaves search mode, so the mode and the day change together.
    this.handleChangeMode(RmConst.MODE_NORMAL);
    this.handleGetRegistries(day);
  },

  handleShowCalendar(this: RmScreenHost): void {
    this.props.openModal(
      RmCalendarModal({
        day: this.state.day,
        today: RmDayText.today(),
        // Choosing a date closes the whole modal stack, whereas the picker's own close goes
        // through `closeModal`. The arrow functions keep `this` as the screen when the picker
        // calls them later.
        onDateSelect: (date: string) => {
          this.handleGetRegistries(date);
          this.props.closeModalAll();
        },
        onGoToday: () => this.handleGoToday(),
        closeModal: () => this.props.closeModal(),
      }),
    );
  },
};
