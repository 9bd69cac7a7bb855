import { RruleConstants, WEEK_DAY_CODES, WORKING_DAY_CODES } from './RruleConstants';
import { newRepeatConfig, writeRepeatConfig, type RepeatConfig } from './RepeatConfig';
import type { RruleText } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';

const { REPEAT_OPTIONS, FREQ } = RruleConstants;

// Checked in this order when a stored rule is recognised.
const PRESETS = [
  REPEAT_OPTIONS.EACH_DAY,
  REPEAT_OPTIONS.EACH_WEEK,
  REPEAT_OPTIONS.EACH_THDAY_MONTH,
  REPEAT_OPTIONS.EACH_YEAR,
  REPEAT_OPTIONS.WORKING_DAYS,
] as const;

/**
 * The configuration that a repeat choice sets for a start: interval 1, never
 * ending; null for no repetition and for a custom rule.
 */
export function getPresetConfig(choice: number, start: number): RepeatConfig | null {
  const config = newRepeatConfig(start);
  const day = new SDateVelmora(start);
  const wd = day.getDayRrrule();
  switch (choice) {
    case REPEAT_OPTIONS.EACH_DAY:
      config.rrule.BYDAY = [...WEEK_DAY_CODES];
      return config;
    case REPEAT_OPTIONS.EACH_WEEK:
      config.rrule.BYDAY = [wd];
      return config;
    case REPEAT_OPTIONS.EACH_THDAY_MONTH:
      config.rrule.FREQ = FREQ.MONTHLY;
      config.rrule.BYDAY = [wd];
      config.rrule.BYSETPOS = day.getThDayOfMonth();
      return config;
    case REPEAT_OPTIONS.EACH_YEAR:
      config.rrule.FREQ = FREQ.YEARLY;
      config.rrule.BYDAY = [wd];
      return config;
    case REPEAT_OPTIONS.WORKING_DAYS:
      config.rrule.BYDAY = [...WORKING_DAY_CODES];
      return config;
    default:
      return null;
  }
}

/** The rule text of a preset for a start, or null for a choice that has none. */
export function getPresetText(choice: number, start: number): RruleText | null {
  const config = getPresetConfig(choice, start);
  return config ? writeRepeatConfig(config) : null;
}

/** The preset whose text equals the rule exactly, else the custom choice. */
export function findPreset(text: RruleText, start: number): number {
  return PRESETS.find((choice) => getPresetText(choice, start) === text) ?? REPEAT_OPTIONS.CUSTOM;
}
