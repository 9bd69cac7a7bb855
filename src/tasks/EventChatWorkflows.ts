import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getEventMessages(_client: ApiClient, action: AnyAction): void {
  Log.line('getEventMessages: not available yet', action.type);
}

export function generateChatAnswer(_client: ApiClient, action: AnyAction): void {
  Log.line('generateChatAnswer: not available yet', action.type);
}

export function getEventsMessagesNew(_client: ApiClient, action: AnyAction): void {
  Log.line('getEventsMessagesNew: not available yet', action.type);
}

export function sendChatMessage(_client: ApiClient, action: AnyAction): void {
  Log.line('sendChatMessage: not available yet', action.type);
}

export function chatOpenClose(_client: ApiClient, action: AnyAction): void {
  Log.line('chatOpenClose: not available yet', action.type);
}
