// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE, createRecord, settled, tempId, texts, registerService } from '../../app/testing/RegisterService';
import { serviceCreate, serviceDay, serviceRow } from '../testing/ServiceRows';
import { createRegister } from '../testing/ScreenOps';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import { INITIAL_STATE as SearchRmInitial } from '../search/SearchRmSlice';

/**
 * One service serves the tests below, and its rows outlive a single client. Tests that store
 * registries therefore each use a day of their own; reusing a day would mix their rows into
 * another test's exact list.
 */
const svc = registerService();

describe('day load', () => {
  // The server rows are numbered 1 and 3, a gap that the load closes to 1 and 2 on the device. The
  // order in `orderR` and the line break in the text must come through unchanged.
  it('takes a day the device never held from the server, renumbered, as list and baseline', async () => {
    const day = '2026-05-01';
    await serviceCreate(svc.server, svc.token(1), [
      serviceRow(day, { registry: 'uno', numbering: '1', orderR: '0' }),
      serviceRow(day, { registry: 'dos\nlíneas', numbering: '3', orderR: '1' }),
    ]);
    const c = await svc.start();
    expect(await c.load(day)).toBe(true);
    expect(c.rm).toMatchObject({ loading: false, day });
    const local = c.sliceDay(day);
    expect(local.map((r) => [r.registry, r.numbering, r.orderR])).toEqual([
      ['uno', '1', '0'],
      ['dos\nlíneas', '2', '1'],
    ]);
    expect(texts(c.sliceDay(day, 'uploaded'))).toEqual(['uno', 'dos\nlíneas']);
    // The renumbering is the device's change: it goes up, and the server follows.
    await settled(c, day);
    expect(serviceDay(svc.server, 1, day).map((r) => r.numbering)).toEqual(['1', '2']);
  });

  it('keeps the registries still unsent and sends them after the merge', async () => {
    const day = '2026-05-02';
    const c = await svc.start();
    c.setConnected(false);
    // The create has to fail, so that the registry exists only on the device when the other row
    // reaches the server.
    svc.server.faults.set({ drop: 1, pathIncludes: 'create-massively' });
    createRegister(c, day, null, 'hecho sin conexión');
    // The upload loop must have ended before the fault is lifted; an attempt still running could
    // otherwise get through and leave nothing unsent to merge.
    await vi.waitFor(() => expect(c.e.RmSync.isBusy()).toBe(false));
    svc.server.faults.set({});
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'de otro equipo' })]);
    c.setConnected(true);
    expect(await c.load(day)).toBe(true);
    // The merge puts the server's row first and the unsent one after it, and the server ends up
    // with the same order.
    expect(texts(c.local(day))).toEqual(['de otro equipo', 'hecho sin conexión']);
    await settled(c, day);
    expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['de otro equipo', 'hecho sin conexión']);
  });

  it('sends nothing while offline, ends the spinner and keeps the local list', async () => {
    const day = '2026-05-03';
    const c = await svc.start();
    c.setConnected(false);
    // The count is taken after the start, so requests made while starting are not mistaken for the
    // load's. `rmGet` checks the connection before its download loop and leaves through
    // `loadFailed`.
    const before = svc.requestsTo('/api/v1/registers');
    expect(await c.load(day)).toBe(false);
    expect(c.ofType('GET_FAILED').at(-1)?.message).toBe(OFFLINE);
    expect(svc.requestsTo('/api/v1/registers')).toBe(before);
    expect(c.rm.loading).toBe(false);
  });

  it('after a refused load stores the local list again, so its pending changes go up', async () => {
    const day = '2026-05-04';
    const c = await svc.start();
    // The path filter is wide enough to refuse the day's download, so `rmGet` takes its
    // `!answer.ok` way out. `loadFailed` then puts the failure together with the local tree and
    // starts the day's upload again.
    svc.server.faults.set({ fail: 1, pathIncludes: 'registers' });
    createRegister(c, day, null, 'pendiente');
    expect(await c.load(day)).toBe(false);
    expect(c.rm.loading).toBe(false);
    expect(texts(c.sliceDay(day))).toEqual(['pendiente']);
    svc.server.faults.set({});
    await settled(c, day);
    expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['pendiente']);
  });

  it('comes back after a restart as it was stored, while the word search starts anew', async () => {
    const day = '2026-05-06';
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'guardado' })]);
    // Both clients get this same storage object, which is what makes the second start a restart
    // and not a new device.
    const storage = createMemoryStorage();
    const first = await svc.start({ storage });
    expect(await first.load(day)).toBe(true);
    await settled(first, day);
    first.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'guardado', page: 1 });
    await vi.waitFor(() => expect(first.store.getState().searchRm.items).toHaveLength(1));
    await first.stop();
    // Read after the stop, so it is the first client's final state and not one that a late action
    // could still change.
    const stored = first.rm;

    const second = await svc.start({ storage });
    expect(second.rm).toEqual(stored);
    expect(texts(second.sliceDay(day))).toEqual(['guardado']);
    expect(second.store.getState().searchRm).toEqual(SearchRmInitial);
  });

  it('without a signed-in user reports it and leaves the state as it was', async () => {
    const c = await svc.start();
    c.e.SGlobalData.user = null;
    // The action is dispatched directly because no completed or stored day is expected, just one
    // failure. With no session `RmMomentum.get` gives nothing to load for, so the failure carries
    // a null tree.
    c.dispatch(c.slice.get('2026-05-05'));
    await vi.waitFor(() => expect(c.ofType('GET_FAILED')).toHaveLength(1));
    expect(c.ofType('GET_FAILED')[0].message).toBe('No estas logueado');
    // Unlike a failed load with a session, this one leaves the loading flag as it is, and no
    // upload is started.
    expect(c.rm.loading).toBe(true);
  });
});

