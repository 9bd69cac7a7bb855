import { RruleConstants, WEEK_DAY_CODES } from './RruleConstants';
import { readInteger, readRruleParts, readTime } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';

/** The parts of a rule as the repeat controls edit them. */
export interface RepeatRule {
  DTSTART: number;
  FREQ: string;
  /** A number, or the text the user typed. */
  INTERVAL: number | string;
  /** Day codes, Monday first. */
  BYDAY: string[];
  COUNT: number | string;
  UNTIL: number;
  BYSETPOS: number | string | null;
}

/** The editable form of a rule. */
export interface RepeatConfig {
  rrule: RepeatRule;
  /** The day name of UNTIL. */
  untilName: string;
  /** "0" never, "1" by date, "2" by count. */
  finish: string;
}

const FREQS: readonly string[] = Object.values(RruleConstants.FREQ);

/** The configuration of a new rule starting at `start`: weekly on its weekday, never ending. */
export function newRepeatConfig(start: number): RepeatConfig {
  const day = new SDateVelmora(start);
  return {
    rrule: {
      DTSTART: start,
      FREQ: RruleConstants.FREQ.WEEKLY,
      INTERVAL: 1,
      BYDAY: [day.getDayRrrule()],
      COUNT: 1,
      UNTIL: start,
      BYSETPOS: null,
    },
    untilName: day.getNameDay(),
    finish: RruleConstants.FINISH.NEVER,
  };
}

function positive(value: string): number | null {
  const n = readInteger(value);
  return n !== null && n > 0 ? n : null;
}

/** Whether a BYDAY value lists only day codes. */
export function isDayList(value: string): boolean {
  return value.split(',').every((code) => WEEK_DAY_CODES.includes(code));
}

/** The DTSTART of a rule text as a number, or null when it has none. */
export function readRruleStart(text: unknown): number | null {
  let start: number | null = null;
  for (const [key, value] of readRruleParts(text)) if (key === 'DTSTART') start = readTime(value);
  return start;
}

/**
 * Reads a rule text into its editable form. Parts overwrite the defaults of its
 * start in the order of the text; a part whose value is not of its kind, and
 * any unknown key, leaves the default in place, so that no text fails. Without
 * a DTSTART the rule starts at `fallbackStart`.
 */
export function readRepeatConfig(text: unknown, fallbackStart: number): RepeatConfig {
  const config = newRepeatConfig(readRruleStart(text) ?? fallbackStart);
  const { rrule } = config;
  for (const [key, value] of readRruleParts(text)) {
    switch (key) {
      case 'FREQ':
        if (FREQS.includes(value)) rrule.FREQ = value;
        break;
      case 'INTERVAL':
        rrule.INTERVAL = positive(value) ?? rrule.INTERVAL;
        break;
      case 'BYDAY':
        if (isDayList(value)) rrule.BYDAY = value.split(',');
        break;
      case 'BYSETPOS': {
        const n = readInteger(value);
        if (n !== null) rrule.BYSETPOS = n === 0 ? null : n;
        break;
      }
      case 'UNTIL': {
        const n = readTime(value);
        if (n === null) break;
        rrule.UNTIL = n;
        config.finish = RruleConstants.FINISH.DATE;
        break;
      }
      case 'COUNT': {
        const n = positive(value);
        if (n === null) break;
        rrule.COUNT = n;
        config.finish = RruleConstants.FINISH.COUNT;
        break;
      }
    }
  }
  config.untilName = new SDateVelmora(rrule.UNTIL).getNameDay();
  return config;
}

function isSetPos(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** The rule text of a configuration, parts in their fixed order, values as held. */
export function writeRepeatConfig(config: RepeatConfig): string {
  const { rrule, finish } = config;
  let text = `DTSTART=${rrule.DTSTART};FREQ=${rrule.FREQ};INTERVAL=${rrule.INTERVAL};BYDAY=${rrule.BYDAY.join(',')}`;
  if (isSetPos(rrule.BYSETPOS)) text += `;BYSETPOS=${rrule.BYSETPOS}`;
  if (finish === RruleConstants.FINISH.DATE) text += `;UNTIL=${rrule.UNTIL}`;
  else if (finish === RruleConstants.FINISH.COUNT) text += `;COUNT=${rrule.COUNT}`;
  return text;
}
