import { useEffect, useRef, useState } from 'react';
import { EventUserConstants } from '../../core/constants/EventUserConstants';
import { t } from '../../core/i18n/I18n';
import { ControlCheck } from './ControlCheck';
import { FormSheet } from './FormSheet';
import { ModalBox } from './ModalBox';
import type { WizardParticipant } from './WizardParticipant';

export interface RoleSheetProps {
  /** The participant whose role is chosen; null shows nothing. */
  participant: WizardParticipant | null;
  /** When the sheet closes, with the role ticked then. */
  onApply: (participant: WizardParticipant, role: string) => void;
  /** After the exit has ended. */
  onClosed: () => void;
}

const { STATUS_PROVIDER, STATUS_VIEWER } = EventUserConstants;

/** The choice between provider and viewer for one participant; closing applies it. */
export function RoleSheet({ participant, onApply, onClosed }: RoleSheetProps) {
  const [ticked, setTicked] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const shown = useRef<WizardParticipant | null>(null);

  useEffect(() => {
    if (participant && participant !== shown.current) {
      shown.current = participant;
      setTicked(String(participant.status));
      setOpen(true);
    }
  }, [participant]);

  const close = () => {
    if (!open) return;
    setOpen(false);
    const who = shown.current;
    if (who && ticked !== null && (ticked === STATUS_PROVIDER || ticked === STATUS_VIEWER)) onApply(who, ticked);
  };
  const hidden = () => {
    shown.current = null;
    onClosed();
  };

  return (
    <FormSheet visible={open} onRequestClose={close} onClosed={hidden}>
      <ModalBox>
        <ModalBox.Header />
        {[STATUS_PROVIDER, STATUS_VIEWER].map((role) => (
          <ControlCheck
            key={role}
            id={role}
            text={t(role === STATUS_PROVIDER ? 'provider' : 'viewer')}
            checked={ticked === role}
            onChange={setTicked}
          />
        ))}
        <ModalBox.Footer onPress={close} />
      </ModalBox>
    </FormSheet>
  );
}
