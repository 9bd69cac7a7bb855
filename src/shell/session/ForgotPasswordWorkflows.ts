/*
 * Carries out one password request and settles the slice in one of three ways: no answer, a
 * refusal or a success. Each of them lowers the fetching flag that the send action raised; leaving
 * it up would keep the overlay's spinner turning.
 */
import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { requestStep } from '../../core/api/RequestStep';
import {
  ForgotPasswordSelectors,
  forgotPasswordFailure,
  forgotPasswordProps,
  type ForgotPasswordState,
} from './ForgotPasswordSlice';

/** Asks the service to mail a new password to the address in the overlay. */
export function* generateNewPassword(api: AccountApiClient, _action: AnyAction): Generator<unknown, void, unknown> {
  // The action carries no address, so it is read from the store once, at the start. Later typing
  // does not alter a request already under way.
  const { email } = (yield select(ForgotPasswordSelectors.getData)) as ForgotPasswordState;
  const answer = yield* requestStep('generateNewPassword', () => api.postForgotPassword({ email }), {
    none: (text) => put(forgotPasswordProps({ error: text, fetching: false })),
    refused: (text) => put(forgotPasswordFailure(text)),
  });
  // Only a success is settled here; the two handlers above cover the other outcomes.
  if (answer.ok) yield put(forgotPasswordProps({ fetching: false, success: true }));
}
