import { EventConstants } from '../constants/EventConstants';
import { RruleConstants } from './RruleConstants';

// Which date controls the schedule step shows, per event type, provider and repetition.

export interface ScheduleControl {
  title: string;
}

export type ScheduleControls = Record<string, ScheduleControl>;
type Titles = Record<string, string>;

const TASK_NAMES = {
  repeat_no: { dateStart: 'Fecha de ejecución', dateEnd: 'Entrega/finalización' },
  repeat_yes: { dateStart: 'Fecha de inicio', dateEnd: 'Finaliza' },
};
const MEETING_NAMES = { dateStart: 'Rango', blockStart: '.', blockEnd: '.' };

function controls(titles: Titles, names: string[]): ScheduleControls {
  return Object.fromEntries(names.map((name) => [name, { title: titles[name] }]));
}

/** Field titles per type ("1" task, "0" meeting) and repetition. */
export function getConfigNames(): Record<string, Record<string, Titles>> {
  return {
    [EventConstants.TYPE_TASK]: { repeat_no: { ...TASK_NAMES.repeat_no }, repeat_yes: { ...TASK_NAMES.repeat_yes } },
    [EventConstants.TYPE_EVENT]: { repeat_no: { ...MEETING_NAMES }, repeat_yes: { ...MEETING_NAMES } },
  };
}

/** The controls per type, per provider (`delegated_no`, `delegated_yes`) and per repetition. */
export function getConfigCalendarsTimes(): Record<string, Record<string, Record<string, ScheduleControls>>> {
  const names = getConfigNames();
  const task = names[EventConstants.TYPE_TASK];
  const meeting = names[EventConstants.TYPE_EVENT];
  return {
    [EventConstants.TYPE_TASK]: {
      delegated_no: {
        repeat_no: controls(task.repeat_no, ['dateStart', 'dateEnd']),
        repeat_yes: controls(task.repeat_yes, ['dateStart']),
      },
      delegated_yes: {
        repeat_no: controls(task.repeat_no, ['dateEnd']),
        repeat_yes: controls(task.repeat_yes, ['dateStart']),
      },
    },
    [EventConstants.TYPE_EVENT]: {
      delegated_no: {
        repeat_no: controls(meeting.repeat_no, ['dateStart', 'blockStart', 'blockEnd']),
        repeat_yes: controls(meeting.repeat_yes, ['dateStart', 'blockStart', 'blockEnd']),
      },
    },
  };
}

function repeatKey(repeat: number): string {
  return repeat === RruleConstants.REPEAT_OPTIONS.NONE ? 'repeat_no' : 'repeat_yes';
}

/** One cell of the controls table; null where the step shows nothing. */
export function getConfigTime(type: string, delegated: boolean, repeat: number): ScheduleControls | null {
  const byType = getConfigCalendarsTimes()[type];
  return byType?.[delegated ? 'delegated_yes' : 'delegated_no']?.[repeatKey(repeat)] ?? null;
}

/** One cell of the titles table; null for an unknown type. */
export function getConfigTimeNames(type: string, repeat: number): Titles | null {
  return getConfigNames()[type]?.[repeatKey(repeat)] ?? null;
}
