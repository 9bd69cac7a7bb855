import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Formik, type FormikProps } from 'formik';
import './FormValidators';
import { FormExtend, type ExtendedForm } from './FormExtend';
import { StepRules } from './StepRules';

interface Values {
  summary: string;
  description: string;
  conditions: { id: string; condition: string }[];
}

const SHORT = 'Debe tener al menos 3 caracteres.';

// A step form as the wizards draw it: extended on every draw, its latest form kept for the test.
function mount(initial: Values) {
  const seen: { form: ExtendedForm<Values> | null } = { form: null };
  render(
    <Formik initialValues={initial} validationSchema={StepRules.taskSummary} onSubmit={() => undefined}>
      {(form: FormikProps<Values>) => {
        seen.form = FormExtend.extend(form, StepRules.taskSummary);
        return null;
      }}
    </Formik>,
  );
  const form = () => seen.form as ExtendedForm<Values>;
  const change = (field: string, value: unknown) => act(() => form().handleChange(field, value));
  return { form, change };
}

describe('field glue', () => {
  it('shows a field error while typing and drops it at the first valid edit, leaving other fields alone', async () => {
    const { form, change } = mount({ summary: '', description: '', conditions: [] });
    await change('summary', 'a');
    expect(form().values.summary).toBe('a');
    // Only the edited field is checked: the empty conditions show nothing yet.
    expect(form().errors).toEqual({ summary: SHORT });
    await change('summary', 'ab');
    expect(form().errors).toEqual({ summary: SHORT });
    await change('summary', 'abc');
    expect(form().errors).toEqual({});
  });

  it('never checks a field without a rule', async () => {
    const { form, change } = mount({ summary: 'a', description: '', conditions: [] });
    await act(() => form().setFieldError('summary', SHORT));
    await change('description', '');
    expect(form().values.description).toBe('');
    expect(form().errors).toEqual({ summary: SHORT });
  });

  it('blanks a shown error on blur without checking', async () => {
    const { form, change } = mount({ summary: '', description: '', conditions: [] });
    await change('summary', 'x');
    await act(async () => form().handleBlur('summary'));
    expect(form().errors).toEqual({ summary: '' });
    await act(async () => form().handleBlur('conditions'));
    expect(form().errors).toEqual({ summary: '' });
  });

  it('submits every rule of the set at once', async () => {
    const { form } = mount({ summary: 'ab', description: '', conditions: [{ id: 'a', condition: ' ' }] });
    await act(() => form().submitForm());
    expect(form().errors).toMatchObject({
      summary: SHORT,
      conditions: 'Cada condición de satisfacción debe tener contenido',
    });
  });
});
