import { EventConstants } from '../../core/constants/EventConstants';
import { EventFormConfig } from '../../core/rrule/EventFormConfig';
import { RruleHelper } from '../../core/rrule/RruleHelper';
import type { RruleTimes } from '../../core/rrule/RruleTimes';
import { SRruleInitValues } from '../../core/rrule/SRruleInitValues';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { digitsOf } from '../wizard/steps/ScheduleHandlers';

// The overlay's schedule writes its own rule text, its lapse and its repeat
// presets; everything here is a pure function of the working state.

const DAY_SECONDS = 86400;

const isMeeting = (type: string) => String(type) === EventConstants.TYPE_EVENT;

/** The instant `blocks` half-hours after the 00:00 of the day that holds `day`, on the wall clock. */
export function atBlock(day: number, blocks: number | string): number {
  const start = new SDateVelmora(day).onStartDay();
  const n = Number(blocks);
  return Number.isFinite(n) && n !== 0 ? start.addBlock(n).getUnix() : start.getUnix();
}

export const dayCode = (day: number): string => new SDateVelmora(day).getDayRrrule();
export const dayName = (day: number): string => new SDateVelmora(day).getNameDay();
export const startOfDay = (day: number): number => new SDateVelmora(day).onStartDay().getUnix();

/** A typed interval or count as the rule writes it: its digits, 1 when none are left. */
function ruleNumber(typed: unknown): string {
  const digits = digitsOf(typed);
  return digits === '' ? '1' : digits;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * The rule text of the working state, parts in this editor's order: BYSETPOS
 * comes before BYDAY.
 */
export function processRrule(times: RruleTimes, type: string): string {
  const start = isMeeting(type) ? atBlock(times.minRepeat, times.minRepeatBlock) : startOfDay(times.minRepeat);
  const parts = [`DTSTART=${Math.trunc(start)}`, `FREQ=${times.FREQ}`, `INTERVAL=${ruleNumber(times.INTERVAL)}`];
  if (isSet(times.BYSETPOS)) parts.push(`BYSETPOS=${String(times.BYSETPOS)}`);
  if (times.byday.length > 0) parts.push(`BYDAY=${times.byday.join(',')}`);
  if (times.finishOption === EventFormConfig.FINISH_UNTIL) parts.push(`UNTIL=${times.until}`);
  else if (times.finishOption === EventFormConfig.FINISH_COUNT) parts.push(`COUNT=${ruleNumber(times.COUNT)}`);
  return parts.join(';');
}

/** The rule and the lapse of one occurrence; without repetition the lapse keeps its value. */
export function calculteRecurrence(times: RruleTimes, type: string): RruleTimes {
  if (times.repeatOption === EventFormConfig.REPEAT_1) return { ...times, rrule: null };
  const lapse = isMeeting(type)
    ? atBlock(times.maxRepeat, times.maxRepeatBlock) - atBlock(times.minRepeat, times.minRepeatBlock)
    : DAY_SECONDS;
  return { ...times, rrule: processRrule(times, type), lapse };
}

type Preset = (times: RruleTimes, start: number) => Partial<RruleTimes>;

const firstFrequency = (): Partial<RruleTimes> => {
  const first = EventFormConfig.FREQ_OPTIONS[0];
  return { intervalOption: first.id, intervalOptionText: first.name };
};

const firstMonthlyMode = (times: RruleTimes): Partial<RruleTimes> => {
  const mode = times.freqMonthOptions.find((o) => o.id === EventFormConfig.FREQ_MONTHLY_1);
  return { freqMonthOption: EventFormConfig.FREQ_MONTHLY_1, freqMonthOptionText: mode?.name ?? '' };
};

// What a simple repetition resets: interval 1, never ending, the first frequency entry.
const simple = (times: RruleTimes, resetMonthly = true): Partial<RruleTimes> => ({
  INTERVAL: 1,
  finishOption: EventFormConfig.FINISH_NEVER,
  ...firstFrequency(),
  ...(resetMonthly ? firstMonthlyMode(times) : {}),
});

/** What choosing each repeat option sets, "start" being the range's first day. */
export const FORM_TIMES_PRESETS: Readonly<Record<string, Preset>> = Object.freeze({
  '0': (times) => ({
    ...simple(times),
    repeat: EventConstants.REPEAT_NO,
    byday: [],
    rrule: null,
    FREQ: EventFormConfig.FREQ_WEEKLY,
  }),
  '1': (times) => ({
    ...simple(times),
    repeat: EventConstants.REPEAT_YES,
    byday: SRruleInitValues.getDaysRrule(null),
    FREQ: EventFormConfig.FREQ_WEEKLY,
    BYSETPOS: null,
  }),
  '2': (times, start) => ({
    ...simple(times),
    repeat: EventConstants.REPEAT_YES,
    byday: [dayCode(start)],
    FREQ: EventFormConfig.FREQ_WEEKLY,
    BYSETPOS: null,
  }),
  '3': (times, start) => ({
    ...simple(times, false),
    repeat: EventConstants.REPEAT_YES,
    byday: [dayCode(start)],
    FREQ: EventFormConfig.FREQ_MONTHLY,
    BYSETPOS: RruleHelper.getSetPosByTimestamp(start),
  }),
  '4': (times) => ({
    ...simple(times),
    repeat: EventConstants.REPEAT_YES,
    byday: [],
    FREQ: EventFormConfig.FREQ_YEARLY,
    BYSETPOS: null,
  }),
  '5': () => ({
    repeat: EventConstants.REPEAT_YES,
    byday: SRruleInitValues.getDaysRruleLaboral(),
    FREQ: EventFormConfig.FREQ_WEEKLY,
    BYSETPOS: null,
    INTERVAL: 1,
  }),
  '6': () => ({ repeat: EventConstants.REPEAT_YES }),
});

/** The preset of a repeat option applied to the working state; an unknown option changes nothing. */
export function processOptionsRepeat(times: RruleTimes, option: string): RruleTimes {
  const preset = Object.prototype.hasOwnProperty.call(FORM_TIMES_PRESETS, option) ? FORM_TIMES_PRESETS[option] : null;
  return preset ? { ...times, ...preset(times, times.minRepeat) } : times;
}
