// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from '../../platform/MemoryStorage';
import { DeviceClient } from '../../app/testing/DeviceClient';
import { serviceDay } from '../testing/ServiceRows';
import { createRegister, updateRegister } from '../testing/ScreenOps';
import { sleep, withFaultService } from '../../app/testing/RandomSession';

const service = withFaultService();
const DAY = '2026-05-06';

async function quiet(c: DeviceClient) {
  for (let wait = 0; wait < 200 && c.e.RmSync.isBusy(); wait++) await sleep(20);
  expect(c.e.RmSync.isBusy(), 'upload loop still busy').toBe(false);
}

/**
 * An update held up on its way to the service when the app closes may be
 * carried out after the started app has read the download of its day: the
 * download's value of the field is then no longer the service's.
 */
describe('an update carried out after the download of its day', () => {
  it('still sends the label the user set back after a restart', { timeout: 20_000 }, async () => {
    let clock = Date.UTC(2026, 4, 6, 9);
    const tick = () => vi.setSystemTime((clock += 1000));
    tick();
    service.server.faults.set({});
    const storage = createMemoryStorage();
    // Long enough a wait for the held request to be carried out.
    const link = { ...service.link, timeoutMs: 3000 };
    let c = await DeviceClient.start(storage, link);
    const text = '#1 reinicio';
    createRegister(c, DAY, null, text);
    await quiet(c);
    expect(await c.load(DAY)).toBe(true);
    await quiet(c);
    const row = () => serviceDay(service.server, 1, DAY).find((r) => r.registry === text);
    expect(row()?.labelId ?? null).toBeNull();
    const stored = () => c.e.RmStore.get(c.e.momentum(DAY)).find((r) => r.registry === text);

    // The label goes up, and the service holds the request a while before carrying it out.
    service.server.faults.set({ slow: 1, delayMs: 2500, pathIncludes: 'update-massively' });
    tick();
    updateRegister(c, { ...stored()!, labelId: 2 });
    await sleep(60);
    tick();
    updateRegister(c, { ...stored()!, labelId: null });
    // The started app sends the day again at once, and that send fails.
    service.server.faults.set({ fail: 1, pathIncludes: 'update-massively' });
    await c.stop();
    c = await DeviceClient.start(storage, link);
    await sleep(300);
    service.server.faults.set({});
    // Read before the held update is carried out.
    expect(await c.load(DAY)).toBe(true);
    expect(row()?.labelId, 'the held update not yet carried out').toBeNull();
    await quiet(c);
    // At rest, once the held update has been carried out, device and service agree.
    await sleep(2500);
    await quiet(c);
    expect(stored()?.labelId ?? null).toBeNull();
    expect(row()?.labelId ?? null, 'the label on the service').toBeNull();
    await c.stop();
  });
});
