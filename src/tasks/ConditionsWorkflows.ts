import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getConditions(_client: ApiClient, action: AnyAction): void {
  Log.line('getConditions: not available yet', action.type);
}

export function postConditionCheckOne(_client: ApiClient, action: AnyAction): void {
  Log.line('postConditionCheckOne: not available yet', action.type);
}

export function postConditionCheckAll(_client: ApiClient, action: AnyAction): void {
  Log.line('postConditionCheckAll: not available yet', action.type);
}
