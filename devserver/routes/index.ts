/*
 * Collects the register functions of the service's areas behind a single call. Each receives the
 * same context and adds its own endpoints to it, one after another, with nothing returned. A new
 * area needs both its import and its call here, since importing alone registers nothing.
 */
import type { DevContext } from '../server';
import { registerAccount } from './account';
import { registerLogin } from './login';
import { registerSession } from './session';
import { registerRegisterRoutes } from './registers';
import { registerCalendarRoutes } from './calendar';
import { registerContactRoutes } from './contacts';
import { registerExternalCalendarRoutes } from './externalCalendars';
import { registerEventsArea } from './events';
import { registerEventCreateArea } from './eventCreate';
import { registerConditionsArea } from '../conditions/conditionsArea';
import { registerEventsMessagesRoutes } from './eventsMessages';
import { registerEventInfoArea } from './eventInfo';
import { registerNotificationRoutes } from './notifications';

// Each area of the service adds its endpoints here.
export function registerRoutes(ctx: DevContext): void {
  registerLogin(ctx);
  registerSession(ctx);
  registerAccount(ctx);
  registerRegisterRoutes(ctx);
  registerCalendarRoutes(ctx);
  registerContactRoutes(ctx);
  registerExternalCalendarRoutes(ctx);
  // Also adds the test hooks that create and delete events, besides the routes.
  registerEventsArea(ctx);
  registerEventCreateArea(ctx);
  registerConditionsArea(ctx);
  registerEventsMessagesRoutes(ctx);
  registerEventInfoArea(ctx);
  registerNotificationRoutes(ctx);
}
