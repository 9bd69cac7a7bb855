import { EventConstants } from '../../core/constants/EventConstants';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { ControlParticipants } from '../components/ControlParticipants';
import { StepRules } from '../form/StepRules';
import type { WizardForm, WizardStepProps } from '../wizard/WizardForm';
import { fieldError, StepForm } from './StepForm';

/** The form handed on: delegated when some participant is the provider. */
export const withDelegation = (values: WizardForm): WizardForm => ({
  ...values,
  delegated: values.participants.some((p) => p.status === EventUserConstants.STATUS_PROVIDER),
});

/** Step 3: who takes part, and in which role. */
export function TaskStepParticipants(props: WizardStepProps) {
  const { data, step, registerSubmit, user, contactsItems, contactsLoading, contactsNoMore, contactsGetMore } = props;
  return (
    <StepForm
      defaults={{ participants: [] }}
      scheme={StepRules.participants}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      handOver={withDelegation}
      testID="task-step-participants"
    >
      {(form) => (
        <ControlParticipants
          title="Participantes"
          value={form.values.participants}
          onChange={(list) => void form.handleChange('participants', list)}
          error={fieldError(form, 'participants')}
          typeEvent={EventConstants.TYPE_TASK}
          user={user}
          contactsItems={contactsItems}
          contactsLoading={contactsLoading}
          contactsNoMore={contactsNoMore}
          contactsGetMore={contactsGetMore}
        />
      )}
    </StepForm>
  );
}
