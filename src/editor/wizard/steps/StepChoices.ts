import { EventConstants } from '../../../core/constants/EventConstants';
import { t } from '../../../core/i18n/I18n';
import type { LabelOption } from '../../../core/labels/Label';
import { LabelCache } from '../../../core/labels/LabelCache';
import type { SelectItem } from '../../components/SelectItem';
import type { WizardForm } from '../WizardForm';

/** The label choices, the default label first, each in its label's colours. */
export function labelItems(labels: readonly LabelOption[]): SelectItem[] {
  return labels.map((l) => {
    const look = LabelCache.get(l.id);
    return {
      key: String(l.id),
      value: l.name,
      styleContent: { backgroundColor: look.bColor },
      styleText: { color: look.color },
    };
  });
}

export function priorityItems(): SelectItem[] {
  return EventConstants.PRIORITY_LIST.map((p) => ({ key: p.id, value: t(p.text) }));
}

/** A form that comes without a label or a priority gets the first label and the last priority. */
export function withChoices(
  form: Pick<WizardForm, 'label' | 'priority'>,
  labels: readonly SelectItem[],
  priorities: readonly SelectItem[],
) {
  return {
    label: form.label.length === 0 && labels.length > 0 ? [String(labels[0].key)] : form.label,
    priority:
      form.priority.length === 0 && priorities.length > 0
        ? [String(priorities[priorities.length - 1].key)]
        : form.priority,
  };
}

/** The selected keys of a one-element choice; a null element chooses nothing. */
export const chosen = (list: ReadonlyArray<string | number | null>): string[] =>
  list.filter((k): k is string | number => k !== null && k !== undefined).map(String);
