import { useSelector } from 'react-redux';
import type { INITIAL_STATE } from './EventCreateFormSlice';

// Mounted once beside the navigator; shows only when its slice asks.
export function EventCreateFormModal() {
  const visible = useSelector((s: { eventCreateForm: typeof INITIAL_STATE }) => s.eventCreateForm.visible);
  const modalsVisible = useSelector((s: { modals: { visible: boolean } }) => s.modals.visible);
  if (!visible || modalsVisible) return null;
  return null;
}
