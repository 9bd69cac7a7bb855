import { call, put } from 'redux-saga/effects';
import type { AnyAction } from '../Actions';
import { Log } from '../Log';
import { t } from '../i18n/I18n';
import type { ApiClient } from './Api';
import type { ApiResult } from './ApiResponse';
import { ErrorMessage } from './ErrorMessage';
import { resourceApiFailure, resourceApiSuccess } from './ResourceApiSlice';

type Callback = (value: unknown) => void;

function asCallback(value: unknown): Callback | null {
  return typeof value === 'function' ? (value as Callback) : null;
}

// A caller's callback that throws must not turn into a second callback.
function runCallback(name: string, callback: Callback | null, value: unknown): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (e) {
    Log.line('doRequest callback failed', name, String(e));
  }
}

/** Makes one call of the service and ends in exactly one callback. */
export function* doRequest(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  Log.line('doRequest');
  const onSuccess = asCallback(action.callbackSuccess);
  const onFailure = asCallback(action.callbackFailure);
  const suffix = typeof action.action === 'string' ? action.action : '';
  const args = (action.args ?? undefined) as Record<string, unknown> | undefined;
  let response: ApiResult | null = null;
  try {
    response = (yield call(
      api.verbResourceApi,
      String(action.verb),
      String(action.resource),
      suffix,
      args,
    )) as ApiResult;
  } catch (e) {
    Log.line('doRequest failed', String(e));
  }
  const data = response?.data ?? null;
  if (!data) {
    const offline = t('you_are_offline');
    yield put(resourceApiFailure(offline));
    // Callers that work through a list one request at a time go on from here.
    runCallback('failure', onFailure, offline);
  } else if (data.success === true) {
    yield put(resourceApiSuccess(data.result));
    runCallback('success', onSuccess, data.result);
  } else {
    yield put(resourceApiFailure(ErrorMessage.getMessage(data.message)));
    runCallback('failure', onFailure, data.message);
  }
}
