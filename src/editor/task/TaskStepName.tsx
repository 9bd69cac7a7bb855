import { useRef } from 'react';
import { ControlCheck } from '../components/ControlCheck';
import { ControlInput, type ControlInputHandle } from '../components/ControlInput';
import { ControlSelect } from '../components/ControlSelect';
import { StepRules } from '../form/StepRules';
import type { ExtendedForm } from '../form/FormExtend';
import type { WizardForm, WizardStepProps } from '../wizard/WizardForm';
import { chosen } from './TaskOptions';
import { useStepChoices } from './useStepChoices';
import { fieldError, StepForm } from './StepForm';

function Fields({ form, labels }: { form: ExtendedForm<WizardForm>; labels: WizardStepProps['labels'] }) {
  const description = useRef<ControlInputHandle>(null);
  const { labelList, priorities } = useStepChoices(labels, form);
  const { values } = form;
  return (
    <>
      <ControlInput
        title="Tarea"
        placeholder="Título de la tarea"
        value={values.summary}
        onChangeText={(v) => void form.handleChange('summary', v)}
        error={fieldError(form, 'summary')}
        returnKeyType="next"
        onSubmitEditing={() => description.current?.focus()}
        testID="task-summary"
      />
      <ControlInput
        ref={description}
        title="Objetivo / Necesidad"
        placeholder="Descripción de la tarea"
        multiline
        value={values.description}
        onChangeText={(v) => void form.handleChange('description', v)}
        returnKeyType="next"
        testID="task-description"
      />
      <ControlSelect
        title="Etiqueta"
        placeholder="Seleccione la etiqueta"
        titleModal="Seleccionar"
        list={labelList}
        selectedKeys={chosen(values.label)}
        Option={ControlCheck}
        onChange={(keys) => void form.handleChange('label', keys)}
      />
      <ControlSelect
        title="Prioridad"
        placeholder="Seleccione la prioridad"
        titleModal="Seleccionar"
        list={priorities}
        selectedKeys={chosen(values.priority)}
        Option={ControlCheck}
        onChange={(keys) => void form.handleChange('priority', keys)}
      />
    </>
  );
}

/** Step 1: the task's name, objective, label and priority. */
export function TaskStepName({ data, step, registerSubmit, labels }: WizardStepProps) {
  return (
    <StepForm
      defaults={{ summary: '', description: '', label: [], priority: [] }}
      scheme={StepRules.summary}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="task-step-name"
    >
      {(form) => <Fields form={form} labels={labels} />}
    </StepForm>
  );
}
