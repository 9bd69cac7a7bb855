// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { OlderRegistry } from '../../older/RmDataTree';
import { registerService } from '../../../app/testing/RegisterService';
import { serviceDay } from '../../testing/ServiceRows';
import type { StoreClient } from '../../../app/testing/StoreClient';

const svc = registerService();
const DAY = '2026-06-21';

/** The client's older store and upload handler, from the same run of the process as its store. */
async function olderScreen(c: StoreClient) {
  const { RmCloudSyncActions } = await import('./RmCloudSyncActions');
  const { olderDispatchTable } = await import('./RmOlderOps');
  const { RmDayStore } = await import('../../older/RmDayStore');
  const ops = olderDispatchTable(c.store.dispatch);
  const host = {
    state: { day: DAY },
    // A getter, so each upload reads the register data as it stands then, not as it was when the
    // host was built.
    get props() {
      return { ...ops, rm: c.rm, closeModalAll: () => undefined };
    },
  };
  /** Edits a working copy of the older tree and files the day and the queue. */
  const edit = (change: (tree: ReturnType<typeof RmDayStore.get>) => void) => {
    const tree = RmDayStore.get(c.rm.data, DAY);
    change(tree);
    // Files the day and the queue from the same edited tree, so the two agree.
    ops.setRegistries(RmDayStore.getByDay(tree, DAY), RmDayStore.getSync(tree), DAY);
  };
  const day = () => RmDayStore.getByDay(c.rm.data, DAY);
  const queue = () => RmDayStore.getSync(c.rm.data);
  // Each call starts at most one upload, so the tests call it once for every request they expect.
  const send = () => RmCloudSyncActions.handleUpdateRm.call(host);
  return { RmDayStore, edit, day, queue, send };
}

describe('older upload handler', () => {
  it('creates, updates and deletes a registry one upload at a time, showing its progress outside production', async () => {
    const c = await svc.start();
    const older = await olderScreen(c);
    older.edit((tree) => older.RmDayStore.addRegistry(tree, DAY, null, 'uno\ndos'));
    // The edit alone sends nothing; the entry waits in the queue until `send`.
    expect(older.queue().c).toHaveLength(1);

    older.send();
    // Can be read straight after the call because the handler sets the subtitle before any reply
    // arrives. The number in brackets is the count that came with the job.
    expect(c.store.getState().head.subtitle).toBe('Creando... (1)');
    await vi.waitFor(() => expect(c.ofType('CREATE_SUCCESS')).toHaveLength(1));
    const [row] = serviceDay(svc.server, 1, DAY);
    expect(row.registry).toBe('uno<br>dos');
    // The local registry now carries the id of the service's row, which the update and the
    // deletion below depend on.
    expect(older.day().map((r) => r.id)).toEqual([row.id]);
    expect(older.queue()).toEqual({ c: [], d: [], u: [] });

    // The day is read again here, after the creation has succeeded, so the change applies to the
    // registry under its new id.
    older.edit((tree) => older.RmDayStore.changeChecked(tree, older.day()[0]));
    older.send();
    expect(c.store.getState().head.subtitle).toBe('Actualizando... (1)');
    await vi.waitFor(() => expect(c.ofType('UPDATE_SUCCESS')).toHaveLength(1));
    expect(serviceDay(svc.server, 1, DAY)[0].checked).toBe('1');
    expect(older.queue().u).toEqual([]);

    older.edit((tree) => older.RmDayStore.deleteRegistry(tree, older.day()[0] as OlderRegistry));
    older.send();
    expect(c.store.getState().head.subtitle).toBe('Eliminando... (1)');
    await vi.waitFor(() => expect(c.ofType('DELETE_SUCCESS')).toHaveLength(1));
    expect(serviceDay(svc.server, 1, DAY)).toEqual([]);
    expect(older.queue().d).toEqual([]);

    // With the queue empty, this call only clears the subtitle. The request count below stays at
    // 2, one creation and one update.
    older.send();
    expect(c.store.getState().head.subtitle).toBe('');
    expect(c.ofType('CREATE_REQUEST').length + c.ofType('UPDATE_REQUEST').length).toBe(2);
  });

  it('keeps a failed upload queued, and in production shows no progress', async () => {
    const c = await svc.start();
    const older = await olderScreen(c);
    // Makes the handler skip its progress text, which the subtitle check at the end confirms.
    c.e.SGlobalData.enviroment = '3';
    older.edit((tree) => older.RmDayStore.addRegistry(tree, DAY, null, 'x'));
    // Taken before the attempt and compared whole afterwards, so an altered entry would fail the
    // test just as a lost one would.
    const queued = older.queue();
    c.setConnected(false);
    older.send();
    await vi.waitFor(() => expect(c.ofType('CREATE_FAILURE')).toHaveLength(1));
    expect(older.queue()).toEqual(queued);
    // The handler has written neither a progress text nor the empty subtitle of an idle queue.
    expect(c.store.getState().head.subtitle).toBe('Subtitulo');
    // The handler fills this in before it asks for the creation, so finding it undefined shows
    // that it has been reset by the time the failure is reported.
    expect(c.e.SGlobalData.registryBeforeCreate).toBeUndefined();
  });
});