describe('word search', () => {
  const day = '2026-05-10';
  // The last two texts belong together: if "_" worked as a wildcard, a search for "a_c" would find
  // "abc sin guion" as well.
  const odd = [
    '50% de avance',
    'dijo "hola" y se fue',
    "x'; DROP TABLE registers; --",
    'fiesta 🎉 hoy',
    'a_c literal',
    'abc sin guion',
  ];

  beforeAll(async () => {
    // Thirteen rows with a page size of 10 give one full page and a second one of 3. The odd texts
    // sit on another day and do not contain "busqueda", so they leave these counts alone.
    const rows = Array.from({ length: 13 }, (_, i) =>
      serviceRow(day, { registry: `busqueda ${i + 1}\nsegunda`, orderR: String(i) }),
    );
    await serviceCreate(svc.server, svc.token(1), [
      ...rows,
      ...odd.map((registry) => serviceRow('2026-05-11', { registry })),
    ]);
  });

  it('pages by 10, appends page 2 and offers more only after a full page', async () => {
    const c = await svc.start();
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'busqueda', page: 1 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    expect(c.store.getState().searchRm).toMatchObject({ page: 1, loadMore: true, error: null });
    expect(c.store.getState().searchRm.items).toHaveLength(10);
    expect(c.store.getState().searchRm.items[0].registry).toBe('busqueda 1\nsegunda');
    expect(svc.server.requests.at(-1)?.query).toMatchObject({ word: 'busqueda', page: '1', limit: '10' });

    c.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'busqueda', page: 2 });
    // `waitFor` checks at once, so this relies on the request setting `fetching` during the
    // dispatch; otherwise the old page's state would pass.
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    // Page 2 adds its 3 rows to the 10 already held, and as 3 is less than a full page, no further
    // page is offered.
    expect(c.store.getState().searchRm.items).toHaveLength(13);
    expect(c.store.getState().searchRm.loadMore).toBe(false);

    // A new search from page 1 replaces the 13 items held. The word matches inside the text, so 1
    // and 10 to 13 are found, five in all.
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'busqueda 1', page: 1 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    expect(texts(c.store.getState().searchRm.items)).toEqual([
      'busqueda 1\nsegunda',
      'busqueda 10\nsegunda',
      'busqueda 11\nsegunda',
      'busqueda 12\nsegunda',
      'busqueda 13\nsegunda',
    ]);
  });

  // The emoji has a string length of 2 but counts as one character, because `searchByWord` counts
  // code points. The requested page 3 is dropped too: the empty answer is for page 1.
  it.each(['a', '', '🎉'])('asks nothing for %j and gives an empty first page', async (word) => {
    const c = await svc.start();
    const before = svc.server.requests.length;
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word, page: 3 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    expect(c.store.getState().searchRm).toMatchObject({ items: [], page: 1, loadMore: false });
    expect(svc.server.requests.length).toBe(before);
  });

  it.each([
    ['a percent sign', '50%', ['50% de avance']],
    ['quotes', '"hola"', ['dijo "hola" y se fue']],
    ['SQL-looking text', "'; DROP TABLE", ["x'; DROP TABLE registers; --"]],
    ['an emoji', '🎉 hoy', ['fiesta 🎉 hoy']],
    ['a pattern wildcard', 'a_c', ['a_c literal']],
  ])('finds %s only as literal text', async (_name, word, found) => {
    const c = await svc.start();
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word, page: 1 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    expect(texts(c.store.getState().searchRm.items)).toEqual(found);
    // The word must reach the server exactly as typed; a client that escaped it could still find
    // the row and go unnoticed.
    expect(svc.server.requests.at(-1)?.query.word).toBe(word);
  });

  it('empties the list and marks the error when no answer comes', async () => {
    const c = await svc.start();
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'busqueda', page: 1 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.items).toHaveLength(10));
    // The first page is loaded before the fault is set, so the test shows that a failed page 2
    // also clears the 10 items already on screen.
    svc.server.faults.set({ drop: 1 });
    c.dispatch({ type: 'SEARCH_RM_REQUEST', word: 'busqueda', page: 2 });
    await vi.waitFor(() => expect(c.store.getState().searchRm.fetching).toBe(false));
    expect(c.store.getState().searchRm).toMatchObject({ items: [], error: true });
    expect(c.ofType('SEARCH_RM_FAILURE')[0].message).toBe(OFFLINE);
  });
});

