// An invented stand-in for the calendars that users connect from an external
// provider. Nothing here talks to any provider: the accounts, calendars and
// events are made up, and the events are placed around the month that holds
// the service's start, so a screen opened on today finds them.

export interface ExternalServiceRow {
  id: number;
  userId: number;
  /** Provider code: "1" the only provider connected here. */
  service: string;
  /** Kind code: "1" calendar, "2" storage. */
  app: string;
  external: string;
  serviceId: number;
}

export interface ExternalCalendarRow {
  accessId: number;
  id: string;
  summary: string;
  colorId: string;
}

export type EventTime = { dateTime: string } | { date: string };

export interface ExternalEventRow {
  accessId: number;
  calendarId: string;
  id: string;
  summary?: string;
  start: EventTime;
  end: EventTime;
}

export interface ExternalCalendarFixture {
  services: ExternalServiceRow[];
  calendars: ExternalCalendarRow[];
  events: ExternalEventRow[];
}

const DEMO = 1;
const SECOND = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** Day `day` of the month `offset` months after the reference one (0 the day before the 1st). */
function dayOf(ref: Date, offset: number, day: number): Date {
  return new Date(Date.UTC(ref.getUTCFullYear(), ref.getUTCMonth() + offset, day));
}
const dateText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
const at = (d: Date, hour: number, minute = 0): EventTime => ({
  dateTime: `${dateText(d)}T${pad(hour)}:${pad(minute)}:00Z`,
});
const wholeDays = (d: Date, days: number): { start: EventTime; end: EventTime } => ({
  start: { date: dateText(d) },
  end: { date: dateText(new Date(d.getTime() + days * 86400000)) },
});

/** The fixture around the month that holds `now` (unix ms). */
export function externalCalendarFixture(now: number = Date.now()): ExternalCalendarFixture {
  const ref = new Date(now);
  const month = (day: number) => dayOf(ref, 0, day);
  const lastDay = dayOf(ref, 1, 0);
  const services: ExternalServiceRow[] = [
    { id: 11, userId: DEMO, service: '1', app: '1', external: 'demo.trabajo@correo.test', serviceId: 1 },
    { id: 12, userId: DEMO, service: '1', app: '1', external: 'demo.casa@correo.test', serviceId: 1 },
    // A storage connection of the same user, which the calendar screen must not walk.
    { id: 13, userId: DEMO, service: '1', app: '2', external: 'demo.trabajo@correo.test', serviceId: 2 },
    { id: 21, userId: SECOND, service: '1', app: '1', external: 'ana@correo.test', serviceId: 1 },
  ];
  const calendars: ExternalCalendarRow[] = [
    { accessId: 11, id: 'trabajo@grupo.calendario.test', summary: 'Trabajo', colorId: '9' },
    { accessId: 11, id: 'equipo@grupo.calendario.test', summary: 'Equipo', colorId: '14' },
    { accessId: 11, id: 'formacion@grupo.calendario.test', summary: 'Formación', colorId: '4' },
    { accessId: 12, id: 'casa@grupo.calendario.test', summary: 'Casa', colorId: '2' },
    { accessId: 12, id: 'deporte@grupo.calendario.test', summary: 'Deporte', colorId: '7' },
    { accessId: 21, id: 'ana@grupo.calendario.test', summary: 'Personal', colorId: '1' },
  ];
  const event = (
    accessId: number,
    calendarId: string,
    id: string,
    fields: Omit<ExternalEventRow, 'accessId' | 'calendarId' | 'id'>,
  ) => ({
    accessId,
    calendarId: calendarId + '@grupo.calendario.test',
    id,
    ...fields,
  });
  const events: ExternalEventRow[] = [
    event(11, 'trabajo', 'trabajo-plan', {
      summary: 'Planificación mensual',
      start: at(month(2), 9),
      end: at(month(2), 10, 30),
    }),
    event(11, 'trabajo', 'trabajo-cierre', { summary: 'Cierre de mes', start: at(lastDay, 15), end: at(lastDay, 16) }),
    event(11, 'trabajo', 'trabajo-revision', {
      summary: 'Revisión trimestral',
      start: at(dayOf(ref, 1, 1), 10),
      end: at(dayOf(ref, 1, 1), 11),
    }),
    // Blocked time: the provider shares no title.
    event(11, 'equipo', 'equipo-bloqueo', { start: at(month(10), 12), end: at(month(10), 13) }),
    event(11, 'equipo', 'equipo-feria', { summary: 'Feria del libro', ...wholeDays(month(20), 2) }),
    event(11, 'formacion', 'formacion-curso', {
      summary: 'Curso de primeros auxilios',
      start: at(month(15), 16),
      end: at(month(15), 18),
    }),
    event(12, 'casa', 'casa-cena', {
      summary: 'Cena familiar',
      start: at(dayOf(ref, 0, 0), 19),
      end: at(dayOf(ref, 0, 0), 21),
    }),
    event(12, 'casa', 'casa-cumple', { summary: 'Cumpleaños de Lucía', ...wholeDays(month(25), 1) }),
    event(12, 'deporte', 'deporte-carrera', {
      summary: 'Carrera popular',
      start: at(month(6), 8),
      end: at(month(6), 9),
    }),
    event(12, 'deporte', 'deporte-partido', {
      summary: 'Partido',
      start: at(dayOf(ref, 1, 3), 18),
      end: at(dayOf(ref, 1, 3), 19, 30),
    }),
    event(21, 'ana', 'ana-medico', { summary: 'Médico', start: at(month(8), 9), end: at(month(8), 10) }),
  ];
  return { services, calendars, events };
}

/** Unix seconds of an event time; a whole day starts at its UTC midnight. */
export function eventSeconds(time: EventTime): number {
  return Date.parse('dateTime' in time ? time.dateTime : `${time.date}T00:00:00Z`) / 1000;
}
