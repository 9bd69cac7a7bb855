import type { FormikProps } from 'formik';
import { ValidationError } from 'yup';
import { Log } from '../../core/Log';
import type { StepScheme } from './StepRules';

/** A step's form once its handlers answer to field names. */
export type ExtendedForm<V> = Omit<FormikProps<V>, 'handleChange' | 'handleBlur'> & {
  scheme: StepScheme;
  /** Stores the value, then checks that field alone when the rule set has a rule for it. */
  handleChange(field: string, value: unknown): Promise<void>;
  /** Blanks a shown error; checks nothing. */
  handleBlur(field: string): void;
};

async function fieldError(scheme: StepScheme, field: string, values: object): Promise<string | undefined> {
  try {
    await scheme.validateAt(field, values);
    return undefined;
  } catch (e) {
    if (e instanceof ValidationError) return e.errors[0] ?? e.message;
    throw e;
  }
}

/**
 * Puts the field glue on the form the kit hands a step; the step calls it
 * on every draw with its own rule set, so these handlers stay in force.
 */
function extend<V extends object>(form: FormikProps<V>, scheme: StepScheme): ExtendedForm<V> {
  const extended = form as unknown as ExtendedForm<V>;
  extended.scheme = scheme;
  // The controls do not wait for it, so nothing may escape it.
  extended.handleChange = async (field, value) => {
    try {
      await form.setFieldValue(field, value, false);
      if (!Object.hasOwn(scheme.fields, field)) return;
      // Checked against the new value, not against what the kit may still hold.
      const values = { ...(form.values as object), [field]: value };
      form.setFieldError(field, await fieldError(scheme, field, values));
    } catch (e) {
      Log.line('Form field change failed', field, String(e));
    }
  };
  extended.handleBlur = (field) => {
    const errors = form.errors as Record<string, unknown>;
    if (errors[field]) form.setFieldError(field, '');
  };
  return extended;
}

export const FormExtend = { extend };
