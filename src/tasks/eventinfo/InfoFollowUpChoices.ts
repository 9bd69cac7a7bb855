import { EventConstants } from '../../core/constants/EventConstants';
import { FollowUpConstants } from '../../core/constants/FollowUpConstants';
import type { EventInfoData } from './EventInfoData';

const { STATUS_EMPTY, STATUS_CHECKED, STATUS_CANCELED, STATUS_TRANSFERED } = FollowUpConstants;
const ALL = [STATUS_EMPTY, STATUS_CHECKED, STATUS_CANCELED, STATUS_TRANSFERED] as const;

const time = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

export const InfoFollowUpChoices = {
  /**
   * The statuses the picker offers. An event followed only on days not yet
   * past offers a transfer alone once the occurrence began before today; it
   * began at `min`, the start of its window (`ref` where that is missing).
   */
  statuses(data: EventInfoData, startOfToday: number): string[] {
    if (data.event_followExpired !== EventConstants.EXPIRED_YES) return [...ALL];
    const began = time(data.min) ?? time(data.ref);
    return began !== null && began < startOfToday ? [STATUS_TRANSFERED] : [...ALL];
  },

  /** A transfer to the day starting at `day` needs a confirmation: past the deadline of an event that forbids it. */
  needsConfirmation(data: EventInfoData, day: number): boolean {
    const deadline = time(data.event_deadline);
    return data.event_transfer === EventConstants.TRANSFER_NO && deadline !== null && day > deadline;
  },
};
