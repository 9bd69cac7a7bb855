import type { Store } from 'redux';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import type { PersistHandle } from '../PersistBootstrap';
import type { RootState } from '../RootReducer';
import { offlineConnect } from '../../shell/slices/OfflineSlice';
import type { Registry } from '../../register/Registry';
import { loadEngine, type Engine } from '../../register/testing/LoadEngine';

export interface StoreLink {
  url: string;
  token: string;
  userId: number;
  /** The REST client's time-out. */
  timeoutMs: number;
}

export interface StoreClientOptions {
  /** Device storage; the `rm` slice is persisted to it (a fresh one when none). */
  storage?: KeyValueStorage;
  /** Wraps the REST client, for tests that hold an answer back. */
  wrapApi?: (api: ApiClient) => ApiClient;
}

/**
 * One run of the client: a fresh process (engine, store, workflows) over the
 * real root reducer and workflow table, talking to the local service, with the
 * register seeded as its screen seeds it.
 */
export class StoreClient {
  alive = true;

  private constructor(
    /** Every action the reducer saw, oldest first. */
    readonly seen: AnyAction[],
    readonly e: Engine,
    readonly store: Store<RootState>,
    readonly persist: PersistHandle | null,
    readonly slice: typeof import('../../register/RmSlice'),
    readonly stopTask: () => void,
  ) {}

  static async start(link: StoreLink, options: StoreClientOptions = {}): Promise<StoreClient> {
    const e = await loadEngine({ enviroment: '0', userId: link.userId });
    e.SGlobalData.token = link.token;
    const { rootReducer } = await import('../RootReducer');
    const { CreateStore } = await import('../CreateStore');
    const { createRootWorkflows } = await import('../RootWorkflows');
    const { Api } = await import('../../core/api/Api');
    const { AccountApi } = await import('../../core/api/AccountApi');
    const { RmSeed } = await import('../../register/sync/RmSeed');
    const slice = await import('../../register/RmSlice');
    const baseUrls = () => ({ '0': link.url, '1': link.url, '3': link.url });
    const real = Api.create({ baseUrls, timeoutMs: link.timeoutMs });
    const api = options.wrapApi ? options.wrapApi(real) : real;
    const seen: AnyAction[] = [];
    const spy = (state: RootState | undefined, action: AnyAction): RootState => {
      seen.push(action);
      return rootReducer(state, action);
    };
    const created = CreateStore(
      spy as never,
      createRootWorkflows({ api, accountApi: AccountApi.create({ baseUrls }) }),
      {
        storage: options.storage ?? createMemoryStorage(),
        persist: true,
      },
    );
    await created.persist?.ready;
    const client = new StoreClient(seen, e, created.store as Store<RootState>, created.persist, slice, () =>
      created.rootTask.cancel(),
    );
    RmSeed.seed(created.store.dispatch, created.store.getState().rm.localStorage);
    return client;
  }

  get rm() {
    return this.store.getState().rm;
  }

  dispatch(action: AnyAction): void {
    this.store.dispatch(action);
  }

  setConnected(isConnected: boolean): void {
    this.dispatch(offlineConnect(isConnected));
  }

  /** The screen's hand-over of the working copy to the slice. */
  handOver(): void {
    if (this.alive) this.dispatch(this.slice.setLocalstorage(this.e.RmLocalStore.getInitialStore()));
  }

  ofType(type: string): AnyAction[] {
    return this.seen.filter((a) => a.type === type);
  }

  /** The local list of a day as the slice's tree holds it. */
  sliceDay(day: string, member: 'registers' | 'uploaded' = 'registers', userId = this.e.SGlobalData.user?.id) {
    const node = this.rm.localStorage.registerSync?.[String(this.e.SGlobalData.enviroment)]?.[String(userId)]?.null;
    return (node?.[member]?.[day] ?? []) as Registry[];
  }

  local(day: string): Registry[] {
    return this.e.RmStore.get(this.e.momentum(day));
  }

  /** Opens a day as the screen does and waits for its answer; true when it completed. */
  async load(day: string, timeoutMs = 8000): Promise<boolean> {
    const from = this.seen.length;
    this.dispatch(this.slice.get(day));
    const ended = () =>
      this.seen.slice(from).find((a) => (a.type === 'GET_COMPLETED' || a.type === 'GET_FAILED') && a.day === day);
    const until = Date.now() + timeoutMs;
    while (!ended() && this.alive && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    return ended()?.type === 'GET_COMPLETED';
  }

  /** Ends the app at once: pending writes to the device and answers on their way are lost. */
  crash(): void {
    this.persist?.stop();
    this.alive = false;
    this.e.RmSync.setCallbacks(null, null);
    this.stopTask();
  }

  /** Closes the app: what it handed over is written out; answers on their way are lost. */
  async stop(): Promise<void> {
    this.handOver();
    await this.persist?.flush();
    this.persist?.stop();
    this.alive = false;
    // No callback of this run may reach the next one's store.
    this.e.RmSync.setCallbacks(null, null);
    this.stopTask();
  }
}
