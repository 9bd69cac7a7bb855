/*
 * Turns presses on the task list into navigation through the host's onNavigate. The methods reach
 * their screen through this, so they have to be called on, or bound to, a host with props.
 */
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { ScreenNames } from '../../shell/navigation/ScreenNames';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';

/** The row's summary and the day bar's "Crear" and "T". */
export const TasksEventMixin = {
  eventOpenInfo(this: TasksScreenHost, ocurrence: Ocurrence): void {
    this.props.onNavigate(ScreenNames.INFO_EVENT, { ocurrence });
  },

  // The title is looked up at the press, not when the module loads.
  eventCreate(this: TasksScreenHost): void {
    this.props.onNavigate(ScreenNames.CREATE_TASK, {
      routerReturn: ScreenNames.TASK,
      typeEvent: EventConstants.TYPE_TASK,
      titleScreen: t('create_task'),
    });
  },

  eventTransferToToday(this: TasksScreenHost): void {
    this.props.onNavigate(ScreenNames.TRANSFER_TODAY_EVENT);
  },
};
