import { EventConstants } from '../../core/constants/EventConstants';
import { EventFormConfig } from '../../core/rrule/EventFormConfig';
import { RruleHelper, type OlderOption } from '../../core/rrule/RruleHelper';
import type { RruleTimes } from '../../core/rrule/RruleTimes';
import { WEEK_DAY_CODES } from '../../core/rrule/RruleConstants';
import { RruleUtils } from '../../core/rrule/RruleUtils';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import { digitsOf } from '../wizard/steps/ScheduleHandlers';
import { calculteRecurrence, dayCode, dayName, processOptionsRepeat, startOfDay } from './FormTimesRules';

// The schedule field's changes of its working state. Each returns a new state
// with its rule and lapse rebuilt where the change asks for it.

/** The fields of the working state that a calendar day can be picked for. */
export type FormTimesDayField = 'minNoRepeat' | 'maxNoRepeat' | 'minRepeat' | 'until';

const FIRST_BLOCK = 0;
const LAST_BLOCK = 48;

// Half-hour blocks run from "0" (00:00) to "48" (24:00): the block beside one
// at a day's end is that end, never a block of the other end of the day.
const clampBlock = (n: number) => String(Math.min(LAST_BLOCK, Math.max(FIRST_BLOCK, Number.isFinite(n) ? n : 0)));
export const blockAfter = (block: number | string): string => clampBlock(Number(block) + 1);
export const blockBefore = (block: number | string): string => clampBlock(Number(block) - 1);

const weekOrder = (days: readonly string[]) => WEEK_DAY_CODES.filter((code) => days.includes(code));

const isMeeting = (type: string) => String(type) === EventConstants.TYPE_EVENT;

const nameIn = (list: readonly OlderOption[], id: string): string | undefined => list.find((o) => o.id === id)?.name;

export function onSelectedRepeat(times: RruleTimes, option: OlderOption, type: string): RruleTimes {
  const chosen = { ...times, repeatOption: option.id, repeatOptionText: option.name };
  return calculteRecurrence(processOptionsRepeat(chosen, option.id), type);
}

/** A frequency chosen; the chosen week days and position stay. */
export function onSelectedInterval(times: RruleTimes, option: OlderOption, type: string): RruleTimes {
  const next: RruleTimes = { ...times, intervalOption: option.id, intervalOptionText: option.name, FREQ: option.id };
  if (option.id === EventFormConfig.FREQ_MONTHLY) {
    next.freqMonthOption = EventFormConfig.FREQ_MONTHLY_1;
    next.freqMonthOptionText = nameIn(times.freqMonthOptions, EventFormConfig.FREQ_MONTHLY_1) ?? '';
  }
  return calculteRecurrence(next, type);
}

export function onSelectedFreMonth(times: RruleTimes, option: OlderOption, type: string): RruleTimes {
  const byWeekday = option.id === EventFormConfig.FREQ_MONTHLY_2;
  return calculteRecurrence(
    {
      ...times,
      freqMonthOption: option.id,
      freqMonthOptionText: option.name,
      FREQ: EventFormConfig.FREQ_MONTHLY,
      byday: byWeekday ? [dayCode(times.minRepeat)] : [],
      BYSETPOS: byWeekday ? RruleHelper.getSetPosByTimestamp(times.minRepeat) : null,
    },
    type,
  );
}

/**
 * A week day tapped. The range keeps a chosen weekday as its start: when the
 * start's own weekday is no longer chosen, it moves to the first chosen day
 * of its week, which may lie before it.
 */
export function onDaySelected(times: RruleTimes, day: string, type: string): RruleTimes {
  const toggled = times.byday.includes(day) ? times.byday.filter((d) => d !== day) : [...times.byday, day];
  let next: RruleTimes;
  if (toggled.length === 0) {
    const start = startOfDay(times.minRepeat);
    next = {
      ...times,
      byday: [dayCode(start)],
      minRepeat: start,
      minRepeatText: dayName(start),
      maxRepeat: start,
      maxRepeatText: dayName(start),
    };
  } else {
    let start = times.minRepeat;
    if (!toggled.includes(dayCode(start))) {
      const monday = new SDateVelmora(start).onStartWeek();
      for (let i = 0; i < 7; i++) {
        const candidate = new SDateVelmora(monday.getUnix()).onStartOfDay(i).getUnix();
        if (toggled.includes(dayCode(candidate))) {
          start = candidate;
          break;
        }
      }
    }
    next = { ...times, byday: toggled, minRepeat: start, minRepeatText: dayName(start) };
    if (next.maxRepeat <= start) next = { ...next, maxRepeat: start, maxRepeatText: dayName(start) };
  }
  return calculteRecurrence({ ...next, byday: weekOrder(next.byday) }, type);
}

