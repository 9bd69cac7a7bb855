import { call, cancelled, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { BrToNewline } from '../../core/BrToNewline';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { requestStep } from '../../core/api/RequestStep';
import { isConnected } from '../../shell/workflows/SendGuard';
import { INCOMPLETE_ANSWER, NOT_SIGNED_IN, RmAnswers } from '../RmAnswers';
import { RmUploadWatch } from '../sync/RmUploadWatch';
import { RmDayLoad } from '../sync/RmDayLoad';
import { RmLocalStore } from '../sync/RmLocalStore';
import { RmMomentum, type Momentum } from '../sync/RmMomentum';
import { RmPersistRest } from '../sync/RmPersistRest';
import { getCompleted, getFailed } from '../RmSlice';
import { SEARCH_PAGE_SIZE, searchRmFailure, searchRmSuccess } from '../search/SearchRmSlice';
import type { Registry } from '../Registry';

export {
  createRegistry,
  deleteRegistry,
  getRegistries,
  loadFailed as getRegistriesFailed,
  updateRegistry,
} from '../older/RmOlderWorkflows';

type Saga = Generator<unknown, void, unknown>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
// A download crossed by a create of its day is asked again, this many times
// at most; after that the load counts as failed and the local list stays.
const DOWNLOAD_ATTEMPTS = 4;

function* loadFailed(m: Momentum | null, day: string, message: string): Saga {
  if (!m) {
    yield put(getFailed(message, day, null));
    return;
  }
  const tree = RmDayLoad.failed(m);
  yield put(getFailed(message, day, tree));
  RmDayLoad.startUpload(m);
}

/** The current day load's failure, as a load that ends without the day's list. */
export function* rmGetFailed(text: string, action: AnyAction): Saga {
  const day = typeof action.day === 'string' && DAY.test(action.day) ? action.day : null;
  if (day === null) yield put(getFailed(text, action.day, RmLocalStore.getInitialStore()));
  else yield* loadFailed(RmMomentum.get(day), day, text);
}

/** The current day load: download, baseline, merge, store, then the day's uploads. */
export function* rmGet(api: ApiClient, action: AnyAction): Saga {
  const day = action.day;
  if (typeof day !== 'string' || !DAY.test(day)) {
    Log.line('rmGet without a day', String(day));
    yield put(getFailed(INCOMPLETE_ANSWER, day, RmLocalStore.getInitialStore()));
    return;
  }
  // A day is merged only once its stored list is in (a start restores the
  // days the first screen needs first, the others after).
  yield call(RmPersistRest.restored);
  // The session is taken with the request: the answer belongs to it alone.
  const m = RmMomentum.get(day);
  if (!((yield select(isConnected)) as boolean)) return yield* loadFailed(m, day, RmAnswers.offlineText());
  if (!m) return yield* loadFailed(null, day, NOT_SIGNED_IN);

  for (let attempt = 1; ; attempt++) {
    yield call(RmUploadWatch.settled, m);
    const era = RmUploadWatch.era(m);
    // A failure is filed only once the answer is known to belong to this load.
    const answer = yield* requestStep(
      'rmGet',
      () => api.getRm({ query: RmAnswers.dayQuery(m.userId, day, true) }),
      () => undefined,
    );
    if (!RmMomentum.isCurrent(m)) {
      Log.line('rmGet answer dropped: another session is signed in', day);
      return;
    }
    if (RmUploadWatch.era(m) !== era) {
      Log.line('rmGet download crossed a create of its day', day, attempt);
      if (attempt < DOWNLOAD_ATTEMPTS) continue;
      return yield* loadFailed(m, day, INCOMPLETE_ANSWER);
    }
    if (!answer.ok) return yield* loadFailed(m, day, answer.text);
    const rows = RmAnswers.dayRows(answer.result.Registers, day);
    if (!rows) return yield* loadFailed(m, day, INCOMPLETE_ANSWER);
    const tree = RmDayLoad.completed(m, rows);
    yield put(getCompleted(rows, day, tree));
    RmDayLoad.startUpload(m);
    return;
  }
}

function searchItems(list: unknown): Registry[] | null {
  if (!Array.isArray(list)) return null;
  return list
    .filter((r): r is Registry => typeof r === 'object' && r !== null && typeof r.registry === 'string')
    .map((r) => ({ ...r, registry: BrToNewline(r.registry) }));
}

/** One page of the word search over all the user's registries. */
export function* searchByWord(api: ApiClient, action: AnyAction): Saga {
  if (!SGlobalData.user) {
    yield put(searchRmFailure(NOT_SIGNED_IN));
    return;
  }
  const word = typeof action.word === 'string' ? action.word : '';
  const page = Number.isInteger(action.page) && (action.page as number) > 0 ? (action.page as number) : 1;
  // One character (an emoji counts as one) finds too much to be worth asking.
  if (Array.from(word).length <= 1) {
    yield put(searchRmSuccess({ registers: { items: [], page: 1 } }));
    return;
  }
  const answer = yield* requestStep(
    'searchByWord',
    () => api.searchRegistersByWord({ searchRegisters: 1, word, page, limit: SEARCH_PAGE_SIZE }),
    (text) => put(searchRmFailure(text)),
  );
  if (!answer.ok) return;
  const items = searchItems(answer.result.registers);
  if (!items) yield put(searchRmFailure(INCOMPLETE_ANSWER));
  else yield put(searchRmSuccess({ registers: { items, page } }));
}

type Callback = (value: unknown) => void;

// The upload loop waits for exactly one of the two callbacks; whatever
// happens here (a callback that throws included), no second one follows.
function replyOnce(name: string, action: AnyAction) {
  let done = false;
  const run = (callback: unknown, value: unknown) => {
    if (done) return;
    done = true;
    if (typeof callback !== 'function') return;
    try {
      (callback as Callback)(value);
    } catch (e) {
      Log.line(`${name} callback failed`, String(e));
    }
  };
  return {
    get done() {
      return done;
    },
    completed: (result: unknown) => run(action.callbackCompleted, result),
    failed: (text: string) => run(action.callbackFailed, text),
  };
}

function* upload(name: string, send: (params: { registers: string }) => Promise<ApiResult>, action: AnyAction): Saga {
  const reply = replyOnce(name, action);
  try {
    if (!SGlobalData.user) return reply.failed(NOT_SIGNED_IN);
    if (!Array.isArray(action.data)) return reply.failed(INCOMPLETE_ANSWER);
    // The texts go as they are, line breaks as "\n".
    const answer = yield* requestStep(name, () => send({ registers: JSON.stringify(action.data) }), reply.failed);
    if (answer.ok) reply.completed(answer.result);
  } finally {
    if (!reply.done) {
      Log.line(`${name} ended without an answer`, (yield cancelled()) ? 'cancelled' : 'broken');
      reply.failed(RmAnswers.offlineText());
    }
  }
}

/** One batch of new registries; answers only through the action's callbacks. */
export function* multipleCreate(api: ApiClient, action: AnyAction): Saga {
  yield* upload('multipleCreate', api.rmMultipleCreate, action);
}

/** One batch of changed registries; answers only through the action's callbacks. */
export function* multipleUpdate(api: ApiClient, action: AnyAction): Saga {
  Log.line('********multipleUpdate');
  yield* upload('multipleUpdate', api.rmMultipleUpdate, action);
}
