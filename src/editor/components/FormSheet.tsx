import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';
import { ModalSheet } from '../../shell/components/ModalSheet';

export interface FormSheetProps {
  /** Shown while true; going false starts the exit. */
  visible: boolean;
  /** A tap outside the content or the back key (Escape on the web) while the sheet shows. */
  onRequestClose: () => void;
  /** After the exit has ended and the sheet is gone. */
  onClosed?: () => void;
  children?: ReactNode;
}

/**
 * The sheet of the form controls: over the whole client, sliding in from the
 * top and out downwards; the owner decides what closing means.
 */
export function FormSheet({ visible, onRequestClose, onClosed, children }: FormSheetProps) {
  const [mounted, setMounted] = useState(visible);
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => {
    if (visible) setMounted(true);
  }, [visible]);
  if (!mounted && !visible) return null;
  const hidden = () => {
    setMounted(false);
    closed.current?.();
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose}>
      <ModalSheet visible={visible} onHidden={hidden} onBackdropPress={onRequestClose}>
        {children}
      </ModalSheet>
    </Modal>
  );
}
