import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { AccountApiClient } from '../../core/api/AccountApi';
import type { ApiResult } from '../../core/api/ApiResponse';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { t } from '../../core/i18n/I18n';
import {
  ForgotPasswordSelectors,
  forgotPasswordFailure,
  forgotPasswordProps,
  type ForgotPasswordState,
} from './ForgotPasswordSlice';

/** Asks the service to mail a new password to the address in the overlay. */
export function* generateNewPassword(api: AccountApiClient, _action: AnyAction): Generator<unknown, void, unknown> {
  const { email } = (yield select(ForgotPasswordSelectors.getData)) as ForgotPasswordState;
  const response = (yield call(api.postForgotPassword, { email })) as ApiResult;
  const data = response.data;
  if (!data) {
    yield put(forgotPasswordProps({ error: t('you_are_offline'), fetching: false }));
  } else if (data.success === true) {
    yield put(forgotPasswordProps({ fetching: false, success: true }));
  } else {
    // Decoded like every other refusal, so a coded message reads as a sentence.
    yield put(forgotPasswordFailure(ErrorMessage.getMessage(data.message)));
  }
}
