import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { registerRows } from '../devserver/registers/registersStore';
import { serviceDay } from '../src/register/testing/ServiceRows';
import { launch, startService } from './support/browser';
import {
  DEMO,
  choose,
  installClientFiles,
  openPhone,
  restartService,
  rows,
  settled,
  signIn,
  storedRegister,
  todayKey,
  write,
} from './support/registerPage';

let browser: Browser;
let service: DevServer;

beforeAll(async () => {
  [browser, service] = await Promise.all([launch(), startService({ demoPassword: DEMO.password })]);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

// What the page logs while the network is gone: failed requests and the
// dropped realtime link. Anything else is a fault.
const NETWORK =
  /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|WebSocket|Failed to load resource/;

describe('the register without a connection', () => {
  it('keeps writing offline and through a reload; back online every registry reaches the service once', async () => {
    const day = todayKey();
    const { context, page, errors } = await openPhone(browser, service.url);
    await installClientFiles(context);
    await signIn(page);
    await write(page, 'Antes del corte');
    await settled(page, service, day);

    // The browser goes offline and the service stops.
    await context.setOffline(true);
    const stopped = service;
    await stopped.close();
    await expect
      .poll(() => page.getByTestId('offline-notice').innerText())
      .toBe('Sin conexión a Internet, sigue trabajando');
    await write(page, 'Sin red, uno');
    await write(page, 'Sin red, hijo');
    await choose(page, 2, 'Mover Derecha');
    await page.getByTestId('registry-text').first().click();
    await page.getByTestId('registry-input').waitFor();
    await page.keyboard.type(' (cambiado sin red)');
    await page.getByTestId('registry-sheet-close').click();
    await page.getByTestId('registry-sheet').waitFor({ state: 'detached' });
    const offline = [
      ['1', 'Antes del corte (cambiado sin red)'],
      ['2', 'Sin red, uno'],
      ['2.1', 'Sin red, hijo'],
    ];
    expect(await rows(page)).toEqual(offline);

    // The device has stored it all before the page goes.
    await expect.poll(() => storedRegister(page), { timeout: 5000 }).toContain('(cambiado sin red)');
    await expect.poll(() => storedRegister(page)).toContain('Sin red, hijo');
    await page.reload();
    await page.getByTestId('rm-header').waitFor();
    await expect.poll(() => rows(page)).toEqual(offline);
    await write(page, 'Después de recargar');

    // The service comes back with what it held, then the network.
    service = await restartService(stopped, { demoPassword: DEMO.password });
    await context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
    const shown = await settled(page, service, day, 20000);
    // The footer writes at the level of the last registry.
    expect(shown).toEqual([...offline, ['2.2', 'Después de recargar']]);
    // Once each: no registry was created twice on the way.
    const all = registerRows(service.db);
    const texts = all.filter((r) => r.day === day).map((r) => r.registry);
    expect(texts.sort()).toEqual(shown.map((r) => r[1]).sort());
    expect(serviceDay(service, 1, day).every((r) => r.status === '1')).toBe(true);
    // Nothing is left to send: the ids on the screen are the service's.
    await expect.poll(() => page.getByTestId('registry-temporary').count()).toBe(0);
    expect(errors.filter((e) => !NETWORK.test(e))).toEqual([]);
    await context.close();
  });
});
