// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../Registry';
import type { StoreClient } from '../../app/testing/StoreClient';
import { gatedDownloads, settled, texts, registerService } from '../../app/testing/RegisterService';
import { serviceCreate, serviceDay, serviceRow } from '../testing/ServiceRows';
import { createRegister, updateRegister } from '../testing/ScreenOps';

/**
 * No two tests here use the same day, so rows that one test leaves on this shared service can't
 * turn up in the day another test compares.
 */
const svc = registerService();

describe('day load', () => {
  it('asks again when a create of the day answered while the download was out, keeping the text typed since', async () => {
    const day = '2026-06-01';
    const gate = gatedDownloads();
    const c = await svc.start({ wrapApi: gate.wrapApi });
    c.dispatch(c.slice.get(day));
    // Waiting here fixes the order: the answer to this download is made while the day is still
    // empty, and only then is the registry created. A create sent earlier could already be part of
    // the answer, and nothing would be stale.
    await gate.waitHeld();
    // The download has been read on the server; now a registry is created and answered.
    const made = createRegister(c, day, null, 'nuevo');
    // A server id in place of the temporary one shows that the create has been answered.
    await vi.waitFor(() => expect(Registry.isTemporary(c.local(day)[0].id)).toBe(false));
    // Typed a few seconds later: a change within the second of the upload ties, and ties go to the server.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5000 });
    // With uploads off the typed text exists only in the local list, so a load that overwrote it
    // would lose it for good.
    c.e.RmSync.syncEnable(false);
    updateRegister(c, { ...c.local(day)[0], registry: 'nuevo con texto' });
    gate.release();
    // One completion is expected although the day is asked for twice: the answer that was held
    // lacks the created registry and must not be applied as a load.
    await vi.waitFor(() => expect(c.ofType('GET_COMPLETED')).toHaveLength(1));
    // Comparing the key as well as the text shows that this is the same registry, present once,
    // and not a second one brought in by the download.
    expect(c.local(day).map((r) => [r.unique, r.registry])).toEqual([[made.unique, 'nuevo con texto']]);
    c.e.RmSync.syncEnable(true);
    updateRegister(c, c.local(day)[0]);
    await settled(c, day);
    expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['nuevo con texto']);
    vi.useRealTimers();
  });

  it('holds the download while a create of the day is on its way', async () => {
    const day = '2026-06-02';
    const idsWhenAsked: unknown[] = [];
    // The wrapped getRm needs the client that `start` is still building, so the variable is
    // declared first and read only when a download is asked for.
    let c: StoreClient | null = null;
    c = await svc.start({
      wrapApi: (api) => ({
        ...api,
        getRm: (p) => {
          idsWhenAsked.push(c?.local(day)[0]?.id);
          return api.getRm(p);
        },
      }),
    });
    // The delay keeps the create unanswered when the load is dispatched just after it. A create
    // answered at once would leave nothing to wait for.
    svc.server.faults.set({ slow: 1, delayMs: 300, pathIncludes: 'create-massively' });
    createRegister(c, day, null, 'en camino');
    c.dispatch(c.slice.get(day));
    await vi.waitFor(() => expect(c.ofType('GET_COMPLETED')).toHaveLength(1), { timeout: 3000 });
    // One request means that the download waited for the create, and did not go out early to be
    // repeated afterwards.
    expect(idsWhenAsked).toHaveLength(1);
    // The id was noted at the moment of the request, so a server id here proves that the create
    // had been answered by then.
    expect(Registry.isTemporary(idsWhenAsked[0])).toBe(false);
    expect(c.local(day).map((r) => [r.id, r.registry])).toEqual([[idsWhenAsked[0], 'en camino']]);
    expect(serviceDay(svc.server, 1, day)).toHaveLength(1);
  });

  // The day as user 1 of environment 0 files it, the session in which the download was asked for.
  const user1 = (day: string, serverId: '0' | '1' = '0') => ({ serverId, userId: 1, gameTableUserId: null, day });
  // Each case changes one part of the session and leaves the other, since either alone is enough
  // to file a day somewhere else.
  it.each([
    [
      'another user',
      (c: StoreClient): void => {
        c.e.SGlobalData.user = { id: 2 };
      },
      { serverId: '0', userId: 2 },
    ],
    [
      'another environment',
      (c: StoreClient): void => {
        c.e.SGlobalData.enviroment = '1';
      },
      { serverId: '1', userId: 1 },
    ],
  ] as const)('drops a download answered after %s signed in', async (_name, switchSession, other) => {
    // Both cases store a row for user 1, so each needs its own day to stay apart from the other.
    const day = _name === 'another user' ? '2026-06-03' : '2026-06-04';
    // The service must hold a row: with an empty day the local lists would be empty even if the
    // answer had been applied.
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'de demo' })]);
    const gate = gatedDownloads();
    const c = await svc.start({ wrapApi: gate.wrapApi });
    c.dispatch(c.slice.get(day));
    await gate.waitHeld();
    switchSession(c);
    gate.release();
    // A dropped answer gives no action to wait for, so the test allows some time in which a
    // wrongly applied one would show.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.ofType('GET_COMPLETED')).toHaveLength(0);
    const otherDay = { ...other, gameTableUserId: null, day } as const;
    // The row must reach neither session: not the new one, whose data it isn't, and not the
    // baseline of the one that asked.
    expect(c.e.RmLocalStore.getRegisters(otherDay)).toEqual([]);
    expect(c.e.RmLocalStore.getUploaded(otherDay)).toEqual([]);
    expect(c.e.RmLocalStore.getUploaded(user1(day))).toEqual([]);
  });

  it('treats a success without the day list as a failed load, keeping unsent changes', async () => {
    const day = '2026-06-05';
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'guardado' })]);
    let hollow = false;
    const c = await svc.start({
      // While `hollow` is set, the health request stands in for the download: it succeeds but
      // carries no list of registries.
      wrapApi: (api) => ({ ...api, getRm: (p) => (hollow ? api.verbResourceApi('GET', 'health') : api.getRm(p)) }),
    });
    expect(await c.load(day)).toBe(true);
    await settled(c, day);
    c.e.RmSync.syncEnable(false);
    // From here the local list says "guardado y cambiado" and the baseline "guardado". That
    // difference marks the change as not yet sent.
    updateRegister(c, { ...c.local(day)[0], registry: 'guardado y cambiado' });
    hollow = true;
    expect(await c.load(day)).toBe(false);
    // `RmDayLoad.failed` stores the local list again and doesn't touch the baseline, so both texts
    // stay as they were. An answer taken for an empty day would have replaced the baseline.
    expect(texts(c.local(day))).toEqual(['guardado y cambiado']);
    expect(texts(c.sliceDay(day, 'uploaded'))).toEqual(['guardado']);
    c.e.RmSync.syncEnable(true);
    updateRegister(c, c.local(day)[0]);
    await settled(c, day);
    expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['guardado y cambiado']);
  });

  it('keeps a change made within the second of the last upload through a day load, on both sides', async () => {
    const day = '2026-06-10';
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'lista' })]);
    const c = await svc.start();
    expect(await c.load(day)).toBe(true);
    // Only Date is faked. It stands still, so both edits below fall within one second, while real
    // timers keep requests and waits running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 60_000 });
    try {
      updateRegister(c, { ...c.local(day)[0], registry: 'pan' });
      await settled(c, day);
      // The same second: the stamp equals the one the service holds for "pan".
      c.e.RmSync.syncEnable(false);
      updateRegister(c, { ...c.local(day)[0], registry: 'pan y leche' });
      // The stamps tie, so they can't decide. `RmDayLoad.completed` reads the baseline before
      // replacing it and hands it to the merge: there the text is "pan", which shows that "pan y
      // leche" is still unacknowledged and has to stay.
      expect(await c.load(day)).toBe(true);
      expect(texts(c.local(day))).toEqual(['pan y leche']);
      c.e.RmSync.syncEnable(true);
      updateRegister(c, c.local(day)[0]);
      await settled(c, day);
      expect(serviceDay(svc.server, 1, day).map((r) => r.registry)).toEqual(['pan y leche']);
      // A copy the service has acknowledged still gives way to the service's on a tie.
      expect(await c.load(day)).toBe(true);
      expect(texts(c.local(day))).toEqual(['pan y leche']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again when an upload of the day answered while the download was out, so a change of that second stays', async () => {
    const day = '2026-06-11';
    await serviceCreate(svc.server, svc.token(1), [serviceRow(day, { registry: 'etiquetada' })]);
    let hold = false;
    const held: (() => void)[] = [];
    const c = await svc.start({
      wrapApi: (api) => ({
        ...api,
        getRm: async (p) => {
          // The real request runs first and only its answer is held back, so the answer shows the
          // service as it was before the second label.
          const answer = await api.getRm(p);
          if (hold) await new Promise<void>((r) => held.push(r));
          return answer;
        },
      }),
    });
    expect(await c.load(day)).toBe(true);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 60_000 });
    try {
      updateRegister(c, { ...c.local(day)[0], labelId: 1 });
      await settled(c, day);
      // The download is read on the service now, with the first label...
      hold = true;
      c.dispatch(c.slice.get(day));
      await vi.waitFor(() => expect(held).toHaveLength(1));
      // Cleared before the second edit, so that the repeated download passes straight through.
      // Otherwise it would be held as well, and nothing would let it go.
      hold = false;
      // ...and the second, made within the same second, is answered before it lands.
      updateRegister(c, { ...c.local(day)[0], labelId: 2 });
      await settled(c, day);
      held[0]();
      // One completion belongs to the first load of the test and one to this load, whose held
      // answer is not counted because the day is asked for again.
      await vi.waitFor(() => expect(c.ofType('GET_COMPLETED')).toHaveLength(2));
      expect(c.local(day).map((r) => r.labelId)).toEqual([2]);
      expect(serviceDay(svc.server, 1, day).map((r) => r.labelId)).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('applies a load to the day it was asked for, whatever day the slice shows when it lands', async () => {
    const [dayA, dayB] = ['2026-06-06', '2026-06-07'];
    await serviceCreate(svc.server, svc.token(1), [
      serviceRow(dayA, { registry: 'de A' }),
      serviceRow(dayB, { registry: 'de B' }),
    ]);
    const gate = gatedDownloads();
    const c = await svc.start({ wrapApi: gate.wrapApi });
    c.dispatch(c.slice.get(dayA));
    await gate.waitHeld();
    // The slice moves to day B while the answer for day A is held, so the slice's current day can
    // no longer tell where that answer belongs.
    c.dispatch(c.slice.rmRequest(dayB));
    expect(c.rm.day).toBe(dayB);
    gate.release();
    await vi.waitFor(() => expect(c.ofType('GET_COMPLETED')).toHaveLength(1));
    expect(texts(c.local(dayA))).toEqual(['de A']);
    // The service has a row for day B, but that day was never loaded. The list stays empty unless
    // the answer for day A is filed under the wrong day.
    expect(c.local(dayB)).toEqual([]);
  });

  it('drops the first day load when a second one for another day is sent', async () => {
    const [dayA, dayB] = ['2026-06-08', '2026-06-09'];
    await serviceCreate(svc.server, svc.token(1), [
      serviceRow(dayA, { registry: 'de A' }),
      serviceRow(dayB, { registry: 'de B' }),
    ]);
    const gate = gatedDownloads();
    const c = await svc.start({ wrapApi: gate.wrapApi });
    c.dispatch(c.slice.get(dayA));
    await gate.waitHeld();
    c.dispatch(c.slice.get(dayB));
    // Both downloads are held before the release, so the answer for day A does arrive and has to
    // be dropped.
    await gate.waitHeld(2);
    gate.release();
    await vi.waitFor(() => expect(c.ofType('GET_COMPLETED')).toHaveLength(1));
    expect(c.ofType('GET_COMPLETED')[0].day).toBe(dayB);
    expect(c.local(dayA)).toEqual([]);
    expect(texts(c.local(dayB))).toEqual(['de B']);
  });
});
