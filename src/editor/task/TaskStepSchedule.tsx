import { StepRules } from '../form/StepRules';
import type { WizardStepProps } from '../wizard/WizardForm';
import { ScheduleFields } from './ScheduleFields';
import { StepForm } from './StepForm';

/** Step 4: days, repetition and the rule; it checks nothing. */
export function TaskStepSchedule({ data, step, registerSubmit, typeEvent }: WizardStepProps) {
  return (
    <StepForm
      scheme={StepRules.schedule}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="task-step-schedule"
    >
      {(form) => (
        <ScheduleFields
          times={form.values.times}
          typeEvent={typeEvent}
          delegated={form.values.delegated}
          onChange={(times) => void form.handleChange('times', times)}
        />
      )}
    </StepForm>
  );
}
