import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { SGlobalData } from '../../core/SGlobalData';
import { t } from '../../core/i18n/I18n';
import { OfflineSelectors, type OfflineState } from '../slices/OfflineSlice';

/** The offline slice's word; a store without that slice counts as connected. */
export const isConnected = (state: { offline?: OfflineState } | null | undefined): boolean =>
  state?.offline ? OfflineSelectors.getData(state as { offline: OfflineState }).isConnected : true;

/**
 * Offline first, then (unless told not to) the session. A failed guard sends
 * nothing and hands its text to the workflow's own failure.
 */
export function* sendGuard(
  failure: (message: string) => AnyAction,
  session = true,
): Generator<unknown, boolean, unknown> {
  if (!((yield select(isConnected)) as boolean)) {
    yield put(failure(t('you_are_offline')));
    return false;
  }
  if (session && !SGlobalData.user) {
    yield put(failure(t('you_are_logout')));
    return false;
  }
  return true;
}
