// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OFFLINE, gatedDownloads, registerService } from '../../app/testing/RegisterService';
import { serviceCreate, serviceRow } from '../testing/ServiceRows';
import type { OlderRegistry } from './RmDataTree';

const svc = registerService();
const DAY = '2026-07-14';

async function seedDay() {
  await serviceCreate(svc.server, svc.token(1), [
    serviceRow(DAY, { numbering: '1', orderR: '0', registry: 'uno<br>dos' }),
    serviceRow(DAY, { numbering: '2', orderR: '1', registry: 'borrado', status: '0' }),
    serviceRow(DAY, { numbering: '2', orderR: '2', registry: 'tres' }),
  ]);
}

const olderDay = (rm: { data: Record<string, Record<string, { registries: Record<string, OlderRegistry[]> }>> }) =>
  rm.data['0']?.user_1?.registries?.[DAY] ?? [];

describe('older day load through the store', () => {
  it('sets the slice day and files the whole day, deleted registries left out, in the older tree', async () => {
    await seedDay();
    const c = await svc.start();
    c.dispatch(c.slice.rmRequest(DAY));
    expect(c.rm).toMatchObject({ day: DAY, fetching: true });
    await vi.waitFor(() => expect(c.rm.fetching).toBe(false));
    expect(c.rm).toMatchObject({ day: DAY, error: null, diff: 0 });
    expect(olderDay(c.rm).map((r) => [r.registry, r.numbering, r.orderR])).toEqual([
      ['uno\ndos', '1', '0'],
      ['tres', '2', '1'],
    ]);
    // The register's own list is not touched by the older load.
    expect(c.sliceDay(DAY)).toEqual([]);
  });

  it('leaves the state as it was for an answer that arrives after sign-out', async () => {
    const gate = gatedDownloads();
    const c = await svc.start({ wrapApi: gate.wrapApi });
    c.dispatch(c.slice.rmRequest(DAY));
    await gate.waitHeld();
    const asked = c.rm;
    c.e.SGlobalData.user = null;
    gate.release();
    await vi.waitFor(() => expect(c.e.lines).toContain('getRegistries answer dropped: another session is signed in'));
    expect(c.rm).toBe(asked);
    expect(c.rm.fetching).toBe(true);
  });

  it('keeps the older day as it was when offline, and says so', async () => {
    await seedDay();
    const c = await svc.start();
    c.dispatch(c.slice.rmRequest(DAY));
    await vi.waitFor(() => expect(c.rm.fetching).toBe(false));
    const before = olderDay(c.rm).map((r) => r.registry);
    c.setConnected(false);
    c.dispatch(c.slice.rmRequest(DAY));
    await vi.waitFor(() => expect(c.rm.fetching).toBe(false));
    expect(c.rm.error).toBe(OFFLINE);
    expect(olderDay(c.rm).map((r) => r.registry)).toEqual(before);
  });
});