export function onFinishSelected(times: RruleTimes, finish: string, type: string): RruleTimes {
  return calculteRecurrence({ ...times, finishOption: finish }, type);
}

/** Only the digits of a typed interval are kept: ";" or "=" would add parts to the rule. */
export function onIntervalTyped(times: RruleTimes, typed: string, type: string): RruleTimes {
  return calculteRecurrence({ ...times, INTERVAL: digitsOf(typed) }, type);
}

export function onCountTyped(times: RruleTimes, typed: string, type: string): RruleTimes {
  return calculteRecurrence({ ...times, COUNT: digitsOf(typed) }, type);
}

/** The week days after the range's first day moves to `day`. */
export function modifyByDay(byday: readonly string[], day: number): string[] {
  const code = dayCode(day);
  if (byday.length === 1) return [code];
  if (byday.length > 1) return RruleUtils.addDayToBYDAY(code, byday);
  return [];
}

function onExecutionDay(times: RruleTimes, d: number, type: string): RruleTimes {
  const next: RruleTimes = { ...times, minNoRepeat: d, minNoRepeatText: dayName(d) };
  if (isMeeting(type)) {
    next.maxNoRepeat = d;
    next.maxNoRepeatText = dayName(d);
  } else if (d > times.maxNoRepeat) {
    next.maxNoRepeat = d;
    next.maxNoRepeatText = next.minNoRepeatText;
    next.maxNoRepeatBlock = blockAfter(times.minNoRepeatBlock);
  }
  return {
    ...next,
    repeatOptions: RruleHelper.getRepeatOptions(d),
    freqMonthOptions: RruleHelper.getFreqMonthlyOptions(d),
    minRepeat: d,
    minRepeatText: dayName(d),
    maxRepeat: d,
    maxRepeatText: dayName(d),
  };
}

function onDeadlineDay(times: RruleTimes, d: number): RruleTimes {
  const next: RruleTimes = { ...times, maxNoRepeat: d, maxNoRepeatText: dayName(d) };
  if (d < times.minNoRepeat) {
    next.minNoRepeat = d;
    next.minNoRepeatText = next.maxNoRepeatText;
    next.minNoRepeatBlock = blockBefore(times.maxNoRepeatBlock);
  }
  return next;
}

function onRangeStart(times: RruleTimes, d: number, type: string): RruleTimes {
  const repeatOptions = RruleHelper.getRepeatOptions(d);
  const freqMonthOptions = RruleHelper.getFreqMonthlyOptions(d);
  let next: RruleTimes = {
    ...times,
    minRepeat: d,
    minRepeatText: dayName(d),
    maxRepeat: d,
    maxRepeatText: dayName(d),
    byday: modifyByDay(times.byday, d),
    repeatOptions,
    freqMonthOptions,
    repeatOptionText: nameIn(repeatOptions, times.repeatOption) ?? times.repeatOptionText,
    freqMonthOptionText: nameIn(freqMonthOptions, times.freqMonthOption) ?? times.freqMonthOptionText,
  };
  if (d > times.until) {
    const until = new SDateVelmora(d).onStartOfDay(1).getUnix();
    next = { ...next, until, untilText: dayName(until) };
  }
  return calculteRecurrence(processOptionsRepeat(next, next.repeatOption), type);
}

/**
 * A day picked in the calendar for one field, as its 00:00. Null when the day
 * is refused (an end date before the range's first day): nothing changes.
 */
export function onCalendarSelected(
  times: RruleTimes,
  field: FormTimesDayField,
  d: number,
  type: string,
): RruleTimes | null {
  switch (field) {
    case 'minNoRepeat':
      return onExecutionDay(times, d, type);
    case 'maxNoRepeat':
      return onDeadlineDay(times, d);
    case 'minRepeat':
      return onRangeStart(times, d, type);
    case 'until':
      if (d < times.minRepeat) return null;
      return calculteRecurrence({ ...times, until: d, untilText: dayName(d) }, type);
  }
}
