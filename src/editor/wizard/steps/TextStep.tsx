import { useRef } from 'react';
import { ControlCheck } from '../../components/ControlCheck';
import { ControlInput, type ControlInputHandle } from '../../components/ControlInput';
import { ControlSelect } from '../../components/ControlSelect';
import { ControlStyles } from '../../components/ControlStyles';
import type { SelectItem } from '../../components/SelectItem';
import type { ExtendedForm } from '../../form/FormExtend';
import type { WizardForm } from '../WizardForm';
import { chosen, withChoices } from './StepChoices';
import { fieldError } from './StepForm';
import { useStepChoices } from './useStepChoices';
import type { StepChoice, StepFieldsProps, StepShownProps, TextStepRow } from './WizardStep';

const CHOICES: Record<StepChoice, { title: string; placeholder: string }> = {
  label: { title: 'Etiqueta', placeholder: 'Seleccione la etiqueta' },
  priority: { title: 'Prioridad', placeholder: 'Seleccione la prioridad' },
};

interface ChoicesProps {
  choices: readonly StepChoice[];
  lists: Record<StepChoice, readonly SelectItem[]>;
  picked: Pick<WizardForm, StepChoice>;
  /** Without a form the selects are read-only. */
  form?: ExtendedForm<WizardForm>;
}

function Choices({ choices, lists, picked, form }: ChoicesProps) {
  return (
    <>
      {choices.map((choice) => (
        <ControlSelect
          key={choice}
          title={CHOICES[choice].title}
          placeholder={CHOICES[choice].placeholder}
          titleModal={form ? 'Seleccionar' : undefined}
          list={lists[choice]}
          selectedKeys={chosen(picked[choice])}
          Option={ControlCheck}
          editable={form !== undefined}
          onChange={form ? (keys) => void form.handleChange(choice, keys) : undefined}
        />
      ))}
    </>
  );
}

/** The text inputs, each "next" moving on to the one after it, then the label and priority picks. */
export function TextStep({ row, form, labels }: StepFieldsProps<TextStepRow>) {
  const inputs = useRef<Array<ControlInputHandle | null>>([]);
  const { labelList, priorities } = useStepChoices(labels, form);
  const { values } = form;
  const last = row.inputs.length - 1;
  return (
    <>
      {row.inputs.map((input, i) => (
        <ControlInput
          key={input.field}
          ref={(handle) => {
            inputs.current[i] = handle;
          }}
          title={input.title}
          placeholder={input.placeholder}
          multiline={input.multiline}
          value={values[input.field]}
          onChangeText={(v) => void form.handleChange(input.field, v)}
          error={fieldError(form, input.field)}
          returnKeyType="next"
          onSubmitEditing={i < last ? () => inputs.current[i + 1]?.focus() : undefined}
          testID={input.testID}
        />
      ))}
      {row.choicesBehindMore ? (
        <ControlCheck
          id="moreOptions"
          title="Más opciones"
          text="Ver mas opciones"
          checked={values.moreOptions}
          onChange={() => void form.handleChange('moreOptions', !values.moreOptions)}
          styleContainer={ControlStyles.container}
        />
      ) : null}
      {!row.choicesBehindMore || values.moreOptions ? (
        <Choices choices={row.choices} lists={{ label: labelList, priority: priorities }} picked={values} form={form} />
      ) : null}
    </>
  );
}

/** The summary shows every choice, a missing one as its default. */
export function TextShown({ row, form, labelList, priorities }: StepShownProps<TextStepRow>) {
  const { values } = form;
  return (
    <>
      {row.inputs.map((input) => (
        <ControlInput
          key={input.field}
          title={input.title}
          placeholder={input.placeholder}
          multiline={input.multiline}
          value={values[input.field]}
          editable={false}
        />
      ))}
      <Choices
        choices={row.choices}
        lists={{ label: labelList, priority: priorities }}
        picked={withChoices(values, labelList, priorities)}
      />
    </>
  );
}
