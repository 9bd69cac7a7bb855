import { MONTH_NAMES } from '../time/MonthNames';

// The vocabulary of rule texts and of the wizards' repeat controls.
const ALL_DAYS = Object.freeze({
  MO: 'Lunes',
  TU: 'Martes',
  WE: 'Miercoles',
  TH: 'Jueves',
  FR: 'Viernes',
  SA: 'Sábado',
  SU: 'Domingo',
} as Record<string, string>);

const WORKING_DAYS = Object.freeze({
  MO: 'Lunes',
  TU: 'Martes',
  WE: 'Miercoles',
  TH: 'Jueves',
  FR: 'Viernes',
} as Record<string, string>);

export const RruleConstants = Object.freeze({
  REPEAT_OPTIONS: Object.freeze({
    NONE: 0,
    EACH_DAY: 1,
    EACH_WEEK: 2,
    EACH_THDAY_MONTH: 3,
    EACH_YEAR: 4,
    WORKING_DAYS: 5,
    CUSTOM: 6,
  }),
  FREQ: Object.freeze({ WEEKLY: 'WEEKLY', MONTHLY: 'MONTHLY', YEARLY: 'YEARLY' }),
  FREQ_NAMES: Object.freeze({ WEEKLY: 'Semana(s)', MONTHLY: 'Mes(es)', YEARLY: 'Año(s)' } as Record<string, string>),
  DAYS: Object.freeze({ false: ALL_DAYS, true: WORKING_DAYS }),
  FINISH: Object.freeze({ NEVER: '0', DATE: '1', COUNT: '2' }),
  FINISH_NAME: Object.freeze({
    '0': 'Nunca',
    '1': 'Por fecha',
    '2': 'Después de una cantidad de ocurrencias',
  } as Record<string, string>),
  TH_NAME: Object.freeze({ 1: 'primer', 2: 'segundo', 3: 'tercer', 4: 'cuarto', 5: 'quinto' } as Record<
    number,
    string
  >),
  NAME_MONTH: MONTH_NAMES,
});

/** Day codes in week order, Monday first. */
export const WEEK_DAY_CODES: readonly string[] = Object.freeze(Object.keys(ALL_DAYS));
export const WORKING_DAY_CODES: readonly string[] = Object.freeze(Object.keys(WORKING_DAYS));
