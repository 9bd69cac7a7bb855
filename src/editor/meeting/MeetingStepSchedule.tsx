import { EventConstants } from '../../core/constants/EventConstants';
import { StepRules } from '../form/StepRules';
import { ScheduleFields } from '../task/ScheduleFields';
import { StepForm } from '../task/StepForm';
import type { WizardStepProps } from '../wizard/WizardForm';

/** Step 3: the day, the half-hour blocks and the repetition; it checks nothing. */
export function MeetingStepSchedule({ data, step, registerSubmit }: WizardStepProps) {
  return (
    <StepForm
      scheme={StepRules.schedule}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="meeting-step-schedule"
    >
      {(form) => (
        <ScheduleFields
          times={form.values.times}
          typeEvent={EventConstants.TYPE_EVENT}
          delegated={form.values.delegated}
          onChange={(times) => void form.handleChange('times', times)}
        />
      )}
    </StepForm>
  );
}
