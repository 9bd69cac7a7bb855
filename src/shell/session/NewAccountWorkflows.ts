import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { AccountApiClient } from '../../core/api/AccountApi';
import type { ApiResult } from '../../core/api/ApiResponse';
import { ErrorMessage } from '../../core/api/ErrorMessage';
import { t } from '../../core/i18n/I18n';
import { NewAccountSelectors, newAccountFailure, newAccountProps, type NewAccountState } from './NewAccountSlice';

/** Creates an account from the overlay's e-mail and password. */
export function* createAccount(api: AccountApiClient, _action: AnyAction): Generator<unknown, void, unknown> {
  const { email, password } = (yield select(NewAccountSelectors.getData)) as NewAccountState;
  const response = (yield call(api.postNewAccount, { email, password })) as ApiResult;
  const data = response.data;
  if (!data) {
    yield put(newAccountProps({ error: t('you_are_offline'), fetching: false }));
  } else if (data.success === true) {
    yield put(newAccountProps({ fetching: false, success: true }));
  } else {
    yield put(newAccountFailure(ErrorMessage.getMessage(data.message)));
  }
}
