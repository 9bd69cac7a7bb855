import { ControlConditions } from '../components/ControlConditions';
import { StepRules } from '../form/StepRules';
import type { WizardStepProps } from '../wizard/WizardForm';
import { fieldError, StepForm } from './StepForm';

/** Step 2: the satisfaction conditions. */
export function TaskStepConditions({ data, step, registerSubmit }: WizardStepProps) {
  return (
    <StepForm
      defaults={{ conditions: [] }}
      scheme={StepRules.conditions}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="task-step-conditions"
    >
      {(form) => (
        <ControlConditions
          title="Condiciones"
          value={form.values.conditions}
          onChange={(list) => void form.handleChange('conditions', list)}
          error={fieldError(form, 'conditions')}
        />
      )}
    </StepForm>
  );
}
