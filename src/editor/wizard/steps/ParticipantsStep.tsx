/*
 * Connects the participants control to the wizard form. The editing form stores each new list
 * under `participants` and shows that field's error, while the delegation flag is worked out
 * apart, from the whole list, when the form is handed on; an empty list gives false.
 */
import { EventUserConstants } from '../../../core/constants/EventUserConstants';
import { ControlParticipants } from '../../components/ControlParticipants';
import type { WizardForm } from '../WizardForm';
import { fieldError } from './StepForm';
import type { ParticipantsStepRow, StepFieldsProps, StepShownProps } from './WizardStep';

const TITLE = 'Participantes';

/** The form handed on: delegated when some participant is the provider. */
export const withDelegation = (values: WizardForm): WizardForm => ({
  ...values,
  delegated: values.participants.some((p) => p.status === EventUserConstants.STATUS_PROVIDER),
});

export function ParticipantsStep(props: StepFieldsProps<ParticipantsStepRow>) {
  const { row, form, user, contactsItems, contactsLoading, contactsNoMore, contactsGetMore } = props;
  return (
    <ControlParticipants
      title={TITLE}
      value={form.values.participants}
      onChange={(list) => void form.handleChange('participants', list)}
      error={fieldError(form, 'participants')}
      typeEvent={row.typeEvent}
      user={user}
      contactsItems={contactsItems}
      contactsLoading={contactsLoading}
      contactsNoMore={contactsNoMore}
      contactsGetMore={contactsGetMore}
    />
  );
}

/**
 * Although not editable, this still passes a change handler, so a list the control reports is
 * stored in the form. It goes through setFieldValue with false instead of the handleChange path
 * that ParticipantsStep uses.
 */
export function ParticipantsShown({ row, form, user }: StepShownProps<ParticipantsStepRow>) {
  return (
    <ControlParticipants
      title={TITLE}
      value={form.values.participants}
      typeEvent={row.typeEvent}
      user={user}
      editable={false}
      onChange={(list) => void form.setFieldValue('participants', list, false)}
    />
  );
}
