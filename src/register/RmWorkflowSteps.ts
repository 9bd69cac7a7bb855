import { call } from 'redux-saga/effects';
import { Log } from '../core/Log';
import type { ApiResult } from '../core/api/ApiResponse';
import { OfflineSelectors, type OfflineState } from '../shell/slices/OfflineSlice';

/** The offline slice's word; a store without that slice counts as connected. */
export const isConnected = (state: { offline?: OfflineState } | null | undefined): boolean =>
  state?.offline ? OfflineSelectors.getData(state as { offline: OfflineState }).isConnected : true;

/** One call of the REST client; a client that throws counts as no answer. */
export function* callApi<P>(
  name: string,
  fn: (params: P) => Promise<ApiResult>,
  params: P,
): Generator<unknown, ApiResult | null, unknown> {
  try {
    return (yield call(fn, params)) as ApiResult;
  } catch (e) {
    Log.line(`${name} request failed`, String(e));
    return null;
  }
}
