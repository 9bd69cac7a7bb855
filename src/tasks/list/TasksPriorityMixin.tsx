import { EventConstants } from '../../core/constants/EventConstants';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { AppUtils } from '../../core/AppUtils';
import { I18nFallback, t } from '../../core/i18n/I18n';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { Ocurrence } from '../Ocurrence';
import type { TasksScreenHost } from './TasksScreenHost';

export interface PriorityItem {
  id: string;
  text: string;
  [field: string]: unknown;
}

/** The four priorities as the picker lists them: "A - Alto" .. "D - Informativo". */
export function priorityList(): PriorityItem[] {
  return EventConstants.PRIORITY.map((id) => ({
    id,
    text: `${EventConstants.PRIORITY_SIMBOL[id]} - ${I18nFallback.t(EventConstants.PRIORITY_NAME[id])}`,
  }));
}

/** The row's priority badge. The row itself changes only when the service pushes the new event-user row. */
export const TasksPriorityMixin = {
  priorityChange(this: TasksScreenHost, ocurrence: Ocurrence): void {
    this.props.openModal({
      node: (
        <OptionSelectModal
          title1={t('select')}
          title2={t('priority')}
          list={priorityList()}
          idSelected={[String(ocurrence.eventUser_priority)]}
          onSelected={(item) => TasksPriorityMixin.priorityChangeSelected.call(this, ocurrence, item)}
        />
      ),
    });
  },

  priorityChangeSelected(this: TasksScreenHost, ocurrence: Ocurrence, item: PriorityItem): void {
    this.props.closeModalAll();
    this.props.onResourceApi(
      'events-users',
      '',
      'put',
      { id: ocurrence.eventUser_id, priority: item.id },
      undefined,
      // A refused change would otherwise leave the user waiting for a row that never changes.
      (message) => AppUtils.showMessageError(ErrorMessage.getMessage(message) || t('you_are_offline')),
    );
  },
};
