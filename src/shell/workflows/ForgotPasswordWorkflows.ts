import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import type { AccountApiClient } from '../../core/api/AccountApi';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function generateNewPassword(_client: AccountApiClient, action: AnyAction): void {
  Log.line('generateNewPassword: not available yet', action.type);
}
