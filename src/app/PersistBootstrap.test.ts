/*
 * Runs the store's restore against an in-memory storage and checks what comes back, what is purged
 * or discarded, and when startup is dispatched. `boot` builds a store over a seeded storage,
 * records the action types dispatched after that and waits for `ready`, so its callers see a
 * finished restore. One test builds the store itself because it must dispatch before the restore
 * ends. Slices are written back with a delay, so tests call `flush` before they read a stored
 * slice.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '../platform/MemoryStorage';
import type { KeyValueStorage } from '../platform/KeyValueStorage';
import { createRootStore } from './RootReducer';
import { settingSet } from '../shell/slices/SettingsSlice';
import { StartupTypes } from '../shell/slices/StartupSlice';
import { Log } from '../core/Log';

/**
 * The user follows the token: settings('0', 'tok') stores user 1, while settings('0') stores null
 * for both.
 */
const settings = (enviroment: string, token: string | null = null) =>
  JSON.stringify({
    user: token ? { id: 1 } : null,
    token,
    enviroment,
    lang: 'es',
    calendars: [],
    contacts: [],
    labels: [],
    teams: [],
  });

// The bootstrap dispatches through the store object, so wrapping it sees startup.
async function boot(storage: KeyValueStorage) {
  const created = createRootStore({ storage });
  const types: string[] = [];
  const dispatch = created.store.dispatch;
  // The wrapper goes on in the same turn as the store is created. The restore is then still
  // waiting for its first read, so the startup action it dispatches later passes through here.
  created.store.dispatch = ((a: { type: string }) => {
    types.push(a.type);
    return dispatch(a);
  }) as typeof dispatch;
  await created.persist!.ready;
  return { ...created, startups: () => types.filter((t) => t === StartupTypes.STARTUP).length };
}

describe('persistence', () => {
  it('restores settings and register stored under the current version', async () => {
    const storage = createMemoryStorage({
      reducerVersion: '1.0.1',
      'primary:settings': settings('0', 'tok'),
      'primary:rm': JSON.stringify({ localStorage: { a: 1 }, day: '2026-12-28' }),
    });
    const { store } = await boot(storage);
    expect(store.getState().settings).toMatchObject({ enviroment: '0', token: 'tok' });
    expect(store.getState().rm).toEqual({ localStorage: { a: 1 }, day: '2026-12-28' });
    expect(Object.isFrozen(store.getState().settings)).toBe(true);
  });

  // A missing version counts as a different one: the read succeeds, and its result is not '1.0.1'.
  it.each([
    ['another version', { reducerVersion: '0.9' }],
    ['no version (first start)', {}],
  ])('purges what was stored under %s and writes the version', async (_name, extra) => {
    const storage = createMemoryStorage({ ...extra, 'primary:settings': settings('0', 'tok'), 'primary:rm': '{}' });
    const { store, persist } = await boot(storage);
    expect(store.getState().settings.token).toBeNull();
    expect(store.getState().settings.enviroment).toBe('3');
    // After a purge no slice matches a restored one, so each is queued for writing. `flush` waits
    // for that queue.
    await persist!.flush();
    const dump = storage.dump();
    expect(dump.reducerVersion).toBe('1.0.1');
    expect(JSON.parse(dump['primary:settings']).token).toBeNull();
  });

  it('restores as usual when the version cannot be read, then writes it', async () => {
    const storage = createMemoryStorage({ 'primary:settings': settings('1', 'tok') });
    const failing: KeyValueStorage = {
      ...storage,
      // Only the version key fails; the slices are read as usual. A failed read must not pass for
      // another version, or a passing disk error would purge the user's settings.
      getItem: (k) => (k === 'reducerVersion' ? Promise.reject(new Error('disk')) : storage.getItem(k)),
    };
    const { store } = await boot(failing);
    expect(store.getState().settings).toMatchObject({ enviroment: '1', token: 'tok' });
    // No `flush` is needed here, since the version is written before `ready` settles.
    expect(storage.dump().reducerVersion).toBe('1.0.1');
  });

  it.each([
    ['not JSON', '{oops'],
    ['the wrong shape', JSON.stringify({ enviroment: '7', user: 'nobody' })],
  ])('discards a stored settings record that is %s, with a log line', async (_name, text) => {
    const lines: string[] = [];
    const prev = Log.setSink((l) => lines.push(l));
    try {
      const storage = createMemoryStorage({ reducerVersion: '1.0.1', 'primary:settings': text });
      const { store } = await boot(storage);
      expect(store.getState().settings.enviroment).toBe('3');
      expect(lines.some((l) => l.startsWith('Persist discarded primary:settings'))).toBe(true);
    } finally {
      Log.setSink(prev);
    }
  });

  it('keeps a slice that changed before the restore ended', async () => {
    const storage = createMemoryStorage({ reducerVersion: '1.0.1', 'primary:settings': settings('0') });
    const created = createRootStore({ storage });
    // Dispatched before the first read can finish. The settings then differ from their initial
    // value, so the restore leaves them alone and the stored '0' gives way to '1'.
    created.store.dispatch(settingSet('enviroment', '1'));
    await created.persist!.ready;
    expect(created.store.getState().settings.enviroment).toBe('1');
    await created.persist!.flush();
    expect(JSON.parse(storage.dump()['primary:settings']).enviroment).toBe('1');
  });

  it.each([
    ['the current version', { reducerVersion: '1.0.1' }],
    ['another version', { reducerVersion: '2' }],
    ['a failing read', null],
  ])('dispatches startup exactly once after the restore, with %s', async (_name, initial) => {
    const memory = createMemoryStorage(initial ?? {});
    // With null every read fails, for the slices as well as the version. Writes still reach
    // `memory`, whose dump is read below.
    const storage: KeyValueStorage = initial ? memory : { ...memory, getItem: () => Promise.reject(new Error('disk')) };
    const { store, persist, startups } = await boot(storage);
    expect(startups()).toBe(1);
    store.dispatch(settingSet('enviroment', '0'));
    await persist!.flush();
    expect(JSON.parse(memory.dump()['primary:settings']).enviroment).toBe('0');
    // Counted again because a later change and its write must not start the app a second time.
    expect(startups()).toBe(1);
  });
});
