import { EventConstants } from '../../core/constants/EventConstants';
import { ParticipantsStepForm } from '../task/ParticipantsStepForm';
import type { WizardStepProps } from '../wizard/WizardForm';

/** Step 2: who comes; everyone added joins as a viewer. */
export function MeetingStepParticipants(props: WizardStepProps) {
  return <ParticipantsStepForm {...props} typeEvent={EventConstants.TYPE_EVENT} testID="meeting-step-participants" />;
}
