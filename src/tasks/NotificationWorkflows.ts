import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getNotification(_client: ApiClient, action: AnyAction): void {
  Log.line('getNotification: not available yet', action.type);
}

export function getNotificationNew(_client: ApiClient, action: AnyAction): void {
  Log.line('getNotificationNew: not available yet', action.type);
}

export function getNotificationItem(_client: ApiClient, action: AnyAction): void {
  Log.line('getNotificationItem: not available yet', action.type);
}
