import { GameConst } from '../constants/GameConst';

// Codes of the older task form, and which time fields each kind of event sends.

export interface FormDateField {
  title: string;
  /** Whether the field carries a time block beside its day. */
  block: boolean;
}

/** The fields an event sends; the others go as null. */
export interface FormSendProps {
  conditions: boolean;
  execution: boolean;
  deadline: boolean;
  rrule: boolean;
  min: boolean;
  max: boolean;
}

export interface FormTimeConfig {
  dates: FormDateField[];
  props: FormSendProps;
}

function sends(...fields: Array<keyof FormSendProps>): FormSendProps {
  const props: FormSendProps = {
    conditions: false,
    execution: false,
    deadline: false,
    rrule: false,
    min: false,
    max: false,
  };
  for (const field of fields) props[field] = true;
  return props;
}

const day = (title: string): FormDateField => ({ title, block: false });
const dayAndBlock = (title: string): FormDateField => ({ title, block: true });

// By type ("1" task, "0" meeting), then by delegated (the event has a provider), then by repeat.
const CONFIG: Readonly<Record<string, Record<string, Record<string, FormTimeConfig>>>> = Object.freeze({
  '1': {
    false: {
      '0': {
        dates: [day('Fecha de ejecución'), day('Fecha de entrega')],
        props: sends('conditions', 'execution', 'deadline', 'min', 'max'),
      },
      '1': { dates: [day('Fecha de inicio')], props: sends('conditions', 'rrule') },
    },
    true: {
      '0': { dates: [day('Fecha de entrega')], props: sends('conditions', 'deadline', 'min', 'max') },
      '1': { dates: [day('Fecha de inicio')], props: sends('conditions', 'rrule') },
    },
  },
  '0': {
    false: {
      '0': {
        dates: [dayAndBlock('Fecha de inicio'), dayAndBlock('Fecha final')],
        props: sends('execution', 'deadline', 'min', 'max'),
      },
      '1': { dates: [dayAndBlock('Rango inicial'), dayAndBlock('Rango final')], props: sends('rrule') },
    },
  },
});

export const EventFormConfig = Object.freeze({
  /** What an event of an unknown kind sends: no time field at all. */
  SENDS_NOTHING: Object.freeze(sends()) as Readonly<FormSendProps>,
  FINISH_NEVER: '0',
  FINISH_UNTIL: '1',
  FINISH_COUNT: '2',
  FINISH: Object.freeze({ NEVER: '0', UNTIL: '1', COUNT: '2' }),
  REPEAT_1: '0',
  REPEAT_2: '1',
  REPEAT_3: '2',
  REPEAT_4: '3',
  REPEAT_5: '4',
  REPEAT_6: '5',
  REPEAT_7: '6',
  FREQ_WEEKLY: 'WEEKLY',
  FREQ_MONTHLY: 'MONTHLY',
  FREQ_YEARLY: 'YEARLY',
  FREQ_OPTIONS: Object.freeze([
    Object.freeze({ id: 'WEEKLY', name: 'semana(s)' }),
    Object.freeze({ id: 'MONTHLY', name: 'mes(es)' }),
    Object.freeze({ id: 'YEARLY', name: 'año(s)' }),
  ]),
  FREQ_MONTHLY_1: '0',
  FREQ_MONTHLY_2: '1',
  TIME_DAY_REAL: GameConst.TIME_DAY_REAL,
  TIME_DAY_REAL_NAME: GameConst.TIME_DAY_REAL_NAME,
  TIME_DAY_GAME: GameConst.TIME_DAY,
  CONFIG,
});
