import type { ModalOptions } from '../../core/slices/ModalsSlice';
import type { EventInfoData } from './EventInfoData';

/** What every control of the event information gets: the shown record and the modal stack. */
export interface InfoControlProps {
  data: EventInfoData;
  openModal(options: Partial<ModalOptions>): void;
  closeModalAll(): void;
}
