/*
 * Carries out one event creation as a saga: it checks the connection and the session, posts the
 * body and turns the answer into a single success or failure action. Each refusal ends the run
 * early, so exactly one outcome is put unless something throws or the saga is cancelled.
 */
import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../core/Actions';
import { Log } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import type { ApiClient } from '../core/api/Api';
import type { ApiResult } from '../core/api/ApiResponse';
import { ErrorMessage } from '../core/api/ErrorMessage';
import { t } from '../core/i18n/I18n';
import { OfflineSelectors, type OfflineState } from '../shell/slices/OfflineSlice';
import { eventCreateFailure, eventCreateSuccess } from './EventCreateSlice';

/** What the creation uses of the REST client. */
export type EventCreateApi = Pick<ApiClient, 'postEventCreate'>;

const NOT_SIGNED_IN = 'No estas logueado';

/** Sends a new event; the outcome goes to the creation slice, the body is not kept. */
export function* postTaskCreate(api: EventCreateApi, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('postTaskCreate');
  const offline = (yield select(OfflineSelectors.getData)) as OfflineState | undefined;
  // Only an explicit false stops the request; an unknown connection state lets it go ahead.
  if (offline?.isConnected === false) {
    yield put(eventCreateFailure(t('you_are_offline')));
    return;
  }
  if (!SGlobalData.user) {
    yield put(eventCreateFailure(NOT_SIGNED_IN));
    return;
  }
  // The pair passes `api` as `this` for the method.
  const response = (yield call([api, api.postEventCreate], action.data as Record<string, unknown>)) as ApiResult | null;
  const data = response?.data ?? null;
  // No data at all is reported as being offline, whereas a refusal with data gets its decoded
  // message below.
  if (!data) {
    yield put(eventCreateFailure(t('you_are_offline')));
    return;
  }
  if (data.success === true) yield put(eventCreateSuccess(action.message));
  else yield put(eventCreateFailure(ErrorMessage.getMessage(data.message)));
}

export const EventCreateWorkflows = { postTaskCreate };
