import { put } from 'redux-saga/effects';
import type { AnyAction } from '../Actions';
import { Log } from '../Log';
import type { ApiClient } from './Api';
import { requestStep } from './RequestStep';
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
  const answer = yield* requestStep(
    'doRequest',
    () => api.verbResourceApi(String(action.verb), String(action.resource), suffix, args),
    {
      // Callers that work through a list one request at a time go on from here.
      none: function* (text) {
        yield put(resourceApiFailure(text));
        runCallback('failure', onFailure, text);
      },
      refused: function* (text, refusal) {
        yield put(resourceApiFailure(text));
        runCallback('failure', onFailure, refusal.message);
      },
    },
  );
  if (!answer.ok) return;
  yield put(resourceApiSuccess(answer.result));
  runCallback('success', onSuccess, answer.result);
}
