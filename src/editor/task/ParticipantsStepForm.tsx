import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { ControlParticipants } from '../components/ControlParticipants';
import { StepForm, fieldError } from './StepForm';
import { StepRules } from '../form/StepRules';
import type { WizardForm, WizardStepProps } from '../wizard/WizardForm';

/** The form handed on: delegated when some participant is the provider. */
export const withDelegation = (values: WizardForm): WizardForm => ({
  ...values,
  delegated: values.participants.some((p) => p.status === EventUserConstants.STATUS_PROVIDER),
});

/** The participants step of a wizard, for events of `typeEvent`. */
export function ParticipantsStepForm(props: WizardStepProps & { testID: string }) {
  const { data, step, registerSubmit, user, contactsItems, contactsLoading, contactsNoMore, contactsGetMore } = props;
  return (
    <StepForm
      defaults={{ participants: [] }}
      scheme={StepRules.participants}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      handOver={withDelegation}
      testID={props.testID}
    >
      {(form) => (
        <ControlParticipants
          title="Participantes"
          value={form.values.participants}
          onChange={(list) => void form.handleChange('participants', list)}
          error={fieldError(form, 'participants')}
          typeEvent={props.typeEvent}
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
