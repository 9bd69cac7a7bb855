import { EventConstants } from '../../core/constants/EventConstants';
import type { WizardStepProps } from '../wizard/WizardForm';
import { ParticipantsStepForm } from './ParticipantsStepForm';

/** Step 3: who takes part, and in which role. */
export function TaskStepParticipants(props: WizardStepProps) {
  return <ParticipantsStepForm {...props} typeEvent={EventConstants.TYPE_TASK} testID="task-step-participants" />;
}
