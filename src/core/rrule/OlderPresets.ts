import { WEEK_DAY_CODES, WORKING_DAY_CODES } from './RruleConstants';
import { readInteger, readRruleParts, readTime, type RruleText } from './RruleText';
import { SDateVelmora } from '../time/SDateVelmora';
import { SimulatorMode } from '../time/SimulatorMode';

// The older form's presets: "3" puts BYSETPOS before BYDAY and "4" has no
// BYDAY, so a monthly or yearly rule of one family is custom for the other.

/** The older preset texts for a rule's DTSTART text as it stands, by choice "1" to "5", in the order they are checked. */
export function getOlderPresetTexts(start: string): Array<[string, RruleText]> {
  const day = new SDateVelmora(readInteger(start) ?? 0);
  const wd = day.getDayRrrule();
  const head = `DTSTART=${start};FREQ=`;
  const everyDay = SimulatorMode.inSimulatorMode() ? WORKING_DAY_CODES : WEEK_DAY_CODES;
  return [
    ['1', `${head}WEEKLY;INTERVAL=1;BYDAY=${everyDay.join(',')}`],
    ['2', `${head}WEEKLY;INTERVAL=1;BYDAY=${wd}`],
    ['3', `${head}MONTHLY;INTERVAL=1;BYSETPOS=${day.getThDayOfMonth()};BYDAY=${wd}`],
    ['4', `${head}YEARLY;INTERVAL=1`],
    ['5', `${head}WEEKLY;INTERVAL=1;BYDAY=${WORKING_DAY_CODES.join(',')}`],
  ];
}

/** The DTSTART text of a rule as it stands, when it holds a number. */
export function getOlderRuleStart(rule: RruleText): string | null {
  let start: string | null = null;
  for (const [key, value] of readRruleParts(rule)) if (key === 'DTSTART') start = value;
  return start !== null && readTime(start) !== null ? start : null;
}

/** The older choice "1" to "5" whose text equals the rule exactly, or null. */
export function findOlderPreset(rule: RruleText): string | null {
  const start = getOlderRuleStart(rule);
  if (start === null) return null;
  return getOlderPresetTexts(start).find(([, text]) => text === rule)?.[0] ?? null;
}
