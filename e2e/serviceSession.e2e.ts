import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { registerRows } from '../devserver/registers/registersStore';
import { launch, startService } from './support/browser';
import { DEMO, openPhone, restartService, rows, settled, signIn, todayKey, write } from './support/registerPage';

let browser: Browser;
let service: DevServer;

beforeAll(async () => {
  [browser, service] = await Promise.all([launch(), startService({ demoPassword: DEMO.password })]);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

const ENDED = 'Tu sesión ha terminado, inicia sesión de nuevo';
// What the page logs when a request fails on the way; anything else is a fault.
const NETWORK =
  /Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|WebSocket/;

/** The texts the service holds for the day, each as often as it holds it. */
const heldTexts = (day: string) =>
  registerRows(service.db)
    .filter((r) => r.userId === 1 && r.day === day && r.status === '1')
    .map((r) => r.registry)
    .sort();

const uploads = () => service.requests.filter((r) => r.path.includes('massively')).length;

describe('the local service under a signed-in phone', () => {
  it('restarts under a writing user: the session, the notes and the writing go on', async () => {
    const day = todayKey();
    const { context, page, errors } = await openPhone(browser, service.url);
    await signIn(page);
    await write(page, 'Antes del reinicio');
    await settled(page, service, day);

    const stopped = service;
    await stopped.close();
    service = await restartService(stopped, { demoPassword: DEMO.password });

    await write(page, 'Después del reinicio');
    await write(page, 'Y otra más');
    expect(await settled(page, service, day)).toEqual([
      ['1', 'Antes del reinicio'],
      ['2', 'Después del reinicio'],
      ['3', 'Y otra más'],
    ]);
    // The same session after a reload: no sign-in asked for, nothing refused.
    await page.reload();
    await page.getByTestId('rm-header').waitFor();
    await expect.poll(() => rows(page)).toHaveLength(3);
    expect(await page.getByTestId('login-username').count()).toBe(0);
    expect(service.requests.some((r) => r.path.startsWith('/api/') && r.path !== '/api/v1/login')).toBe(true);
    expect(errors.filter((e) => !NETWORK.test(e))).toEqual([]);
    await context.close();
  });

  it('returns to the sign-in when the service forgets the session, and sends the notes written meanwhile once', async () => {
    const day = todayKey();
    const before = heldTexts(day);
    const { context, page, errors } = await openPhone(browser, service.url);
    await signIn(page);
    await write(page, 'Con la sesión viva');
    await expect.poll(() => heldTexts(day)).toEqual([...before, 'Con la sesión viva'].sort());

    // Written without a network; meanwhile the service forgets every session.
    await context.setOffline(true);
    await write(page, 'Sin red, uno');
    await write(page, 'Sin red, dos');
    await fetch(service.url + '__test/sessions/drop', { method: 'POST' });
    await context.setOffline(false);
    await page.getByTestId('login-username').waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByTestId('message-banner').innerText()).toBe(ENDED);
    // No retry loop behind the sign-in.
    const sent = uploads();
    await new Promise((r) => setTimeout(r, 2500));
    expect(uploads()).toBe(sent);

    await signIn(page);
    await expect
      .poll(() => heldTexts(day), { timeout: 15000 })
      .toEqual([...before, 'Con la sesión viva', 'Sin red, uno', 'Sin red, dos'].sort());
    await settled(page, service, day);
    expect(errors.filter((e) => !NETWORK.test(e))).toEqual([]);
    await context.close();
  });
});
