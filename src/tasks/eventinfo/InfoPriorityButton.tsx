import { EventConstants } from '../../core/constants/EventConstants';
import { t } from '../../core/i18n/I18n';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import { PriorityButton } from '../list/PriorityButton';
import { priorityList, type PriorityItem } from '../list/TasksPriorityMixin';
import type { InfoControlProps } from './InfoControlProps';

export interface InfoPriorityButtonProps extends InfoControlProps {
  onChangePriority(eventUserId: unknown, priority: string): void;
}

/** The user's own priority as its picture; the picker lists the four, each with its picture. */
export function InfoPriorityButton({ data, openModal, closeModalAll, onChangePriority }: InfoPriorityButtonProps) {
  const priority = String(data.eventUser_priority ?? '');
  const chosen = (item: PriorityItem) => {
    closeModalAll();
    onChangePriority(data.eventUser_id, item.id);
  };
  const press = () =>
    openModal({
      node: (
        <OptionSelectModal
          title1={t('select')}
          title2={t('priority')}
          list={priorityList().map((item) => ({ ...item, icon: EventConstants.PRIORITY_IMAGE_SRC[item.id] }))}
          idSelected={[priority]}
          onSelected={chosen}
        />
      ),
    });
  return <PriorityButton status={priority} picture onPress={press} />;
}
