import { useSelector } from 'react-redux';
import type { INITIAL_STATE } from './EventInfoSlice';

// Mounted once beside the navigator; shows only when its slice asks.
export function EventInfoModal() {
  const visible = useSelector((s: { eventInfo: typeof INITIAL_STATE }) => s.eventInfo.visible);
  const modalsVisible = useSelector((s: { modals: { visible: boolean } }) => s.modals.visible);
  if (!visible || modalsVisible) return null;
  return null;
}
