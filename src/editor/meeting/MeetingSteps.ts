import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { StepRules } from '../form/StepRules';
import type { WizardStep } from '../wizard/steps/WizardStep';

/** The meeting wizard: description, participants, schedule, then all of it to confirm. */
export const MEETING_STEPS: readonly WizardStep[] = [
  {
    kind: 'text',
    title: t('create_meeting_step_1'),
    rules: StepRules.summary,
    testID: 'meeting-step-description',
    inputs: [
      { field: 'summary', title: 'Cita', placeholder: 'Título de la cita', testID: 'meeting-summary' },
      {
        field: 'description',
        title: 'Descripción',
        placeholder: 'Descripción de la cita',
        multiline: true,
        testID: 'meeting-description',
      },
      { field: 'location', title: 'Ubicación', placeholder: 'Ubicación', multiline: true, testID: 'meeting-location' },
    ],
    choices: ['label'],
    choicesBehindMore: true,
  },
  {
    kind: 'participants',
    title: t('create_meeting_step_2'),
    rules: StepRules.participants,
    testID: 'meeting-step-participants',
    // Everyone added joins as a viewer.
    typeEvent: EventConstants.TYPE_EVENT,
  },
  { kind: 'schedule', title: t('create_meeting_step_3'), rules: StepRules.schedule, testID: 'meeting-step-schedule' },
  {
    kind: 'summary',
    title: t('create_meeting_step_4'),
    rules: StepRules.meetingConfirm,
    testID: 'meeting-step-summary',
    checksUnscheduled: true,
  },
];
