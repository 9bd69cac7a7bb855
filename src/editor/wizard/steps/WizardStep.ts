import type { ParticipantUser } from '../../components/WizardParticipant';
import type { SelectItem } from '../../components/SelectItem';
import type { ExtendedForm } from '../../form/FormExtend';
import type { StepScheme } from '../../form/StepRules';
import type { WizardForm, WizardStepProps } from '../WizardForm';

/** One text input of a text step, in the order the keyboard's "next" walks. */
export interface TextInputRow {
  field: 'summary' | 'description' | 'location';
  title: string;
  placeholder: string;
  multiline?: boolean;
  testID: string;
}

/** A pick of the text step: the label or the priority. */
export type StepChoice = 'label' | 'priority';

interface StepRow {
  /** The title under the progress points. */
  title: string;
  /** The rules checked on every move away from the step. */
  rules: StepScheme;
  testID: string;
}

export interface TextStepRow extends StepRow {
  kind: 'text';
  inputs: readonly TextInputRow[];
  choices: readonly StepChoice[];
  /** The choices wait behind a "more options" tick. */
  choicesBehindMore: boolean;
}

export interface ConditionsStepRow extends StepRow {
  kind: 'conditions';
}

export interface ParticipantsStepRow extends StepRow {
  kind: 'participants';
  /** Whose role names the list offers. */
  typeEvent: string;
}

export interface ScheduleStepRow extends StepRow {
  kind: 'schedule';
}

/** The last step: every step before it, read-only. */
export interface SummaryStepRow extends StepRow {
  kind: 'summary';
  /** When the schedule has no controls to show, the step still checks its rules on confirm. */
  checksUnscheduled: boolean;
}

/** One row of a creation wizard's step table. */
export type WizardStep = TextStepRow | ConditionsStepRow | ParticipantsStepRow | ScheduleStepRow | SummaryStepRow;

/** What a step's fields draw from while the step is shown. */
export type StepFieldsProps<R extends WizardStep> = WizardStepProps & { row: R; form: ExtendedForm<WizardForm> };

/** What a step's read-only view in the summary draws from. */
export interface StepShownProps<R extends WizardStep> {
  row: R;
  form: ExtendedForm<WizardForm>;
  typeEvent: string;
  user: ParticipantUser | null;
  labelList: readonly SelectItem[];
  priorities: readonly SelectItem[];
}
