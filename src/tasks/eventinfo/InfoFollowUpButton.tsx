import { CalendarConstants } from '../../core/constants/CalendarConstants';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import { t } from '../../core/i18n/I18n';
import { CalendarPicker } from '../../shell/calendar/CalendarPicker';
import { OptionSelectModal } from '../../shell/components/OptionSelectModal';
import type { OptionItem } from '../../shell/components/ChooseItemText';
import { FollowUpButton } from '../list/FollowUpButton';
import { TransferDay } from '../followup/TransferDay';
import type { EventInfoData } from './EventInfoData';
import { dayName } from './EventInfoEnrichment';
import type { InfoControlProps } from './InfoControlProps';
import { InfoFollowUpChoices } from './InfoFollowUpChoices';

export interface InfoFollowUpButtonProps extends InfoControlProps {
  /** A status, or a transfer with the start of its day (device time, unix seconds). */
  onChangeFollowUp(data: EventInfoData, status: string, day?: number): void;
}

const { STATUS_TRANSFERED, STATUS_ICON_SRC, STATUS_NAME } = FollowUpConstants;
const CONFIRM = 'confirm';

/** The user's own follow-up of the shown occurrence; a transfer asks for the day. */
export function InfoFollowUpButton({ data, openModal, closeModalAll, onChangeFollowUp }: InfoFollowUpButtonProps) {
  const status = String(data.status ?? '');

  const transferTo = (day: number) => {
    closeModalAll();
    onChangeFollowUp(data, STATUS_TRANSFERED, day);
  };

  const dayPicked = (key: string) => {
    const day = TransferDay.start(key);
    if (!InfoFollowUpChoices.needsConfirmation(data, day)) {
      transferTo(day);
      return;
    }
    const text = `${t('_you_are_transferring_A_')} ${dayName(day)}. ${t('_you_are_transferring_B_')}`;
    openModal({
      node: <OptionSelectModal list={[{ id: CONFIRM, text }]} idSelected={[]} onSelected={() => transferTo(day)} />,
    });
  };

  const chosen = (item: OptionItem) => {
    closeModalAll();
    const code = String(item.id);
    if (code !== STATUS_TRANSFERED) {
      onChangeFollowUp(data, code);
      return;
    }
    if (data.gameId !== undefined && data.gameId !== null && data.gameId !== '') return;
    const today = TransferDay.todayKey();
    openModal({
      node: (
        <CalendarPicker
          type={CalendarConstants.TYPE_TASK}
          day={today}
          today={today}
          onDateSelect={dayPicked}
          onGoToday={() => transferTo(TransferDay.today())}
          closeModal={closeModalAll}
        />
      ),
    });
  };

  const press = () => {
    if (status === STATUS_TRANSFERED) return;
    const list = InfoFollowUpChoices.statuses(data, TransferDay.today()).map((code) => ({
      id: code,
      text: STATUS_NAME[code],
      icon: STATUS_ICON_SRC[code],
    }));
    openModal({
      node: (
        <OptionSelectModal
          title1={t('select')}
          title2={t('follow_up')}
          list={list}
          idSelected={[status]}
          onSelected={chosen}
        />
      ),
    });
  };

  return <FollowUpButton status={status} onPress={press} />;
}
