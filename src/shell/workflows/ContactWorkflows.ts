import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import type { ApiClient } from '../../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getContacts(_client: ApiClient, action: AnyAction): void {
  Log.line('getContacts: not available yet', action.type);
}

export function getContactsSearch(_client: ApiClient, action: AnyAction): void {
  Log.line('getContactsSearch: not available yet', action.type);
}

export function sendStatus(_client: ApiClient, action: AnyAction): void {
  Log.line('sendStatus: not available yet', action.type);
}

export function getContactsNew(_client: ApiClient, action: AnyAction): void {
  Log.line('getContactsNew: not available yet', action.type);
}
