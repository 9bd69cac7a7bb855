import { useRef } from 'react';
import { ControlCheck } from '../components/ControlCheck';
import { ControlInput, type ControlInputHandle } from '../components/ControlInput';
import { ControlSelect } from '../components/ControlSelect';
import { ControlStyles } from '../components/ControlStyles';
import type { ExtendedForm } from '../form/FormExtend';
import { StepRules } from '../form/StepRules';
import { fieldError, StepForm } from '../task/StepForm';
import { chosen } from '../task/TaskOptions';
import { useStepChoices } from '../task/useStepChoices';
import type { WizardForm, WizardStepProps } from '../wizard/WizardForm';

function Fields({ form, labels }: { form: ExtendedForm<WizardForm>; labels: WizardStepProps['labels'] }) {
  const description = useRef<ControlInputHandle>(null);
  const location = useRef<ControlInputHandle>(null);
  const { labelList } = useStepChoices(labels, form);
  const { values } = form;
  return (
    <>
      <ControlInput
        title="Cita"
        placeholder="Título de la cita"
        value={values.summary}
        onChangeText={(v) => void form.handleChange('summary', v)}
        error={fieldError(form, 'summary')}
        returnKeyType="next"
        onSubmitEditing={() => description.current?.focus()}
        testID="meeting-summary"
      />
      <ControlInput
        ref={description}
        title="Descripción"
        placeholder="Descripción de la cita"
        multiline
        value={values.description}
        onChangeText={(v) => void form.handleChange('description', v)}
        returnKeyType="next"
        onSubmitEditing={() => location.current?.focus()}
        testID="meeting-description"
      />
      <ControlInput
        ref={location}
        title="Ubicación"
        placeholder="Ubicación"
        multiline
        value={values.location}
        onChangeText={(v) => void form.handleChange('location', v)}
        returnKeyType="next"
        testID="meeting-location"
      />
      <ControlCheck
        id="moreOptions"
        title="Más opciones"
        text="Ver mas opciones"
        checked={values.moreOptions}
        onChange={() => void form.handleChange('moreOptions', !values.moreOptions)}
        styleContainer={ControlStyles.container}
      />
      {values.moreOptions ? (
        <ControlSelect
          title="Etiqueta"
          placeholder="Seleccione la etiqueta"
          titleModal="Seleccionar"
          list={labelList}
          selectedKeys={chosen(values.label)}
          Option={ControlCheck}
          onChange={(keys) => void form.handleChange('label', keys)}
        />
      ) : null}
    </>
  );
}

/** Step 1: the meeting's name, description, place and, among more options, its label. */
export function MeetingStepDescription({ data, step, registerSubmit, labels }: WizardStepProps) {
  return (
    <StepForm
      defaults={{ summary: '', description: '', location: '', moreOptions: false, label: [] }}
      scheme={StepRules.summary}
      data={data}
      step={step}
      registerSubmit={registerSubmit}
      testID="meeting-step-description"
    >
      {(form) => <Fields form={form} labels={labels} />}
    </StepForm>
  );
}
