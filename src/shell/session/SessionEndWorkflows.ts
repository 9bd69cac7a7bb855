import { eventChannel, type EventChannel } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { t } from '../../core/i18n/I18n';
import { Log } from '../../core/Log';
import { SessionRefusals } from '../../core/api/SessionRefusals';
import { NavigationActions } from '../navigation/NavReducer';
import { ScreenNames } from '../navigation/ScreenNames';
import { loginFailure } from './LoginSlice';
import { SettingsSelectors, settingLogout, type Settings } from '../slices/SettingsSlice';

type Saga = Generator<unknown, void, unknown>;

const refusals = (): EventChannel<string> => eventChannel((emit) => SessionRefusals.listen((token) => emit(token)));

/**
 * The service no longer knows the session: sign out to the sign-in, saying
 * why, instead of retrying for ever. What the register has not sent stays on
 * the device under the user, and goes up when the same user signs in again.
 */
export function* endRefusedSession(token: string): Saga {
  const settings = (yield select(SettingsSelectors.getData)) as Settings | undefined;
  // An answer to an earlier session, arriving after a new sign-in, ends nothing.
  if (!settings?.token || settings.token !== token) return;
  Log.line('session refused by the service: signing out');
  yield put(settingLogout({}));
  yield put(NavigationActions.reset(ScreenNames.LOGIN));
  yield put(loginFailure(t('session_ended')));
}

/** Runs for the life of the app: each refused session ends once. */
export function* watchSessionRefusals(_client: null, _action: AnyAction): Saga {
  const channel = (yield call(refusals)) as EventChannel<string>;
  try {
    for (;;) {
      const token = (yield take(channel)) as string;
      try {
        yield* endRefusedSession(token);
      } catch (e) {
        Log.line('ending a refused session failed', String(e));
      }
    }
  } finally {
    channel.close();
  }
}
