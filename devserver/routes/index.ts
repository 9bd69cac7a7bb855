import type { DevContext } from '../server';
import { registerLogin } from './login';
import { registerSession } from './session';
import { registerRegisterRoutes } from './registers';
import { registerCalendarRoutes } from './calendar';
import { registerContactRoutes } from './contacts';

// Each area of the service adds its endpoints here.
export function registerRoutes(ctx: DevContext): void {
  registerLogin(ctx);
  registerSession(ctx);
  registerRegisterRoutes(ctx);
  registerCalendarRoutes(ctx);
  registerContactRoutes(ctx);
}
