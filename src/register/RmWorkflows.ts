/*
 * Each function here takes the REST client and the action that triggered it, and passes a fixed
 * message with the action's type to the log. The client parameter goes unused, so running one
 * sends no request. They are plain functions that return nothing, so a caller gets no sign from
 * the call itself that the registries were neither read nor changed.
 */
import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';

// Bound already so the workflow table is whole; each logs that it ran and
// leaves the store alone until its screen's workflow takes its place.

export function getRegistries(_client: ApiClient, action: AnyAction): void {
  Log.line('getRegistries: not available yet', action.type);
}

export function createRegistry(_client: ApiClient, action: AnyAction): void {
  Log.line('createRegistry: not available yet', action.type);
}

export function updateRegistry(_client: ApiClient, action: AnyAction): void {
  Log.line('updateRegistry: not available yet', action.type);
}

export function deleteRegistry(_client: ApiClient, action: AnyAction): void {
  Log.line('deleteRegistry: not available yet', action.type);
}

export function searchByWord(_client: ApiClient, action: AnyAction): void {
  Log.line('searchByWord: not available yet', action.type);
}

export function rmGet(_client: ApiClient, action: AnyAction): void {
  Log.line('rmGet: not available yet', action.type);
}

export function multipleCreate(_client: ApiClient, action: AnyAction): void {
  // Only the type is passed on, not the registries the action may carry.
  Log.line('multipleCreate: not available yet', action.type);
}

export function multipleUpdate(_client: ApiClient, action: AnyAction): void {
  Log.line('multipleUpdate: not available yet', action.type);
}
