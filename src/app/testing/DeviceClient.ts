import { RmAnswers } from '../../register/RmAnswers';
import { combineReducers, legacy_createStore, type Store } from 'redux';
import type { AnyAction } from '../../core/Actions';
import type { KeyValueStorage } from '../../platform/KeyValueStorage';
import { updateReducers, withRehydrate, type PersistHandle } from '../PersistBootstrap';
import type { Registry } from '../../register/Registry';
import type { RegisterSyncTree } from '../../register/sync/RegisterSyncTree';
import { INITIAL_STATE, type RmState } from '../../register/RmSlice';
import { readGarbled } from '../../register/testing/Garble';
import { loadEngine, type Engine } from '../../register/testing/LoadEngine';

const HAND_OVER = 'TEST_HAND_OVER';
const rm = (state: RmState = INITIAL_STATE, action: AnyAction): RmState =>
  action.type === HAND_OVER ? { ...state, localStorage: action.tree as RegisterSyncTree } : state;

interface Envelope {
  success: boolean;
  result: Record<string, unknown>;
  message: string;
}

export interface ServiceLink {
  url: string;
  token: string;
  userId: number;
  /** Time after which a request counts as unanswered. */
  timeoutMs: number;
}

/**
 * One run of the client on a device: the register engine, a store whose `rm`
 * slice is persisted to the device storage, and the upload operations and
 * day load over HTTP, as the register's workflows do them.
 */
export class DeviceClient {
  alive = true;
  private constructor(
    readonly e: Engine,
    readonly store: Store<{ rm: RmState }>,
    readonly persist: PersistHandle,
    private readonly link: ServiceLink,
    private readonly garble?: (text: string) => string,
  ) {}

  /** `garble` makes what it likes of each answer's text before the client reads it. */
  static async start(
    storage: KeyValueStorage,
    link: ServiceLink,
    garble?: (text: string) => string,
  ): Promise<DeviceClient> {
    const e = await loadEngine({ enviroment: '0', userId: link.userId });
    const store = legacy_createStore(withRehydrate(combineReducers({ rm })));
    const persist = updateReducers(store, {
      storage,
      slices: { rm: { codec: e.RmPersist.codec, writeDelayMs: 1000 } },
    });
    await persist.ready;
    const client = new DeviceClient(e, store as Store<{ rm: RmState }>, persist, link, garble);
    // The screen's seeding, in its order.
    e.RmLocalStore.setInitialStore(store.getState().rm.localStorage);
    e.RmLocalStore.setCallbackStore((tree: RegisterSyncTree) => client.handOver(tree));
    e.RmSync.setCallbacks(
      client.upload('POST', 'create-massively-per-day'),
      client.upload('PUT', 'update-massively-per-day'),
    );
    e.RmStore.setCallbackIds(() => client.handOver(e.RmLocalStore.getInitialStore()));
    return client;
  }

  handOver(tree: RegisterSyncTree = this.e.RmLocalStore.getInitialStore()): void {
    if (this.alive) this.store.dispatch({ type: HAND_OVER, tree });
  }

  /** Closes the app: what it handed over is written out; answers still on their way are lost. */
  async stop(): Promise<void> {
    this.handOver();
    await this.persist.flush();
    this.persist.stop();
    this.alive = false;
  }

  /** Ends the app at once: pending writes to the device and answers on their way are lost. */
  crash(): void {
    this.persist.stop();
    this.alive = false;
  }

  private async request(method: string, path: string, body?: unknown, query?: Record<string, string>) {
    const qs = query ? '?' + new URLSearchParams(query).toString() : '';
    try {
      const res = await fetch(this.link.url + path + qs, {
        method,
        headers: { 'Content-Type': 'application/json', 'Auth-Velmora': this.link.token },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.link.timeoutMs),
      });
      const text = await res.text();
      return readGarbled(this.garble ? this.garble(text) : text, res.status).data as Envelope;
    } catch {
      return null;
    }
  }

  private upload(method: string, action: string) {
    return (batch: unknown[], done: (result: unknown) => void, failed: (message: string) => void) => {
      if (!this.alive) return;
      void this.request(method, `api/v1/registers/action/${action}`, { registers: JSON.stringify(batch) }).then((r) => {
        if (!this.alive) return;
        if (r === null) failed('Estas sin conexión');
        else if (r.success) done(r.result);
        else failed(r.message);
      });
    };
  }

  /** The server's active registries of a day, texts decoded; null without an answer. */
  async download(day: string): Promise<Registry[] | null> {
    const query = RmAnswers.dayQuery(this.link.userId, day, true);
    const r = await this.request('GET', 'api/v1/registers', undefined, { query });
    if (!r || !r.success) return null;
    // As the day load reads it: one row that is not a registry of the day fails the download.
    return RmAnswers.dayRows(r.result.Registers, day);
  }

  private loads = 0;

  /**
   * Opening a day: download, then baseline, merge and store, as a completed or
   * failed load does. Like the day load's binding, a newer load drops the answer
   * of one still under way.
   */
  async load(day: string): Promise<boolean> {
    const ticket = ++this.loads;
    const { e } = this;
    const m = e.momentum(day);
    // As the day load does: a download crossed by an upload of its day is asked again.
    let cloud: Registry[] | null = null;
    for (let attempt = 1; attempt <= 4; attempt++) {
      await e.RmUploadWatch.settled(m);
      const era = e.RmUploadWatch.era(m);
      cloud = await this.download(day);
      if (!this.alive || ticket !== this.loads) return false;
      if (e.RmUploadWatch.era(m) === era) break;
      cloud = null;
    }
    if (cloud) e.RmDayLoad.completed(m, cloud);
    else e.RmDayLoad.failed(m);
    this.handOver();
    e.RmDayLoad.startUpload(m);
    return cloud !== null;
  }
}
