import { EventConstants } from '../../core/constants/EventConstants';
import { EventFormConfig } from '../../core/rrule/EventFormConfig';
import type { RruleTimes, RruleTimesPrevOptions } from '../../core/rrule/RruleTimes';
import { SRruleInitValues } from '../../core/rrule/SRruleInitValues';
import { atBlock, calculteRecurrence, startOfDay } from './FormTimesRules';

/** The record's `times`: the last published working state, or the reset's plain schedule. */
export type FormTimesValue = Partial<RruleTimes> & {
  execution?: number | null;
  deadline?: number | null;
  min?: number | null;
  max?: number | null;
  utc?: unknown;
};

/** What the schedule field reports: record keys, dispatched unchanged. */
export type FormTimesChange = {
  times: RruleTimes & { execution: number; deadline: number; min: number; max: number; utc: null };
  repeat: string;
};

const NO_REPEAT_FIELDS = [
  'minNoRepeat',
  'minNoRepeatBlock',
  'minNoRepeatText',
  'maxNoRepeat',
  'maxNoRepeatBlock',
  'maxNoRepeatText',
] as const;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function previousChoices(value: FormTimesValue): RruleTimesPrevOptions | null {
  if (typeof value.repeatOption !== 'string') return null;
  return {
    repeatOption: value.repeatOption,
    repeatOptionText: text(value.repeatOptionText),
    intervalOption: text(value.intervalOption),
    intervalOptionText: text(value.intervalOptionText),
    freqMonthOption: text(value.freqMonthOption),
    freqMonthOptionText: text(value.freqMonthOptionText),
    until: typeof value.until === 'number' ? value.until : undefined,
    untilText: text(value.untilText),
  };
}

/**
 * The working state for the record's `times`, with its rule and lapse. A rule
 * gives no execution day or deadline of its own: those come from the record's
 * `min` and `max`, as without a rule.
 */
export function buildFormTimes(value: FormTimesValue, type: string): RruleTimes {
  const repeat = typeof value.repeat === 'string' ? value.repeat : EventConstants.REPEAT_NO;
  const max = value.max ?? null;
  const prev = previousChoices(value);
  const plain = SRruleInitValues.getState(null, type, repeat, value.deadline, value.min, max, null, null, null, prev);
  const rule = typeof value.rrule === 'string' && value.rrule !== '' ? value.rrule : null;
  if (rule === null) return calculteRecurrence(plain, type);
  const fromRule = SRruleInitValues.getStateRrule(rule, value.lapse ?? null, value.utc, prev);
  const noRepeat = Object.fromEntries(NO_REPEAT_FIELDS.map((k) => [k, plain[k]])) as Partial<RruleTimes>;
  return calculteRecurrence({ ...fromRule, ...noRepeat }, type);
}

/** The record keys that the working state gives: the whole state, its times, and `repeat`. */
export function publishFormTimes(times: RruleTimes): FormTimesChange {
  const execution = startOfDay(times.minNoRepeat);
  const deadline = startOfDay(times.maxNoRepeat);
  return {
    times: {
      ...times,
      execution,
      deadline,
      min: atBlock(execution, times.minNoRepeatBlock),
      max: atBlock(deadline, times.maxNoRepeatBlock),
      utc: null,
    },
    repeat: times.repeatOption === EventFormConfig.REPEAT_1 ? EventConstants.REPEAT_NO : EventConstants.REPEAT_YES,
  };
}
