import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { LabelCache } from '../../core/labels/LabelCache';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import type { CreateEventParams } from '../CreateEventParams';
import { CreateWizard } from '../wizard/CreateWizard';
import type { WizardForm } from '../wizard/WizardForm';
import { meetingCreateBody } from './MeetingCreateBody';
import { MEETING_STEPS } from './MeetingSteps';

type CalendarsState = { settings: { calendars?: unknown } };

/** The four-step wizard that creates a meeting. */
export function CreateMeetingScreen(props: ScreenProps) {
  const calendars = useSelector((s: CalendarsState) => s.settings.calendars);
  const buildBody = useCallback(
    (form: WizardForm, params: CreateEventParams) =>
      meetingCreateBody(form, { registerId: params.registerId, labels: LabelCache.getList(), calendars }),
    [calendars],
  );
  return (
    <CreateWizard
      {...props}
      typeEvent={EventConstants.TYPE_EVENT}
      steps={MEETING_STEPS}
      buildBody={buildBody}
      successText={t('meeting_created')}
      backFromLastUnchecked
      testID="screen-CreateMeetingScreen"
    />
  );
}
