import { getProps, getPropsFromOcurrence } from './EventTimes';
import { RruleHelper } from './RruleHelper';
import { WEEK_DAY_CODES } from './RruleConstants';
import { writeRepeatConfig } from './RepeatConfig';
import { getOptionsRepeat } from './RepeatOptions';
import { getRruleObj, setRruleObj } from './RruleText';
import { resumen, resumenRrule } from './RruleSummary';
import { getConfigCalendarsTimes, getConfigNames, getConfigTime, getConfigTimeNames } from './ScheduleStepConfig';

/** `days` with `day` added, in week order, without repeats; the event type changes nothing. */
function addDayToBYDAY(day: string, days: readonly string[], _type?: unknown): string[] {
  const chosen = new Set([...days, day]);
  return WEEK_DAY_CODES.filter((code) => chosen.has(code));
}

/** The recurrence library of the creation wizards and the event viewer. */
export const RruleUtils = {
  getProps,
  getPropsFromOcurrence,
  getOptionsRepeat,
  getRruleValue: writeRepeatConfig,
  addDayToBYDAY,
  getRruleObj,
  setRruleObj,
  resumenRrule,
  resumen,
  getConfigNames,
  getConfigCalendarsTimes,
  getConfigTime,
  getConfigTimeNames,
  getTextEvent6Chat: RruleHelper.getTextEvent6Chat,
};
