import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import type { ApiClient } from '../../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getUserAvatar(_client: ApiClient, action: AnyAction): void {
  Log.line('getUserAvatar: not available yet', action.type);
}
