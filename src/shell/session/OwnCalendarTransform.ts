import { ExternalServices } from '../../core/constants/ExternalServices';

export interface Calendar {
  origin?: string;
  account?: string;
  [field: string]: unknown;
}

export const OwnCalendarTransform = {
  /** Marks a calendar as the user's own, in place. */
  in<T extends Calendar>(calendar: T): T {
    calendar.origin = ExternalServices.EXTERNAL_VELMORA;
    calendar.account = 'velmora';
    return calendar;
  },
};
