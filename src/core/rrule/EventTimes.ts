import { EventConstants } from '../constants/EventConstants';
import { getEndBlock } from './EndBlock';
import { findPreset } from './RrulePresets';
import { RruleConstants } from './RruleConstants';
import { newRepeatConfig, readRepeatConfig, writeRepeatConfig, type RepeatConfig } from './RepeatConfig';
import { getOptionsRepeat, type RepeatOption } from './RepeatOptions';
import { readInteger, type RruleText } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';
import { SimulatorMode } from '../time/SimulatorMode';

/** The schedule of one event in a wizard's form. */
export interface EventTimes {
  execution: number;
  executionName: string;
  deadline: number;
  deadlineName: string;
  min: number;
  max: number;
  ref: number | null;
  repeat: number;
  repeatOptions: RepeatOption[];
  optionsBlock: string[];
  blockStart: string;
  blockEnd: string;
  repeatConfig: RepeatConfig;
  recurrence: { rrule: RruleText };
  repeatOptionsKeys: number[];
  blockStartKeys: string[];
  blockEndtKeys: string[];
}

/** The fields of an occurrence row that a schedule is rebuilt from (times already in device time). */
export interface OcurrenceSchedule {
  event_type?: string | null;
  event_repeat?: string | null;
  event_execution?: number | string | null;
  event_deadline?: number | string | null;
  eventRrule_rrule?: string | null;
  eventRrule_lapse?: number | string | null;
  eventRruleOcurrence_ref?: number | string | null;
  min?: number | string | null;
  max?: number | string | null;
  ref?: number | string | null;
}

const { REPEAT_OPTIONS } = RruleConstants;

function midnight(t: number): SDateVelmora {
  return new SDateVelmora(t).onStartDay();
}

function withKeys(times: Omit<EventTimes, 'repeatOptionsKeys' | 'blockStartKeys' | 'blockEndtKeys'>): EventTimes {
  return {
    ...times,
    repeatOptionsKeys: [times.repeat],
    blockStartKeys: [times.blockStart],
    blockEndtKeys: [times.blockEnd],
  };
}

/** The schedule of a new event on the day that holds `day`; tasks and meetings start alike. */
export function getProps(type: unknown, day: number): EventTimes {
  const start = midnight(day);
  const t = start.getUnix();
  const name = start.getNameDay();
  const repeatConfig = newRepeatConfig(t);
  return withKeys({
    execution: t,
    executionName: name,
    deadline: t,
    deadlineName: name,
    min: t,
    max: t + start.getTimeBlockSeconds(),
    ref: t,
    repeat: REPEAT_OPTIONS.NONE,
    repeatOptions: getOptionsRepeat(type, t),
    optionsBlock: start.getBlockTimesNames(),
    blockStart: '0',
    blockEnd: '1',
    repeatConfig,
    recurrence: { rrule: writeRepeatConfig(repeatConfig) },
  });
}

function fromRule(o: OcurrenceSchedule, text: string): EventTimes {
  // A rule without a usable DTSTART starts where the occurrence does.
  const fallback = readInteger(o.min) ?? readInteger(o.eventRruleOcurrence_ref) ?? new SDateVelmora().getUnix();
  const repeatConfig = readRepeatConfig(text, fallback);
  const d = repeatConfig.rrule.DTSTART;
  const lapse = readInteger(o.eventRrule_lapse) ?? 0;
  const day = midnight(d);
  const t = day.getUnix();
  const name = day.getNameDay();
  const repeat = SimulatorMode.inSimulatorMode() ? REPEAT_OPTIONS.CUSTOM : findPreset(text, d);
  return withKeys({
    execution: t,
    executionName: name,
    deadline: t,
    deadlineName: name,
    min: t,
    max: t + lapse,
    ref: readInteger(o.eventRruleOcurrence_ref),
    repeat,
    repeatOptions: getOptionsRepeat(o.event_type, d),
    optionsBlock: day.getBlockTimesNames(),
    blockStart: new SDateVelmora(d).getBlock(),
    blockEnd: getEndBlock(d, d + lapse),
    repeatConfig,
    recurrence: { rrule: text },
  });
}

function withoutRule(o: OcurrenceSchedule): EventTimes {
  const min = readInteger(o.min) ?? new SDateVelmora().getUnix();
  const max = readInteger(o.max) ?? min;
  const execution = midnight(readInteger(o.event_execution) ?? min);
  const deadline = midnight(readInteger(o.event_deadline) ?? execution.getUnix());
  const start = readInteger(o.eventRruleOcurrence_ref) ?? min;
  const repeatConfig = newRepeatConfig(start);
  repeatConfig.rrule.BYDAY = [new SDateVelmora(min).getDayRrrule()];
  repeatConfig.untilName = new SDateVelmora(min).getNameDay();
  return withKeys({
    execution: execution.getUnix(),
    executionName: execution.getNameDay(),
    deadline: deadline.getUnix(),
    deadlineName: deadline.getNameDay(),
    min,
    max,
    ref: readInteger(o.ref),
    repeat: REPEAT_OPTIONS.NONE,
    repeatOptions: getOptionsRepeat(o.event_type, min),
    optionsBlock: execution.getBlockTimesNames(),
    blockStart: new SDateVelmora(min).getBlock(),
    blockEnd: getEndBlock(min, max),
    repeatConfig,
    recurrence: { rrule: writeRepeatConfig(repeatConfig) },
  });
}

/** The schedule of an existing occurrence, recognising the preset its rule stands for. */
export function getPropsFromOcurrence(o: OcurrenceSchedule): EventTimes {
  const text = o.eventRrule_rrule;
  if (String(o.event_repeat) === EventConstants.REPEAT_YES && typeof text === 'string' && text !== '')
    return fromRule(o, text);
  return withoutRule(o);
}
