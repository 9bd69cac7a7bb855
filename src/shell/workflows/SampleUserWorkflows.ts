import { call, put } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import { isRecord } from '../../core/IsRecord';
import type { RestResponse } from '../../core/api/ApiResponse';
import { userFailure, userSuccess } from '../slices/SampleUserSlice';

function firstAvatar(data: unknown): string | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  const first: unknown = data.items[0];
  return isRecord(first) && typeof first.avatar_url === 'string' ? first.avatar_url : null;
}

/** The avatar address of the first user that the search finds for the name. */
export function* getUserAvatar(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const response = (yield call(api.getUser, action.username)) as RestResponse<unknown>;
  const avatar = response.ok ? firstAvatar(response.data) : null;
  // An answer without a first user is a failure too, not a crash.
  yield put(avatar === null ? userFailure() : userSuccess(avatar));
}
