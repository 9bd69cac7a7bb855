// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { Registry } from '../Registry';
import { OFFLINE, createRecord, tempId, registerService } from '../../app/testing/RegisterService';
import { serviceDay } from '../testing/ServiceRows';

const svc = registerService();

describe('older uploads and day load', () => {
  const day = '2026-06-20';

  // One registry goes through create, update, delete and load on the same server. The steps depend
  // on their order: each waits for its success action, and update and delete use the server id
  // read after the create.
  it('writes line breaks as "<br>", sends a missing label as "0" and names the new id', async () => {
    const c = await svc.start();
    c.dispatch(c.slice.createRequest({ ...createRecord(tempId(9), day, 'uno\ndos'), orderR: '0' }));
    await vi.waitFor(() => expect(c.ofType('CREATE_SUCCESS')).toHaveLength(1));
    const [row] = serviceDay(svc.server, 1, day);
    expect(row.registry).toBe('uno<br>dos');
    expect(c.ofType('CREATE_SUCCESS')[0].result).toEqual({ id: row.id, idTemp: tempId(9) });

    c.dispatch(c.slice.updateRequest(day, { id: row.id, registry: 'tres\n', labelId: null }));
    await vi.waitFor(() => expect(c.ofType('UPDATE_SUCCESS')).toHaveLength(1));
    // The one trailing line break is stored as two "<br>", yet the load at the end gives back
    // "tres\n" with a single break, so encoding and decoding agree on the extra one.
    expect(serviceDay(svc.server, 1, day)[0]).toMatchObject({ registry: 'tres<br><br>', labelId: '0' });

    c.dispatch(c.slice.deleteRequest(day, { id: row.id, status: '0' }));
    await vi.waitFor(() => expect(c.ofType('DELETE_SUCCESS')).toHaveLength(1));
    // `serviceDay` no longer lists the deleted row, while the older load below still receives it
    // with status "0".
    expect(serviceDay(svc.server, 1, day)).toEqual([]);

    // The older day load brings deleted registries too, texts decoded.
    c.dispatch(c.slice.rmRequest(day));
    await vi.waitFor(() => expect(c.ofType('RM_SUCCESS')).toHaveLength(1));
    const { registries, diff } = c.ofType('RM_SUCCESS')[0].result as { registries: Registry[]; diff: number };
    expect(diff).toBe(0);
    expect(registries.map((r) => [r.registry, r.status])).toEqual([['tres\n', '0']]);
  });

  // Each row pairs a request creator of the slice with the failure action its workflow must put.
  it.each([
    ['createRequest', 'CREATE_FAILURE'],
    ['updateRequest', 'UPDATE_FAILURE'],
    ['deleteRequest', 'DELETE_FAILURE'],
    ['rmRequest', 'RM_FAILURE'],
  ] as const)('%s sends nothing while offline', async (name, failure) => {
    const c = await svc.start();
    c.setConnected(false);
    // The count is taken after the start, so requests made while starting are not held against the
    // action under test.
    const before = svc.server.requests.length;
    // Only a creation carries a temporary id; the others name a registry by a server number. The
    // offline check comes before the workflows look at the record.
    const record = { ...createRecord(tempId(10), day, 'x'), id: name === 'createRequest' ? tempId(10) : 5 };
    const action =
      name === 'createRequest'
        ? c.slice.createRequest(record)
        : name === 'rmRequest'
          ? c.slice.rmRequest(day)
          : c.slice[name](day, record);
    c.dispatch(action);
    // The failure is awaited before the requests are counted; counting straight after the dispatch
    // could pass before a request had gone out.
    await vi.waitFor(() => expect(c.ofType(failure)).toHaveLength(1));
    expect(c.ofType(failure)[0].error).toBe(OFFLINE);
    expect(svc.server.requests.length).toBe(before);
  });
});
