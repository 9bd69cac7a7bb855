import { EventConstants } from '../../core/constants/EventConstants';
import { getConfigTime } from '../../core/rrule/ScheduleStepConfig';
import { ControlCheck } from '../components/ControlCheck';
import { ControlInput } from '../components/ControlInput';
import { ControlParticipants } from '../components/ControlParticipants';
import { ControlSelect } from '../components/ControlSelect';
import { StepRules } from '../form/StepRules';
import { ScheduleFields } from '../task/ScheduleFields';
import { StepForm } from '../task/StepForm';
import { chosen, withChoices } from '../task/TaskOptions';
import { useStepChoices } from '../task/useStepChoices';
import type { WizardStepProps } from '../wizard/WizardForm';

const TYPE = EventConstants.TYPE_EVENT;

/** Step 4: the meeting read-only, checked once more on confirm; a delegated one shows nothing. */
export function MeetingStepSummary({ data, step, registerSubmit, labels, user }: WizardStepProps) {
  const { labelList, priorities } = useStepChoices(labels);
  const shown = getConfigTime(TYPE, data.delegated, data.times.repeat) !== null;
  return (
    <StepForm
      scheme={StepRules.meetingConfirm}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="meeting-step-summary"
    >
      {(form) => {
        if (!shown) return null;
        const v = form.values;
        const picked = withChoices(v, labelList, priorities);
        return (
          <>
            <ControlInput title="Cita" placeholder="Título de la cita" value={v.summary} editable={false} />
            <ControlInput
              title="Descripción"
              placeholder="Descripción de la cita"
              multiline
              value={v.description}
              editable={false}
            />
            <ControlInput title="Ubicación" placeholder="Ubicación" multiline value={v.location} editable={false} />
            <ControlSelect
              title="Etiqueta"
              placeholder="Seleccione la etiqueta"
              list={labelList}
              selectedKeys={chosen(picked.label)}
              Option={ControlCheck}
              editable={false}
            />
            <ControlParticipants
              title="Participantes"
              value={v.participants}
              typeEvent={TYPE}
              user={user}
              editable={false}
              onChange={(list) => void form.setFieldValue('participants', list, false)}
            />
            <ScheduleFields times={v.times} typeEvent={TYPE} delegated={v.delegated} editable={false} />
          </>
        );
      }}
    </StepForm>
  );
}
