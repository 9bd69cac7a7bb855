import { EventConstants } from '../../core/constants/EventConstants';
import { ControlParticipants } from '../components/ControlParticipants';
import { StepRules } from '../form/StepRules';
import { fieldError, StepForm } from '../task/StepForm';
import { withDelegation } from '../task/TaskStepParticipants';
import type { WizardStepProps } from '../wizard/WizardForm';

/** Step 2: who comes; everyone added joins as a viewer. */
export function MeetingStepParticipants(props: WizardStepProps) {
  const { data, step, registerSubmit, user, contactsItems, contactsLoading, contactsNoMore, contactsGetMore } = props;
  return (
    <StepForm
      defaults={{ participants: [] }}
      scheme={StepRules.participants}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      handOver={withDelegation}
      testID="meeting-step-participants"
    >
      {(form) => (
        <ControlParticipants
          title="Participantes"
          value={form.values.participants}
          onChange={(list) => void form.handleChange('participants', list)}
          error={fieldError(form, 'participants')}
          typeEvent={EventConstants.TYPE_EVENT}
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
