import { call } from 'redux-saga/effects';
import { Log } from '../core/Log';
import type { ApiResult } from '../core/api/ApiResponse';

/** The offline slice's word; anything but a plain "not connected" counts as connected. */
export const isConnected = (state: { offline?: { isConnected?: unknown } } | null | undefined): boolean =>
  state?.offline?.isConnected !== false;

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
