import type { ReactNode } from 'react';
import { getConfigTime } from '../../../core/rrule/ScheduleStepConfig';
import type { ExtendedForm } from '../../form/FormExtend';
import type { WizardForm, WizardStepProps } from '../WizardForm';
import { ConditionsStep, ConditionsShown } from './ConditionsStep';
import { ParticipantsStep, ParticipantsShown, withDelegation } from './ParticipantsStep';
import { ScheduleShown, ScheduleStep } from './ScheduleStep';
import { StepForm } from './StepForm';
import { TextStep, TextShown } from './TextStep';
import { useStepChoices } from './useStepChoices';
import type { StepFieldsProps, StepShownProps, SummaryStepRow, WizardStep } from './WizardStep';

type ShownStep = Exclude<WizardStep, SummaryStepRow>;

function StepFields(props: StepFieldsProps<ShownStep>) {
  const { row } = props;
  switch (row.kind) {
    case 'text':
      return <TextStep {...props} row={row} />;
    case 'conditions':
      return <ConditionsStep {...props} row={row} />;
    case 'participants':
      return <ParticipantsStep {...props} row={row} />;
    case 'schedule':
      return <ScheduleStep {...props} row={row} />;
  }
}

function StepShown(props: StepShownProps<WizardStep>) {
  const { row } = props;
  switch (row.kind) {
    case 'text':
      return <TextShown {...props} row={row} />;
    case 'conditions':
      return <ConditionsShown {...props} row={row} />;
    case 'participants':
      return <ParticipantsShown {...props} row={row} />;
    case 'schedule':
      return <ScheduleShown {...props} row={row} />;
    case 'summary':
      return null;
  }
}

export interface WizardStepViewProps extends WizardStepProps {
  /** The wizard's whole table; `step` picks the row shown. */
  steps: readonly WizardStep[];
}

/** The shown step of a creation wizard, drawn as its table row says. */
export function WizardStepView({ steps, ...props }: WizardStepViewProps) {
  const { data, step, registerSubmit, typeEvent, user } = props;
  const row = steps[step];
  const { labelList, priorities } = useStepChoices(props.labels);
  let fields: (form: ExtendedForm<WizardForm>) => ReactNode;
  if (row.kind === 'summary') {
    const scheduled = getConfigTime(typeEvent, data.delegated, data.times.repeat) !== null;
    if (!scheduled && !row.checksUnscheduled) return null;
    const before = steps.slice(0, step);
    fields = (form) =>
      scheduled
        ? before.map((shown, i) => (
            <StepShown
              key={i}
              row={shown}
              form={form}
              typeEvent={typeEvent}
              user={user}
              labelList={labelList}
              priorities={priorities}
            />
          ))
        : null;
  } else {
    fields = (form) => <StepFields {...props} row={row} form={form} />;
  }
  return (
    <StepForm
      scheme={row.rules}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      handOver={row.kind === 'participants' ? withDelegation : undefined}
      testID={row.testID}
    >
      {fields}
    </StepForm>
  );
}
