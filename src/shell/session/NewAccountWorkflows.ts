/*
 * Posts the fields held in the newAccount state and writes the outcome back to that state.
 * requestStep runs the call and reports both bad endings through the two callbacks, so only a good
 * answer is left to handle here.
 */
import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { requestStep } from '../../core/api/RequestStep';
import { NewAccountSelectors, newAccountFailure, newAccountProps, type NewAccountState } from './NewAccountSlice';

/** Creates an account from the overlay's e-mail and password. */
export function* createAccount(api: AccountApiClient, _action: AnyAction): Generator<unknown, void, unknown> {
  // Read once, before the request, so typing during it does not change what is posted.
  const { email, password } = (yield select(NewAccountSelectors.getData)) as NewAccountState;
  const answer = yield* requestStep('createAccount', () => api.postNewAccount({ email, password }), {
    none: (text) => put(newAccountProps({ error: text, fetching: false })),
    refused: (text) => put(newAccountFailure(text)),
  });
  // success: true also makes the reducer empty the password.
  if (answer.ok) yield put(newAccountProps({ fetching: false, success: true }));
}
