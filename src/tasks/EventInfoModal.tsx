import { useSelector } from 'react-redux';
import type { EventInfoState } from './EventInfoSlice';

// Mounted once beside the navigator; shows only while its slice holds a record.
export function EventInfoModal() {
  const shown = useSelector((s: { eventInfo: EventInfoState }) => s.eventInfo.data !== null);
  const modalsVisible = useSelector((s: { modals: { visible: boolean } }) => s.modals.visible);
  if (!shown || modalsVisible) return null;
  return null;
}
