import { RruleConstants } from './RruleConstants';
import { SimulatorMode } from '../time/SimulatorMode';
import { SDateVelmora } from '../time/SDateVelmora';

export interface RepeatOption {
  id: number;
  text: string;
}

const { REPEAT_OPTIONS } = RruleConstants;

/** The seven choices of the "Repetir" control for a start at `timestamp`; the event type changes nothing. */
export function getOptionsRepeat(_type: unknown, timestamp: number): RepeatOption[] {
  const day = new SDateVelmora(timestamp);
  const weekday = day.getNameDaySimple();
  const options: RepeatOption[] = [
    { id: REPEAT_OPTIONS.NONE, text: 'No se repite.' },
    { id: REPEAT_OPTIONS.EACH_DAY, text: 'Se repite cada día.' },
    { id: REPEAT_OPTIONS.EACH_WEEK, text: `Se repite cada semana el ${weekday}.` },
    {
      id: REPEAT_OPTIONS.EACH_THDAY_MONTH,
      text: `Se repite cada mes el ${RruleConstants.TH_NAME[day.getThDayOfMonth() ?? 1]} ${weekday}.`,
    },
    {
      id: REPEAT_OPTIONS.EACH_YEAR,
      text: `Se repite anualmente el ${day.getDayOfMonth()} de ${RruleConstants.NAME_MONTH[day.getMonthOfYear() - 1]}.`,
    },
    { id: REPEAT_OPTIONS.WORKING_DAYS, text: 'Se repite todos los días laborales (de lunes a viernes).' },
    { id: REPEAT_OPTIONS.CUSTOM, text: 'Personalizar repetición.' },
  ];
  if (!SimulatorMode.inSimulatorMode()) return options;
  const game: number[] = [REPEAT_OPTIONS.NONE, REPEAT_OPTIONS.EACH_DAY, REPEAT_OPTIONS.CUSTOM];
  return options.filter((option) => game.includes(option.id));
}
