/*
 * Binds the schedule controls to the step form. Each edit yields a whole new record that replaces
 * the form's `times`; the shown form passes editable false and no handler, so nothing is written
 * back.
 */
import { ScheduleFields } from './ScheduleFields';
import type { ScheduleStepRow, StepFieldsProps, StepShownProps } from './WizardStep';

export function ScheduleStep({ form, typeEvent }: StepFieldsProps<ScheduleStepRow>) {
  const { times, delegated } = form.values;
  return (
    <ScheduleFields
      times={times}
      typeEvent={typeEvent}
      delegated={delegated}
      onChange={(next) => void form.handleChange('times', next)}
    />
  );
}

export function ScheduleShown({ form, typeEvent }: StepShownProps<ScheduleStepRow>) {
  const { times, delegated } = form.values;
  return <ScheduleFields times={times} typeEvent={typeEvent} delegated={delegated} editable={false} />;
}
