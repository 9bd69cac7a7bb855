import { t } from '../i18n/I18n';
import { EventFormConfig } from './EventFormConfig';
import { findOlderPreset, getOlderRuleStart } from './OlderPresets';
import { WEEK_DAY_CODES } from './RruleConstants';
import { readInteger, readRruleParts, readTime } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';
import { SimulatorMode } from '../time/SimulatorMode';

export interface OlderOption {
  id: string;
  name: string;
}

/** One side of a proposed change of an event's repetition. */
export interface RepetitionTimes {
  repeat?: unknown;
  timestampExecute?: unknown;
  timestampFinish?: unknown;
  rrule?: unknown;
  lapse?: unknown;
}

const DAY_KEYS: Readonly<Record<string, string>> = Object.freeze({
  MO: 'moonday',
  TU: 'tuesday',
  WE: 'wednesday',
  TH: 'thursday',
  FR: 'friday',
  SA: 'saturday',
  SU: 'sunday',
});
const POSITION_KEYS = ['the_first', 'the_second', 'the_third', 'the_fourth', 'the_fifth'];
const PART_SEPARATOR = ' - ';

function getSetPosByTimestamp(timestamp: number, _unused?: unknown): number {
  return new SDateVelmora(timestamp).getThDayOfMonth() ?? 1;
}

function dayOfMonthByTimestamp(timestamp: number): string {
  return t(POSITION_KEYS[getSetPosByTimestamp(timestamp) - 1]);
}

function getRepeatOptions(timestamp: number): OlderOption[] {
  const nameDay = new SDateVelmora(timestamp).getNameDaySimple();
  const options: OlderOption[] = [
    { id: '0', name: t('no_repeat') },
    { id: '1', name: t('every_day') },
    { id: '2', name: t('every_week_on', { nameDay }) },
    { id: '3', name: t('every_month_on', { nameDay }) },
    { id: '4', name: t('every_year_on', { nameDay }) },
    { id: '5', name: `${t('every_working_day')} (${t('moonday')} ${t('to')} ${t('friday')})` },
    { id: '6', name: t('customize_repeat') },
  ];
  if (!SimulatorMode.inSimulatorMode()) return options;
  return options.filter((option) => option.id === '0' || option.id === '6');
}

function getFreqMonthlyOptions(timestamp: number): OlderOption[] {
  const day = new SDateVelmora(timestamp);
  return [
    { id: EventFormConfig.FREQ_MONTHLY_1, name: `${t('on')} ${day.getDayOfMonth()}` },
    { id: EventFormConfig.FREQ_MONTHLY_2, name: `${dayOfMonthByTimestamp(timestamp)} ${day.getNameDaySimple()}` },
  ];
}

// One phrase per part that the text really holds; a value that is not of its
// kind is left out rather than worded.
function describePart(key: string, value: string): string | null {
  switch (key) {
    case 'DTSTART':
    case 'UNTIL': {
      const time = readTime(value);
      if (time === null) return null;
      return `${t(key === 'DTSTART' ? 'begin' : 'ends')} ${new SDateVelmora(time).getTimeDayName()}`;
    }
    case 'BYDAY': {
      const days = value.split(',');
      if (!days.every((code) => WEEK_DAY_CODES.includes(code))) return null;
      return `${t('repeats_the_days')} ${days.map((code) => t(DAY_KEYS[code])).join(', ')}`;
    }
    case 'COUNT': {
      const count = readInteger(value);
      if (count === null || count < 1) return null;
      return `${t('ends_after')} ${count} ${count === 1 ? 'vez' : 'veces'}`;
    }
    default:
      return null;
  }
}

function getTextFromRrule(rule: unknown): string {
  const text = typeof rule === 'string' ? rule : '';
  const preset = findOlderPreset(text);
  const start = getOlderRuleStart(text);
  if (preset !== null && start !== null) {
    const option = getRepeatOptions(readInteger(start) as number).find((o) => o.id === preset);
    if (option) return option.name;
  }
  return readRruleParts(text)
    .map(([key, value]) => describePart(key, value))
    .filter((phrase): phrase is string => phrase !== null)
    .join(PART_SEPARATOR);
}

function wordDuration(lapse: number): string {
  if (lapse === 86400) return 'el día';
  if (lapse > 4) {
    const hours = Math.floor(lapse / 3600);
    const minutes = Math.floor((lapse % 3600) / 60);
    const parts: string[] = [];
    if (hours > 0) parts.push(hours === 1 ? 'una hora' : `${hours} horas`);
    if (minutes > 0) parts.push(minutes === 1 ? 'un minuto' : `${minutes} minutos`);
    return parts.join(' y ');
  }
  if (lapse === 1) return '1 tiempo';
  if (lapse === 4) return 'el día';
  return `${lapse} tiempos`;
}

function getTextRruleAndTimes(rule: unknown, lapse?: unknown): string {
  const description = getTextFromRrule(rule);
  // A lapse that holds no positive number gives no duration ("durante 0 tiempos" would be false).
  const seconds = readInteger(lapse);
  if (description === '' || seconds === null || seconds <= 0) return description;
  const duration = wordDuration(seconds);
  return duration === '' ? description : `${description} durante ${duration}`;
}

function getTextEvent6Chat(times: RepetitionTimes): string {
  if (String(times.repeat) !== '0') return getTextRruleAndTimes(times.rrule, times.lapse);
  const execute = readInteger(times.timestampExecute);
  const finish = readInteger(times.timestampFinish);
  const parts: string[] = [];
  if (execute) parts.push(`Inicia ${new SDateVelmora(execute).getTimeDayName()}.`);
  if (finish) parts.push(`Termina ${new SDateVelmora(finish).getTimeDayName()}.`);
  return parts.join(' - ');
}

/** The older family's wording of rules, for the negotiation chat and the older task form. */
export const RruleHelper = {
  getTextEvent6Chat,
  getTextRruleAndTimes,
  getTextFromRrule,
  getSetPosByTimestamp,
  dayOfMonthByTimestamp,
  getRepeatOptions,
  getFreqMonthlyOptions,
  getIntervalOptions: () => EventFormConfig.FREQ_OPTIONS,
};
