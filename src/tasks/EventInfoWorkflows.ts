import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getEventInfo(_client: ApiClient, action: AnyAction): void {
  Log.line('getEventInfo: not available yet', action.type);
}

export function doneCondition(_client: ApiClient, action: AnyAction): void {
  Log.line('doneCondition: not available yet', action.type);
}

export function doneAllCondition(_client: ApiClient, action: AnyAction): void {
  Log.line('doneAllCondition: not available yet', action.type);
}

export function putChangeFollowUpInfo(_client: ApiClient, action: AnyAction): void {
  Log.line('putChangeFollowUpInfo: not available yet', action.type);
}

export function putChangeLabelInfo(_client: ApiClient, action: AnyAction): void {
  Log.line('putChangeLabelInfo: not available yet', action.type);
}

export function putChangePriorityInfo(_client: ApiClient, action: AnyAction): void {
  Log.line('putChangePriorityInfo: not available yet', action.type);
}
