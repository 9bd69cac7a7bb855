import type { Ocurrence } from '../Ocurrence';

/** What a task row calls on its screen, each with the row pressed. */
export interface TaskRowHandlers {
  labelChange: (ocurrence: Ocurrence) => void;
  eventOpenInfo: (ocurrence: Ocurrence) => void;
  registerOpen: (ocurrence: Ocurrence) => void;
  followUpOpen: (ocurrence: Ocurrence) => void;
  chatOpenModal: (ocurrence: Ocurrence) => void;
  priorityChange: (ocurrence: Ocurrence) => void;
}

/** What the day bar calls on its screen. */
export interface TasksDayHandlers {
  navigationGoToday: () => void;
  navigationBackDay: () => void;
  navigationNextDay: () => void;
  navigationShowCalendar: () => void;
  eventTransferToToday: () => void;
  eventCreate: () => void;
}

export type TasksHandlers = TaskRowHandlers & TasksDayHandlers & Record<string, (...args: never[]) => unknown>;
