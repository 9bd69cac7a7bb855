import type { Middleware } from 'redux';

// Passes every action on unchanged; the place to hook screen analytics.
export const RouteTrackingMiddleware: Middleware = () => (next) => (action) => next(action);
