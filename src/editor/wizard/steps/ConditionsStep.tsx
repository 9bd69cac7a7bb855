/*
 * Shows a wizard's list of conditions. The editing form writes each change to the form's
 * `conditions` value and shows that field's error; the shown form draws the same value read-only,
 * with no change handler.
 */
import { ControlConditions } from '../../components/ControlConditions';
import { fieldError } from './StepForm';
import type { ConditionsStepRow, StepFieldsProps, StepShownProps } from './WizardStep';

const TITLE = 'Condiciones';

export function ConditionsStep({ form }: StepFieldsProps<ConditionsStepRow>) {
  return (
    <ControlConditions
      title={TITLE}
      value={form.values.conditions}
      onChange={(list) => void form.handleChange('conditions', list)}
      error={fieldError(form, 'conditions')}
    />
  );
}

export function ConditionsShown({ form }: StepShownProps<ConditionsStepRow>) {
  return <ControlConditions title={TITLE} value={form.values.conditions} editable={false} />;
}
