import { setOwn } from '../../core/OwnMembers';
import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import { unexpectedAnswer } from '../../core/api/ApiResponse';
import { requestStep } from '../../core/api/RequestStep';
import type { RealtimeLink } from '../../core/realtime/RealtimeConnection';
import { loginFailure, loginSuccess } from './LoginSlice';
import { settingChangeProps, type Settings } from '../slices/SettingsSlice';
import { sessionContextProps, shadeLabels } from './SessionContext';
import { toUser } from './User';
import { isRecord } from '../../core/IsRecord';

function signedInId(state: unknown): string | null {
  const settings = isRecord(state) && isRecord(state.settings) ? (state.settings as Settings) : null;
  const id = settings?.user?.id;
  return id === undefined || id === null ? null : String(id);
}

const rootState = (state: unknown) => state;

export function* postLogin(api: ApiClient, action: AnyAction): Generator<unknown, void, unknown> {
  const answer = yield* requestStep(
    'postLogin',
    () => api.postlogin({ username: action.username, password: action.password }),
    (text) => put(loginFailure(text)),
  );
  if (!answer.ok) return;
  const user = toUser(answer.result.user);
  const token = answer.result.token;
  // A success without a user or a token would sign nobody in for good.
  if (!user || typeof token !== 'string' || token.length === 0) {
    Log.line('postLogin answer without user or token');
    yield put(loginFailure(unexpectedAnswer(answer.status ?? 200)));
    return;
  }
  const raw = Array.isArray(answer.result.labels) ? answer.result.labels : [];
  SGlobalData.labels = raw;
  for (const label of raw) {
    if (isRecord(label) && label.id !== undefined && label.id !== null)
      setOwn(SGlobalData.labelsObj, String(label.id), label);
  }
  yield put(settingChangeProps({ user, token, labels: shadeLabels(raw) }));
  yield put(loginSuccess());
}

export function* getActive(api: ApiClient, _action: AnyAction): Generator<unknown, void, unknown> {
  const before = signedInId(yield select(rootState));
  // A failed check changes nothing: the session stays as it was.
  const answer = yield* requestStep(
    'getActive',
    () => api.getActive(),
    () => undefined,
  );
  if (!answer.ok) return;
  // An answer that arrives after a logout, or after another user signed in,
  // belongs to nobody signed in now: storing it would bring the old user back.
  const after = signedInId(yield select(rootState));
  if (after === null || after !== before) {
    Log.line('getActive answer dropped: the signed-in user changed');
    return;
  }
  const props = sessionContextProps(answer.result);
  if (props) yield put(settingChangeProps(props));
}

/** Opens the realtime link for the user whose session starts. */
export function* openRealtime(link: RealtimeLink, action: AnyAction): Generator<unknown, void, unknown> {
  const userId = action.userId;
  if (typeof userId !== 'string' && typeof userId !== 'number') return;
  // A start that comes after its user signed out, or after another signed in,
  // would listen to changes meant for nobody on this device.
  if (signedInId(yield select(rootState)) !== String(userId)) {
    Log.line('session start dropped: its user is not signed in');
    return;
  }
  link.initRealtimeWS(userId);
}

// A signed-out device must not go on receiving the previous user's changes.
export function closeRealtime(link: RealtimeLink, _action: AnyAction): void {
  link.close();
}
