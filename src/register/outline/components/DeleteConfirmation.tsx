/*
 * Reuses the shared option modal as a yes-or-close question. The list holds a single entry, so the
 * selected item carries no information and onConfirm is passed straight in as the selection
 * callback, free to ignore its argument.
 */
import { t } from '../../../core/i18n/I18n';
import { Metrics } from '../../../core/themes/Metrics';
import { OptionSelectModal } from '../../../shell/components/OptionSelectModal';

interface DeleteConfirmationProps {
  title1: string;
  title2: string;
  onConfirm: () => void;
  onClose?: () => void;
}

/** The one-choice sheet that stands between a delete and the list. */
export function DeleteConfirmation({ title1, title2, onConfirm, onClose }: DeleteConfirmationProps) {
  return (
    <OptionSelectModal
      title1={title1}
      title2={title2}
      list={[{ id: 'answer', text: t('press_here_for_confirm') }]}
      idSelected={[]}
      styleScroll={{ minHeight: 4 * Metrics.marginHorizontal }}
      onSelected={onConfirm}
      onClose={onClose}
    />
  );
}
