import { Formik, type FormikProps } from 'formik';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { Log } from '../../../core/Log';
import { FormExtend, type ExtendedForm } from '../../form/FormExtend';
import type { StepScheme } from '../../form/StepRules';
import type { StepContinuation, WizardForm, WizardStepProps } from '../WizardForm';
import { WizardStyles } from '../WizardStyles';

export interface StepFormProps {
  scheme: StepScheme;
  step: WizardStepProps['step'];
  data: WizardForm;
  registerSubmit: WizardStepProps['registerSubmit'];
  /** The values handed on once the rules pass (a step may add what it derives). */
  handOver?: (values: WizardForm) => WizardForm;
  children: (form: ExtendedForm<WizardForm>) => ReactNode;
  testID?: string;
}

function Binder({
  form,
  step,
  registerSubmit,
  handOver,
}: {
  form: ExtendedForm<WizardForm>;
  step: number;
  registerSubmit: WizardStepProps['registerSubmit'];
  handOver?: (values: WizardForm) => WizardForm;
}) {
  const latest = useRef({ form, handOver });
  latest.current = { form, handOver };
  useEffect(() => {
    const trigger = (next: StepContinuation) => {
      const { form: f } = latest.current;
      // Every field of the step's rules is checked and shown at once.
      void f
        .validateForm()
        .then((errors) => {
          f.setErrors(errors);
          if (Object.keys(errors).length > 0) return;
          const now = latest.current;
          const values = now.form.values;
          next(now.handOver ? now.handOver(values) : values);
        })
        .catch((e: unknown) => Log.line('Step check failed', String(e)));
    };
    registerSubmit(trigger);
    return () => registerSubmit(null);
  }, [step, registerSubmit]);
  return null;
}

/** One step of a creation wizard: its own form state over the wizard's record, and its submit trigger. */
export function StepForm({ scheme, step, data, registerSubmit, handOver, children, testID }: StepFormProps) {
  // Started once, when the step is first shown.
  const initial = useRef<WizardForm>({ ...data });
  return (
    <Formik
      initialValues={initial.current}
      validationSchema={scheme}
      validateOnChange={false}
      validateOnBlur={false}
      onSubmit={() => undefined}
    >
      {(kit: FormikProps<WizardForm>) => {
        const form = FormExtend.extend(kit, scheme);
        return (
          <ScrollView style={WizardStyles.form} keyboardShouldPersistTaps="handled" testID={testID}>
            <Binder form={form} step={step} registerSubmit={registerSubmit} handOver={handOver} />
            {children(form)}
          </ScrollView>
        );
      }}
    </Formik>
  );
}

/** The shown message of a field, or null. */
export function fieldError(form: ExtendedForm<WizardForm>, field: keyof WizardForm): string | null {
  const e = (form.errors as Record<string, unknown>)[field];
  return typeof e === 'string' ? e : null;
}
