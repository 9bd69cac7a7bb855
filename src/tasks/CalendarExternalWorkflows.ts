import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getServices(_client: ApiClient, action: AnyAction): void {
  Log.line('getServices: not available yet', action.type);
}

export function getCalendarsByServiceGoogle(_client: ApiClient, action: AnyAction): void {
  Log.line('getCalendarsByServiceGoogle: not available yet', action.type);
}

export function getEventsByCalendarGoogle(_client: ApiClient, action: AnyAction): void {
  Log.line('getEventsByCalendarGoogle: not available yet', action.type);
}

export function getEventsByCalendarQuelma(_client: ApiClient, action: AnyAction): void {
  Log.line('getEventsByCalendarQuelma: not available yet', action.type);
}
