import type { OlderOption } from './RruleHelper';

/** The time state of the older task form. Block keys are the texts "0" to "48". */
export interface RruleTimes {
  byday: string[];
  minNoRepeat: number;
  minNoRepeatBlock: string;
  minNoRepeatText: string;
  maxNoRepeat: number;
  maxNoRepeatBlock: string;
  maxNoRepeatText: string;
  minRepeat: number;
  minRepeatBlock: string;
  minRepeatText: string;
  maxRepeat: number;
  maxRepeatBlock: string;
  maxRepeatText: string;
  until: number;
  untilText: string;
  FREQ: string;
  BYSETPOS: number | string | null;
  INTERVAL: number | string;
  COUNT: number | string;
  /** `EventConstants` "0" or "1". */
  repeat: string;
  repeatOption: string;
  repeatOptions: OlderOption[];
  repeatOptionText: string;
  intervalOption: string;
  intervalOptions: ReadonlyArray<{ id: string; name: string }>;
  intervalOptionText: string;
  freqMonthOption: string;
  freqMonthOptions: OlderOption[];
  freqMonthOptionText: string;
  /** "0" never, "1" until a date, "2" after a count. */
  finishOption: string;
  rrule: string | null;
  lapse: number | string | null;
}

/** Earlier choices that a caller hands back in. */
export interface RruleTimesPrevOptions {
  repeatOption?: string;
  repeatOptionText?: string;
  intervalOption?: string;
  intervalOptionText?: string;
  freqMonthOption?: string;
  freqMonthOptionText?: string;
  until?: number;
  untilText?: string;
}
