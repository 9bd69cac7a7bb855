import type { DevContext } from '../server';
import { registerRegisterRoutes } from './registers';

// Each area of the service adds its endpoints here.
export function registerRoutes(ctx: DevContext): void {
  registerRegisterRoutes(ctx);
}
