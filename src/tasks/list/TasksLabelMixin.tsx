import type { Label } from '../../core/labels/Label';
import { LabelPicker } from './LabelPicker';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';

/** The row's label mark: the user's labels to pick from, the row's own marked. */
export const TasksLabelMixin = {
  labelChange(this: TasksScreenHost, ocurrence: Ocurrence): void {
    this.props.openModal({
      node: (
        <LabelPicker
          // A row without a label of its own marks the default one, id "null".
          selectedId={String(ocurrence.eventUser_labelId)}
          onSelected={(label) => TasksLabelMixin.labelChangeSelected.call(this, ocurrence, label)}
        />
      ),
    });
  },

  labelChangeSelected(this: TasksScreenHost, ocurrence: Ocurrence, label: Label): void {
    this.props.closeModalAll();
    this.props.onChangeLabel(ocurrence, label);
  },
};
