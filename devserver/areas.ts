import type { Area, DevContext } from './context';
import type { Migration } from './db/migrate';
import { accountsArea } from './accounts/accountsArea';
import { sessionArea } from './session/sessionArea';
import { contactsArea } from './contacts/contactsArea';
import { registersArea } from './registers/registersArea';
import { calendarArea } from './calendar/calendarArea';
import { externalCalendarsArea } from './externalCalendars/externalCalendarsArea';
import { eventsArea } from './events/eventsArea';
import { conditionsArea } from './conditions/conditionsArea';
import { chatArea } from './chat/chatArea';
import { notificationsArea } from './notifications/notificationsArea';

// Each area after the ones whose tables it builds on: their migrations run in
// this order, and a database made before keeps the order it was made in.
export const AREAS: readonly Area[] = [
  accountsArea,
  sessionArea,
  contactsArea,
  registersArea,
  calendarArea,
  externalCalendarsArea,
  eventsArea,
  conditionsArea,
  chatArea,
  notificationsArea,
];

// A migration once released never changes: a new one follows it instead.
export const MIGRATIONS: readonly Migration[] = AREAS.flatMap((area) => area.migrations);

/** The service's one route table: every area adds its endpoints (and its test hooks). */
export function registerAreas(ctx: DevContext): void {
  for (const area of AREAS) area.routes?.(ctx);
}
