import type { Label } from '../../core/labels/Label';
import { LabelCache } from '../../core/labels/LabelCache';
import { t } from '../../core/i18n/I18n';
import { ChooseItemLabel } from '../../shell/components/ChooseItemLabel';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';

export interface LabelPickerProps {
  /** The label marked as chosen; "null" is the default one. */
  selectedId: string;
  onSelected(label: Label): void;
}

/** The user's labels to pick one from, as the task list and the event's information show them. */
export function LabelPicker({ selectedId, onSelected }: LabelPickerProps) {
  return (
    <OptionSelectModal
      title1={t('select')}
      title2={t('label_one')}
      list={LabelCache.getList()}
      ChooseItem={ChooseItemLabel}
      idSelected={[selectedId]}
      onSelected={(item) => onSelected(item as unknown as Label)}
    />
  );
}
