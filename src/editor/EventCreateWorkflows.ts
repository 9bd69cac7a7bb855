import { put } from 'redux-saga/effects';
import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import type { ApiClient } from '../core/api/Api';
import { requestStep } from '../core/api/RequestStep';
import { sendGuard } from '../shell/workflows/SendGuard';
import { eventCreateFailure, eventCreateSuccess } from './EventCreateSlice';

/** What the creation uses of the REST client. */
export type EventCreateApi = Pick<ApiClient, 'postEventCreate'>;

/** Sends a new event; the outcome goes to the creation slice, the body is not kept. */
export function* postTaskCreate(api: EventCreateApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('postTaskCreate');
  if (!(yield* sendGuard(eventCreateFailure))) return;
  const answer = yield* requestStep(
    'postTaskCreate',
    () => api.postEventCreate(action.data as Record<string, unknown>),
    (text) => put(eventCreateFailure(text)),
  );
  if (answer.ok) yield put(eventCreateSuccess(action.message));
}

export const EventCreateWorkflows = { postTaskCreate };
