import { EventConstants } from '../../core/constants/EventConstants';
import { getConfigTime } from '../../core/rrule/ScheduleStepConfig';
import { ControlCheck } from '../components/ControlCheck';
import { ControlConditions } from '../components/ControlConditions';
import { ControlInput } from '../components/ControlInput';
import { ControlParticipants } from '../components/ControlParticipants';
import { ControlSelect } from '../components/ControlSelect';
import { StepRules } from '../form/StepRules';
import type { WizardStepProps } from '../wizard/WizardForm';
import { ScheduleFields } from './ScheduleFields';
import { StepForm } from './StepForm';
import { chosen, withChoices } from './TaskOptions';
import { useStepChoices } from './useStepChoices';

/** Step 5: everything entered, read-only, checked once more on confirm. */
export function TaskStepSummary(props: WizardStepProps) {
  const { data, step, registerSubmit, labels, typeEvent, user } = props;
  const { labelList, priorities } = useStepChoices(labels);
  const type = typeEvent || EventConstants.TYPE_TASK;
  if (!getConfigTime(type, data.delegated, data.times.repeat)) return null;
  return (
    <StepForm
      scheme={StepRules.taskSummary}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="task-step-summary"
    >
      {(form) => {
        const v = form.values;
        const picked = withChoices(v, labelList, priorities);
        return (
          <>
            <ControlInput title="Tarea" placeholder="Título de la tarea" value={v.summary} editable={false} />
            <ControlInput
              title="Objetivo / Necesidad"
              placeholder="Descripción de la tarea"
              multiline
              value={v.description}
              editable={false}
            />
            <ControlSelect
              title="Etiqueta"
              placeholder="Seleccione la etiqueta"
              list={labelList}
              selectedKeys={chosen(picked.label)}
              Option={ControlCheck}
              editable={false}
            />
            <ControlSelect
              title="Prioridad"
              placeholder="Seleccione la prioridad"
              list={priorities}
              selectedKeys={chosen(picked.priority)}
              Option={ControlCheck}
              editable={false}
            />
            <ControlConditions title="Condiciones" value={v.conditions} editable={false} />
            <ControlParticipants
              title="Participantes"
              value={v.participants}
              typeEvent={EventConstants.TYPE_TASK}
              user={user}
              editable={false}
              onChange={(list) => void form.setFieldValue('participants', list, false)}
            />
            <ScheduleFields times={v.times} typeEvent={type} delegated={v.delegated} editable={false} />
          </>
        );
      }}
    </StepForm>
  );
}
