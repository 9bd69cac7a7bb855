import type { Label } from '../../core/labels/Label';
import { LabelCache } from '../../core/labels/LabelCache';
import { t } from '../../core/i18n/I18n';
import { ChooseItemLabel } from '../../shell/components/ChooseItemLabel';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from '../screens/TasksScreenHost';

/** The row's label mark: the user's labels to pick from, the row's own marked. */
export const TasksLabelMixin = {
  labelChange(this: TasksScreenHost, ocurrence: Ocurrence): void {
    this.props.openModal({
      node: (
        <OptionSelectModal
          title1={t('select')}
          title2={t('label_one')}
          list={LabelCache.getList()}
          ChooseItem={ChooseItemLabel}
          // A row without a label of its own marks the default one, id "null".
          idSelected={[String(ocurrence.eventUser_labelId)]}
          onSelected={(label) => TasksLabelMixin.labelChangeSelected.call(this, ocurrence, label as unknown as Label)}
        />
      ),
    });
  },

  labelChangeSelected(this: TasksScreenHost, ocurrence: Ocurrence, label: Label): void {
    this.props.closeModalAll();
    this.props.onChangeLabel(ocurrence, label);
  },
};
