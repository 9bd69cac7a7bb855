import type { DevContext } from '../server';
import { registerContactRoutes } from './contacts';

// Each area of the service adds its endpoints here.
export function registerRoutes(ctx: DevContext): void {
  registerContactRoutes(ctx);
}
