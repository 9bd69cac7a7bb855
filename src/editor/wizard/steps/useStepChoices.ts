import { useEffect, useMemo } from 'react';
import type { LabelOption } from '../../../core/labels/Label';
import type { ExtendedForm } from '../../form/FormExtend';
import type { WizardForm } from '../WizardForm';
import { labelItems, priorityItems, withChoices } from './StepChoices';

/**
 * The label and priority choices of a wizard step. Given the step's form, a
 * form that has no label or priority yet takes the defaults of `withChoices`
 * each time the choices are built anew.
 */
export function useStepChoices(labels: readonly LabelOption[], form?: ExtendedForm<WizardForm>) {
  const labelList = useMemo(() => labelItems(labels), [labels]);
  const priorities = useMemo(() => priorityItems(), []);
  useEffect(() => {
    if (!form) return;
    const { values } = form;
    const filled = withChoices(values, labelList, priorities);
    if (filled.label !== values.label) void form.setFieldValue('label', filled.label, false);
    if (filled.priority !== values.priority) void form.setFieldValue('priority', filled.priority, false);
    // Only when the choices are built anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [labelList]);
  return { labelList, priorities };
}
