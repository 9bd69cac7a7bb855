import { EventConstants } from '../constants/EventConstants';
import { END_OF_DAY_BLOCK, getEndBlock } from './EndBlock';
import { EventFormConfig } from './EventFormConfig';
import { findOlderPreset } from './OlderPresets';
import { isDayList, readRepeatConfig } from './RepeatConfig';
import { RruleHelper, type OlderOption } from './RruleHelper';
import { WEEK_DAY_CODES, WORKING_DAY_CODES } from './RruleConstants';
import { readInteger, readRruleParts } from './RruleText';
import type { RruleTimes, RruleTimesPrevOptions } from './RruleTimes';
import { SDateVelmora } from '../time/SDateVelmora';
import { SimulatorMode } from '../time/SimulatorMode';

type OptionFields = Pick<
  RruleTimes,
  | 'repeatOption'
  | 'repeatOptions'
  | 'repeatOptionText'
  | 'intervalOption'
  | 'intervalOptions'
  | 'intervalOptionText'
  | 'freqMonthOption'
  | 'freqMonthOptions'
  | 'freqMonthOptionText'
>;

// Block keys compare as numbers: as texts "10" would sort before "9".
const lower = (a: string, b: string) => Number(a) < Number(b);

function options(day: number, prev?: RruleTimesPrevOptions | null): OptionFields {
  const repeatOptions = RruleHelper.getRepeatOptions(day);
  const intervalOptions = EventFormConfig.FREQ_OPTIONS;
  const freqMonthOptions = RruleHelper.getFreqMonthlyOptions(day);
  return {
    repeatOption: prev?.repeatOption ?? repeatOptions[0].id,
    repeatOptions,
    repeatOptionText: prev?.repeatOptionText ?? repeatOptions[0].name,
    intervalOption: prev?.intervalOption ?? intervalOptions[0].id,
    intervalOptions,
    intervalOptionText: prev?.intervalOptionText ?? intervalOptions[0].name,
    freqMonthOption: prev?.freqMonthOption ?? freqMonthOptions[0].id,
    freqMonthOptions,
    freqMonthOptionText: prev?.freqMonthOptionText ?? freqMonthOptions[0].name,
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function getStateRrule(
  rrule: string,
  lapse: number | string | null = null,
  _utc?: unknown,
  prevOptions?: RruleTimesPrevOptions | null,
): RruleTimes {
  // A rule without a usable DTSTART is placed on today, as a new form would be.
  const config = readRepeatConfig(rrule, new SDateVelmora().getUnix());
  const d = config.rrule.DTSTART;
  const day = new SDateVelmora(d).onStartDay();
  const dayName = day.getNameDay();
  const startBlock = new SDateVelmora(d).getBlock();
  const endBlock = getEndBlock(d, d + (readInteger(lapse) ?? 0));
  const hasByday = readRruleParts(rrule).some(([key, value]) => key === 'BYDAY' && isDayList(value));
  const times: RruleTimes = {
    byday: hasByday ? config.rrule.BYDAY : [],
    minNoRepeat: day.getUnix(),
    minNoRepeatBlock: startBlock,
    minNoRepeatText: dayName,
    maxNoRepeat: day.getUnix(),
    maxNoRepeatBlock: lower(endBlock, startBlock) ? END_OF_DAY_BLOCK : endBlock,
    maxNoRepeatText: dayName,
    minRepeat: day.getUnix(),
    minRepeatBlock: startBlock,
    minRepeatText: dayName,
    maxRepeat: day.getUnix(),
    maxRepeatBlock: lower(endBlock, startBlock) ? END_OF_DAY_BLOCK : endBlock,
    maxRepeatText: dayName,
    until: config.rrule.UNTIL,
    untilText: config.untilName,
    FREQ: config.rrule.FREQ,
    BYSETPOS: config.rrule.BYSETPOS,
    INTERVAL: config.rrule.INTERVAL,
    COUNT: config.rrule.COUNT,
    repeat: rrule === '' ? EventConstants.REPEAT_NO : EventConstants.REPEAT_YES,
    ...options(day.getUnix()),
    finishOption: config.finish,
    rrule,
    lapse,
  };
  if (prevOptions) {
    return {
      ...times,
      ...options(day.getUnix(), prevOptions),
      until: prevOptions.until ?? times.until,
      untilText: prevOptions.untilText ?? times.untilText,
    };
  }
  if (rrule === '') return times;
  const preset = findOlderPreset(rrule) ?? '6';
  const option: OlderOption | undefined =
    times.repeatOptions.find((o) => o.id === preset) ?? times.repeatOptions.find((o) => o.id === '6');
  return { ...times, repeatOption: option?.id ?? '6', repeatOptionText: option?.name ?? '' };
}

function getState(
  gameTable: unknown,
  type: string,
  repeat: string,
  deadline?: number | string | null,
  start?: number | string | null,
  end?: number | string | null,
  rrule?: string | null,
  lapse: number | string | null = null,
  utc?: unknown,
  prevOptions?: RruleTimesPrevOptions | null,
): RruleTimes {
  if (typeof rrule === 'string' && rrule !== '') return getStateRrule(rrule, lapse, utc, prevOptions);
  const at = (t: unknown) => new SDateVelmora(t, gameTable);
  const now = at(null);
  const isTask = type === EventConstants.TYPE_TASK;
  if (isTask) now.onStartDay();
  const startBlock = now.getBlock();
  const next = at(now.getUnix()).addBlock(1).getBlock();
  const endBlock = isTask || lower(next, startBlock) ? END_OF_DAY_BLOCK : next;
  const day = at(now.getUnix()).onStartDay();
  const dayName = day.getNameDay();
  const until = at(day.getUnix()).onStartOfDay(1);

  const times: RruleTimes = {
    byday: [day.getDayRrrule()],
    minNoRepeat: day.getUnix(),
    minNoRepeatBlock: startBlock,
    minNoRepeatText: dayName,
    maxNoRepeat: day.getUnix(),
    maxNoRepeatBlock: endBlock,
    maxNoRepeatText: dayName,
    minRepeat: day.getUnix(),
    minRepeatBlock: startBlock,
    minRepeatText: dayName,
    maxRepeat: day.getUnix(),
    maxRepeatBlock: endBlock,
    maxRepeatText: dayName,
    until: until.getUnix(),
    untilText: until.getNameDay(),
    FREQ: EventFormConfig.FREQ_WEEKLY,
    BYSETPOS: null,
    INTERVAL: 1,
    COUNT: 1,
    repeat,
    ...options(day.getUnix(), prevOptions),
    finishOption: EventFormConfig.FINISH_NEVER,
    rrule: null,
    lapse: null,
  };
  const deadlineAt = isSet(deadline) ? readInteger(deadline) : null;
  if (deadlineAt !== null) {
    times.maxNoRepeat = deadlineAt;
    times.maxNoRepeatBlock = '0';
    times.maxNoRepeatText = at(deadlineAt).getNameDay();
  }
  const startAt = isSet(start) ? readInteger(start) : null;
  if (startAt !== null) {
    const startDay = at(startAt).onStartDay();
    times.minNoRepeatBlock = at(startAt).getBlock();
    times.minNoRepeat = startDay.getUnix();
    times.minNoRepeatText = startDay.getNameDay();
  }
  const endAt = isSet(end) ? readInteger(end) : null;
  if (endAt !== null) {
    let endDay = at(endAt).onStartDay();
    let block = at(endAt).getBlock();
    // An end at midnight closes the day before, at "24:00".
    if (endDay.getUnix() > times.minNoRepeat && Number(block) === 0) {
      endDay = endDay.onStartOfDay(-1);
      block = END_OF_DAY_BLOCK;
    }
    times.maxNoRepeat = endDay.getUnix();
    times.maxNoRepeatBlock = block;
    times.maxNoRepeatText = endDay.getNameDay();
  }
  return times;
}

/** The older form's time state, from the current time or from a stored rule. */
export const SRruleInitValues = {
  getState,
  getStateRrule,
  getDaysRrule(gameTable: unknown = null): string[] {
    const game = Boolean(gameTable) || SimulatorMode.inSimulatorMode();
    return [...(game ? WORKING_DAY_CODES : WEEK_DAY_CODES)];
  },
  getDaysRruleLaboral(): string[] {
    return [...WORKING_DAY_CODES];
  },
};
