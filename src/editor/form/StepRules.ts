import { array, object, string, type AnyObject, type ObjectSchema } from 'yup';
import { FormMessages } from './FormValidators';

/** The rule set of one step form: field name to rule. */
export type StepScheme = ObjectSchema<AnyObject>;

// Every character counts, spaces too: the name is not trimmed.
const summary = string().required(FormMessages.summaryMin).min(3, FormMessages.summaryMin);
const conditions = array().conditionsMin().conditionsNoEmpty();
const participants = array().participantsMin();

const scheme = (shape: Record<string, unknown>): StepScheme => object(shape as never) as unknown as StepScheme;

/** The rule sets of the creation wizards' steps. */
export const StepRules = Object.freeze({
  /** Task step 1 (name and objective) and meeting step 1 (description). */
  summary: scheme({ summary }),
  /** Task step 2. */
  conditions: scheme({ conditions }),
  /** Task step 3 and meeting step 2. */
  participants: scheme({ participants }),
  /** The schedule steps check nothing. */
  schedule: scheme({}),
  /** Task step 5. */
  taskSummary: scheme({ summary, conditions, participants }),
  /** Meeting step 4. */
  meetingConfirm: scheme({ summary, participants }),
});
