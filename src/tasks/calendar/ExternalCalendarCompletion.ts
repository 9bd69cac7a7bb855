import { isRecord } from '../../core/IsRecord';
import { readRows, type RowReader } from '../../core/api/ListAnswer';
import { CalendarColors } from '../../core/constants/CalendarColors';
import type { CalendarStyle, ExternalCalendar, ExternalService } from './CalendarEventItem';

/** The service rows and calendar rows of the external answers, checked where they arrive. */
export const ExternalCalendarCompletion = {
  /** The rows that are connections (with an id), each with the given provider and kind codes. */
  services(rows: unknown, service: string, app: string): ExternalService[] {
    if (!Array.isArray(rows)) return [];
    const reader: RowReader<ExternalService> = {
      name: 'services',
      read: (r) => (isRecord(r) && (typeof r.id === 'string' || typeof r.id === 'number') ? { ...r, id: r.id } : null),
      id: (r) => r.id,
    };
    return readRows(reader, rows).rows.map((r) => ({ ...r, service, app }));
  },

  /** The rows that are calendars (with an id), completed with the service they belong to. */
  calendars(rows: unknown, service: ExternalService | undefined): ExternalCalendar[] {
    if (!Array.isArray(rows)) return [];
    const reader: RowReader<ExternalCalendar> = {
      name: 'calendars',
      read: (r) =>
        isRecord(r) && typeof r.id === 'string' && r.id !== '' ? ({ ...r, id: r.id } as ExternalCalendar) : null,
      id: (r) => r.id,
    };
    return readRows(reader, rows).rows.map((r) => ({
      ...r,
      origin: service?.service ?? r.origin,
      account: service?.id ?? r.account,
      service: service?.service ?? r.service,
      name: r.summary,
      style: CalendarColors.getStyleCalendarByKey(r.colorId ?? null) as CalendarStyle,
    }));
  },
};
