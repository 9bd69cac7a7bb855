// The register's start on the browser's own storage (IndexedDB): the stored
// slice restored up to the first screen, then the rest of the stored days in
// the background, with the main thread's longest task meanwhile.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { updateReducers, withRehydrate } from '../../../src/app/PersistBootstrap';
import { PersistConfig } from '../../../src/app/PersistConfig';
import { SGlobalData } from '../../../src/core/SGlobalData';
import { deviceStorage } from '../../../src/platform/Storage.web';
import { RmDayText } from '../../../src/register/operations/RmDayText';
import { INITIAL_STATE, reducer } from '../../../src/register/RmSlice';
import { RmSeed } from '../../../src/register/sync/RmSeed';
import { RmStore } from '../../../src/register/sync/RmStore';
import { momentum, syncedTree } from '../Fixtures';

SGlobalData.enviroment = '0';
SGlobalData.user = { id: 1 };

/** Storage emptied, then `days` stored days of 100 registries ending today, as the client writes them. */
async function seed(days: number): Promise<void> {
  for (const key of await deviceStorage.keys()) await deviceStorage.removeItem(key);
  await deviceStorage.setItem(PersistConfig.versionKey, PersistConfig.reducerVersion);
  const m = momentum(RmDayText.today());
  const localStorage = syncedTree(m, days, 100, RmDayText.add(m.day, 1 - days));
  await PersistConfig.slices.rm.codec.save(deviceStorage, 'primary:rm', undefined, {
    ...INITIAL_STATE,
    localStorage,
    day: m.day,
  });
}

// Beats through the task queue: the longest gap between two is the longest
// stretch the main thread was held, below the 50 ms a long task starts at.
function heartbeat() {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let on = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (on) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return () => {
    on = false;
    channel.port1.close();
    return longest;
  };
}

async function start() {
  const tasks: number[] = [];
  let from = Infinity;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime + e.duration > from) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const t = performance.now();
  const store = createStore(withRehydrate(combineReducers({ rm: reducer }) as never) as never);
  const persist = updateReducers(store, { storage: deviceStorage, slices: { rm: PersistConfig.slices.rm } });
  await persist.restored;
  RmSeed.seed(store.dispatch, (store.getState() as { rm: { localStorage: never } }).rm.localStorage);
  RmStore.get(momentum(RmDayText.today()));
  from = performance.now();
  const first = from - t;
  const beats = heartbeat();
  await persist.ready;
  const rest = performance.now() - from;
  const held = beats();
  // The observer's entries come a little after their task.
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  persist.stop();
  return { first, rest, longest: Math.max(held, ...tasks), longTasks: tasks.length };
}

(window as unknown as { __bench: unknown }).__bench = { seed, start };
document.body.dataset.ready = '1';
