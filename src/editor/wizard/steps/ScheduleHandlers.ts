import type { EventTimes } from '../../../core/rrule/EventTimes';
import type { RepeatConfig } from '../../../core/rrule/RepeatConfig';
import { getPresetConfig } from '../../../core/rrule/RrulePresets';
import { RruleConstants } from '../../../core/rrule/RruleConstants';
import { RruleUtils } from '../../../core/rrule/RruleUtils';
import { SDateVelmora } from '../../../core/time/SDateVelmora';

// The schedule step's edits of `times`: each returns a new record whose rule
// text matches its configuration.

/**
 * A typed count as the field keeps it: digits only, so that ";" or "=" can
 * never add parts to the rule sent to the service.
 */
export function digitsOf(typed: unknown): string {
  return String(typed ?? '').replace(/\D/g, '');
}

/** The value a typed count writes into the rule: 1 for an empty or zero field. */
function ruleCount(value: number | string): number {
  const n = parseInt(digitsOf(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function ruleText(config: RepeatConfig): string {
  const { rrule } = config;
  return RruleUtils.getRruleValue({
    ...config,
    rrule: { ...rrule, INTERVAL: ruleCount(rrule.INTERVAL), COUNT: ruleCount(rrule.COUNT) },
  });
}

function withConfig(times: EventTimes, config: RepeatConfig, extra: Partial<EventTimes> = {}): EventTimes {
  return { ...times, ...extra, repeatConfig: config, recurrence: { rrule: ruleText(config) } };
}

function editRule(times: EventTimes, change: Partial<RepeatConfig['rrule']>, extra: Partial<RepeatConfig> = {}) {
  const config = times.repeatConfig;
  return { ...config, ...extra, rrule: { ...config.rrule, ...change } };
}

const dayName = (t: number) => new SDateVelmora(t).getNameDay();
const dayCode = (t: number) => new SDateVelmora(t).getDayRrrule();

/** A repeat option chosen: presets set their rule, none and custom keep the configuration. */
export function chooseRepeat(times: EventTimes, choice: number): EventTimes {
  const start = times.repeatConfig.rrule.DTSTART;
  const preset = getPresetConfig(choice, start);
  const config = preset
    ? editRule(
        times,
        { FREQ: preset.rrule.FREQ, BYDAY: preset.rrule.BYDAY, BYSETPOS: preset.rrule.BYSETPOS, INTERVAL: 1 },
        { finish: RruleConstants.FINISH.NEVER },
      )
    : times.repeatConfig;
  return withConfig(times, config, { repeat: choice, repeatOptionsKeys: [choice] });
}

/** The execution or start day chosen; the rule's start follows it. */
export function chooseStart(times: EventTimes, day: number, typeEvent: string): EventTimes {
  const { rrule } = times.repeatConfig;
  const kept = rrule.BYDAY.length === 1 && rrule.BYDAY[0] === dayCode(rrule.DTSTART) ? [] : rrule.BYDAY;
  const setPos =
    rrule.BYSETPOS === null || rrule.BYSETPOS === undefined || rrule.BYSETPOS === '' ? null : rrule.BYSETPOS;
  const config = editRule(times, {
    DTSTART: day,
    BYDAY: RruleUtils.addDayToBYDAY(dayCode(day), kept),
    BYSETPOS: setPos === null ? setPos : new SDateVelmora(day).getThDayOfMonth(),
  });
  const later = times.deadline < day ? { deadline: day, deadlineName: dayName(day) } : {};
  return withConfig(times, config, {
    repeatOptions: RruleUtils.getOptionsRepeat(typeEvent, day),
    execution: day,
    executionName: dayName(day),
    ...later,
  });
}

export function chooseDeadline(times: EventTimes, day: number): EventTimes {
  return { ...times, deadline: day, deadlineName: dayName(day) };
}

export function chooseInterval(times: EventTimes, typed: string): EventTimes {
  return withConfig(times, editRule(times, { INTERVAL: digitsOf(typed) }));
}

export function chooseCount(times: EventTimes, typed: string): EventTimes {
  return withConfig(times, editRule(times, { COUNT: digitsOf(typed) }));
}

export function chooseFreq(times: EventTimes, freq: string): EventTimes {
  return withConfig(times, editRule(times, { FREQ: freq }));
}

export function chooseFinish(times: EventTimes, finish: string): EventTimes {
  return withConfig(times, editRule(times, {}, { finish }));
}

export function chooseUntil(times: EventTimes, day: number): EventTimes {
  return withConfig(times, editRule(times, { UNTIL: day }, { untilName: dayName(day) }));
}

/**
 * The custom days chosen, in the order the select reports them. An execution
 * day whose weekday is no longer chosen moves to the first chosen day of its
 * week, Monday first.
 */
export function chooseDays(times: EventTimes, codes: readonly string[]): EventTimes {
  const days = codes.length === 0 ? [dayCode(times.execution)] : [...codes];
  const monday = new SDateVelmora(times.execution).onStartWeek();
  let first: number | null = null;
  for (let i = 0; i < 7; i++) {
    const t = new SDateVelmora(monday.getUnix()).addDays(i).getUnix();
    if (first === null && days.includes(dayCode(t))) first = t;
  }
  const moved = !days.includes(dayCode(times.execution)) && first !== null;
  const start = moved && first !== null ? first : times.repeatConfig.rrule.DTSTART;
  const config = editRule(times, { BYDAY: days, DTSTART: start });
  const extra = moved && first !== null ? { execution: first, executionName: dayName(first) } : {};
  return withConfig(times, config, extra);
}

export const ScheduleHandlers = {
  chooseRepeat,
  chooseStart,
  chooseDeadline,
  chooseInterval,
  chooseCount,
  chooseFreq,
  chooseFinish,
  chooseUntil,
  chooseDays,
  digitsOf,
};
