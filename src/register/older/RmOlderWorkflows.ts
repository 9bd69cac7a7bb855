import { call, put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log } from '../../core/Log';
import { NewlineToBr } from '../../core/NewlineToBr';
import { SGlobalData } from '../../core/SGlobalData';
import type { ApiClient, RegistryUpload } from '../../core/api/Api';
import { requestStep } from '../../core/api/RequestStep';
import { isRecord } from '../../core/IsRecord';
import { isConnected } from '../../shell/workflows/SendGuard';
import { Registry } from '../Registry';
import { INCOMPLETE_ANSWER, NOT_SIGNED_IN, RmAnswers } from '../RmAnswers';
import {
  createFailure,
  createSuccess,
  deleteFailure,
  deleteSuccess,
  rmFailure,
  rmSuccess,
  RmSelectors,
  type RmState,
  updateFailure,
  updateSuccess,
} from '../RmSlice';
import { RmMomentum } from '../sync/RmMomentum';
import { RmPersistRest } from '../sync/RmPersistRest';
import type { RmDataTree } from './RmDataTree';
import { RmCloudQueue } from './RmCloudQueue';
import { RmOlderStore } from './RmOlderStore';

// The older generation's workflows: a whole day with its deleted registries,
// and uploads of one registry at a time with line breaks written as "<br>".

type Saga = Generator<unknown, void, unknown>;

/** The older tree after a failed load, or nothing to file when nobody is signed in. */
function* failedTree(): Generator<unknown, RmDataTree | undefined, unknown> {
  if (!SGlobalData.user) return undefined;
  const { data, day } = (yield select(RmSelectors.getData)) as RmState;
  return day ? RmOlderStore.failed(data, day) : undefined;
}

/** The older day load's failure, with the older tree as a failed load leaves it. */
export function* loadFailed(text: string): Saga {
  yield put(rmFailure(text, yield* failedTree()));
}

/** The older day load: every registry of the day, deleted ones included, merged into the older tree. */
export function* getRegistries(api: ApiClient, action: AnyAction): Saga {
  // The older tree's stored days may still be coming after the first screen.
  yield call(RmPersistRest.restored);
  const day = action.day;
  if (!((yield select(isConnected)) as boolean)) return yield* loadFailed(RmAnswers.offlineText());
  const user = SGlobalData.user;
  const session = RmMomentum.session();
  if (!user || !session) return yield* loadFailed(NOT_SIGNED_IN);
  if (typeof day !== 'string') {
    Log.line('getRegistries without a day', String(day));
    return yield* loadFailed(INCOMPLETE_ANSWER);
  }
  // A failure is filed only once the answer is known to belong to this session.
  const answer = yield* requestStep(
    'getRegistries',
    () => api.getRm({ query: RmAnswers.dayQuery(user.id, day, false) }),
    () => undefined,
  );
  // An answer for a session that has ended is filed nowhere.
  if (!RmMomentum.isCurrent(session)) {
    Log.line('getRegistries answer dropped: another session is signed in', day);
    return;
  }
  if (!answer.ok) return yield* loadFailed(answer.text);
  const registries = RmAnswers.dayRows(answer.result.Registers, day);
  if (!registries) return yield* loadFailed(INCOMPLETE_ANSWER);
  const { data } = (yield select(RmSelectors.getData)) as RmState;
  yield put(rmSuccess({ registries, diff: 0, day }, RmOlderStore.loaded(data, day, registries, 0)));
}

function* offline(failure: (text: string) => AnyAction): Generator<unknown, boolean, unknown> {
  if ((yield select(isConnected)) as boolean) return false;
  yield* uploadFailed(failure, RmAnswers.offlineText());
  return true;
}

/** The older tree after an upload's answer, or nothing to file when nobody is signed in. */
function* answeredTree(file: (data: RmDataTree) => RmDataTree): Generator<unknown, RmDataTree | undefined, unknown> {
  if (!SGlobalData.user) return undefined;
  const { data } = (yield select(RmSelectors.getData)) as RmState;
  return file(data);
}

function* uploadFailed(failure: (text: string) => AnyAction, text: string): Saga {
  RmCloudQueue.failed();
  yield put(failure(text));
}

function* sendOne(
  name: string,
  api: ApiClient,
  day: unknown,
  record: Record<string, unknown>,
  success: (result: unknown, data: unknown) => AnyAction,
  failure: (text: string) => AnyAction,
  sync: (tree: RmDataTree, day: string, id: unknown) => RmDataTree,
): Saga {
  const answer = yield* requestStep(
    name,
    () => api.updateRegistry(day, JSON.stringify([record])),
    (text) => uploadFailed(failure, text),
  );
  if (!answer.ok) return;
  const data = typeof day === 'string' ? yield* answeredTree((tree) => sync(tree, day, record.id)) : undefined;
  yield put(success(answer.result, data));
}

/** One registry's changed fields. */
export function* updateRegistry(api: ApiClient, action: AnyAction): Saga {
  if (yield* offline(updateFailure)) return;
  if (!isRecord(action.updates)) {
    yield put(updateFailure(INCOMPLETE_ANSWER));
    return;
  }
  const record: Record<string, unknown> = { ...action.updates };
  if (typeof record.registry === 'string') record.registry = NewlineToBr(record.registry);
  if (record.labelId === null || record.labelId === 'null') record.labelId = '0';
  yield* sendOne('updateRegistry', api, action.day, record, updateSuccess, updateFailure, RmCloudQueue.updateSync);
}

/** One registry's deletion (`id` and `status` "0"). */
export function* deleteRegistry(api: ApiClient, action: AnyAction): Saga {
  if (yield* offline(deleteFailure)) return;
  if (!isRecord(action.deletes)) {
    yield put(deleteFailure(INCOMPLETE_ANSWER));
    return;
  }
  yield* sendOne(
    'deleteRegistry',
    api,
    action.day,
    action.deletes,
    deleteSuccess,
    deleteFailure,
    RmCloudQueue.deleteSync,
  );
}

/** One new registry; its answer names the server id given to the temporary one. */
export function* createRegistry(api: ApiClient, action: AnyAction): Saga {
  const registry = action.registry;
  if (!registry) return;
  if (yield* offline(createFailure)) return;
  if (!isRecord(registry) || typeof registry.id !== 'string') {
    yield put(createFailure(INCOMPLETE_ANSWER));
    return;
  }
  const upload: RegistryUpload = {
    ...registry,
    id: registry.id,
    registry: NewlineToBr(typeof registry.registry === 'string' ? registry.registry : ''),
  };
  const answer = yield* requestStep(
    'createRegistry',
    () => api.createRegistry(upload),
    (text) => uploadFailed(createFailure, text),
  );
  if (!answer.ok) return;
  const map = answer.result.registersMap;
  const last = isRecord(map) ? Object.entries(map).at(-1) : undefined;
  if (!last || !Registry.isServerId(last[1])) return yield* uploadFailed(createFailure, INCOMPLETE_ANSWER);
  const [idTemp, id] = last;
  const day = registry.day;
  const data =
    typeof day === 'string' ? yield* answeredTree((tree) => RmCloudQueue.createSync(tree, day, idTemp, id)) : undefined;
  yield put(createSuccess({ id, idTemp }, data));
}
