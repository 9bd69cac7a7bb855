import { call } from 'redux-saga/effects';
import { Log } from '../Log';
import type { ApiResult } from './ApiResponse';

/** One request of a workflow; a client that throws counts as no answer. */
export function* sendRequest(
  name: string,
  request: () => Promise<ApiResult>,
): Generator<unknown, ApiResult | null, unknown> {
  try {
    return ((yield call(request)) as ApiResult | null) ?? null;
  } catch (e) {
    Log.line(`${name} request failed`, String(e));
    return null;
  }
}
