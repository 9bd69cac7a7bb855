import type { DevContext } from '../server';

// Each area of the service adds its endpoints here.
export function registerRoutes(_ctx: DevContext): void {}