describe('uploads', () => {
  it('answers a create and an update batch through their callbacks, texts with their line breaks', async () => {
    const day = '2026-05-20';
    const c = await svc.start();
    const created = { ok: vi.fn(), fail: vi.fn() };
    c.dispatch(c.slice.multipleCreate([createRecord(tempId(1), day, 'a\nb')], created.ok, created.fail));
    await vi.waitFor(() => expect(created.ok).toHaveBeenCalledTimes(1));
    // The answer maps each temporary id to the id the server gave. The update below needs that
    // server id to address the same registry.
    const id = (created.ok.mock.calls[0][0] as { registersMap: Record<string, number> }).registersMap[tempId(1)];
    expect(serviceDay(svc.server, 1, day).map((r) => [r.id, r.registry])).toEqual([[id, 'a\nb']]);

    const updated = { ok: vi.fn(), fail: vi.fn() };
    c.dispatch(c.slice.multipleUpdate([{ registry: 'c\nd', upload: 1_780_000_100, id }], updated.ok, updated.fail));
    await vi.waitFor(() => expect(updated.ok).toHaveBeenCalledTimes(1));
    expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['c\nd']);
    expect([created.fail, updated.fail].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('gives the failure callback the refusal text', async () => {
    const c = await svc.start();
    const done = { ok: vi.fn(), fail: vi.fn() };
    // The client does not look into the batch, so the record without an id is sent and refused by
    // the server. Its refusal text has to reach the callback unchanged.
    c.dispatch(c.slice.multipleUpdate([{ registry: 'sin id' }], done.ok, done.fail));
    await vi.waitFor(() => expect(done.fail).toHaveBeenCalledTimes(1));
    expect(done.fail).toHaveBeenCalledWith('a change needs its id');
    expect(done.ok).not.toHaveBeenCalled();
  });

  it.each(['multipleCreate', 'multipleUpdate'] as const)('%s without a signed-in user fails at once', async (name) => {
    const c = await svc.start();
    c.e.SGlobalData.user = null;
    const before = svc.server.requests.length;
    const done = { ok: vi.fn(), fail: vi.fn() };
    // `upload` answers and returns before any request. Its `finally` block sees the reply as done
    // and does not call the failure callback a second time.
    c.dispatch(c.slice[name]([createRecord(tempId(2), '2026-05-21', 'x')], done.ok, done.fail));
    await vi.waitFor(() => expect(done.fail).toHaveBeenCalledWith('No estas logueado'));
    expect(svc.server.requests.length).toBe(before);
    expect(done.ok).not.toHaveBeenCalled();
  });

  it('runs every upload to its end when the next one is dispatched before it answered', async () => {
    const day = '2026-05-22';
    const c = await svc.start();
    // The delay keeps the first create unanswered while the second is dispatched. If a new upload
    // cancelled the running one, the `finally` block in `upload` would answer the first through
    // `fail`.
    svc.server.faults.set({ slow: 1, delayMs: 150, pathIncludes: 'create-massively' });
    const first = { ok: vi.fn(), fail: vi.fn() };
    const second = { ok: vi.fn(), fail: vi.fn() };
    c.dispatch(c.slice.multipleCreate([createRecord(tempId(3), day, 'uno')], first.ok, first.fail));
    c.dispatch(c.slice.multipleCreate([createRecord(tempId(4), day, 'dos')], second.ok, second.fail));
    await vi.waitFor(() => {
      expect(first.ok).toHaveBeenCalledTimes(1);
      expect(second.ok).toHaveBeenCalledTimes(1);
    });
    expect([first.fail, second.fail].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('sends a day of five long registries as batches of 4 and 1 and gives every stored one its server id', async () => {
    const day = '2026-05-23';
    const c = await svc.start();
    // Stored while the edit sheet is open, so that one loop finds all five.
    c.e.RmSync.syncEnable(false);
    // Each text is 422 characters long: the number, a blank and 420 times "x". Their length
    // matters, as the test expects the five not to fit into one batch.
    for (let i = 1; i <= 5; i++) createRegister(c, day, null, `${i} ${'x'.repeat(420)}`);
    c.e.RmSync.syncEnable(true);
    await settled(c, day);
    const creates = c.ofType('MULTIPLE_CREATE').map((a) => (a.data as unknown[]).length);
    expect(creates).toEqual([4, 1]);
    const service = serviceDay(svc.server, 1, day);
    expect(service).toHaveLength(5);
    const ids = service.map((r) => r.id);
    // Compared in list order, so each registry must hold the id of its own server row and not
    // merely some id from the day.
    expect(c.local(day).map((r) => r.id)).toEqual(ids);
    // The slice's tree holds them too, from the server-id step.
    await vi.waitFor(() => expect(c.sliceDay(day).map((r) => r.id)).toEqual(ids));
    // The ids arrive in one map per answered batch, so the maps of all actions are joined. Both
    // sides are sorted because the order inside the maps is not what is tested.
    const mapped = c.ofType('PROCESS_IDS').flatMap((a) => Object.values(a.registersMap as object));
    expect(mapped.sort()).toEqual([...ids].sort());
  });
});
