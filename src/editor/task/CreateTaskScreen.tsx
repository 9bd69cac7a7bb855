import { useCallback } from 'react';
import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { LabelCache } from '../../core/labels/LabelCache';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import type { CreateEventParams } from '../CreateEventParams';
import { CreateWizard } from '../wizard/CreateWizard';
import type { WizardForm } from '../wizard/WizardForm';
import { taskCreateBody } from './TaskCreateBody';
import { TASK_STEPS } from './TaskSteps';

/** The five-step wizard that creates a task. */
export function CreateTaskScreen(props: ScreenProps) {
  const buildBody = useCallback(
    (form: WizardForm, params: CreateEventParams) =>
      taskCreateBody(form, {
        registerId: params.registerId,
        typeEvent: params.typeEvent,
        labels: LabelCache.getList(),
      }),
    [],
  );
  const params = props.navigation.state.params as Partial<CreateEventParams> | undefined;
  return (
    <CreateWizard
      {...props}
      typeEvent={params?.typeEvent || EventConstants.TYPE_TASK}
      steps={TASK_STEPS}
      buildBody={buildBody}
      successText={t('task_created')}
      testID="screen-CreateTaskScreen"
    />
  );
}
