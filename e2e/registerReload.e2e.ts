import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { registerRows } from '../devserver/registers/registersStore';
import { browserAndService, submitSignIn } from './support/browser';
import {
  DEMO,
  closeSheet,
  installClientFiles,
  openPhone,
  rows,
  settled,
  signIn,
  todayKey,
} from './support/registerPage';

const ANA = { username: 'ana', password: 'pw-ana-reload' };

const phone = browserAndService({ demoPassword: DEMO.password, secondPassword: ANA.password });

const NETWORK = /ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|WebSocket|Failed to load resource/;

/** Opens a new registry from the footer and types into it; the sheet stays open. */
async function typeNew(page: Page, text: string): Promise<void> {
  await page.getByTestId('rm-footer').click();
  const field = page.getByTestId('registry-input');
  await field.waitFor();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
}

// What the page copied for a next start to take; nothing once a start took it.
const pageCopies = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('primary:')));

async function reloadNow(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('rm-header').waitFor();
}

const texts = async (page: Page) => (await rows(page)).map((r) => r[1]);

describe('the register left right after a change', () => {
  it('keeps what was written offline just before a reload, sends it once back online, and shows it to no other account', async () => {
    const day = todayKey();
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await installClientFiles(context);
    await signIn(page);
    await typeNew(page, 'Antes del corte');
    await closeSheet(page);
    await settled(page, phone.service, day);

    await context.setOffline(true);
    await expect
      .poll(() => page.getByTestId('offline-notice').innerText())
      .toBe('Sin conexión a Internet, sigue trabajando');

    // Reloaded while the keystrokes are still inside every quiet time.
    await typeNew(page, 'Sin red, recargado');
    await reloadNow(page);
    await expect.poll(() => texts(page)).toEqual(['Antes del corte', 'Sin red, recargado']);
    await expect.poll(() => pageCopies(page)).toEqual([]);

    // A change to a stored registry, then the page left as soon as the sheet is gone.
    await page.getByTestId('registry-text').first().click();
    await page.getByTestId('registry-input').waitFor();
    await page.keyboard.type(' (cambiado)');
    await closeSheet(page);
    await reloadNow(page);
    const offline = ['Antes del corte (cambiado)', 'Sin red, recargado'];
    await expect.poll(() => texts(page)).toEqual(offline);

    await context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
    const shown = await settled(page, phone.service, day, 20000);
    expect(shown.map((r) => r[1])).toEqual(offline);
    const sent = registerRows(phone.service.db)
      .filter((r) => r.day === day)
      .map((r) => r.registry);
    expect(sent.sort()).toEqual([...offline].sort());
    await expect.poll(() => page.getByTestId('registry-temporary').count()).toBe(0);

    // Offline again, a last change and the page closed at once: another
    // account signing in on the same browser sees none of it.
    await context.setOffline(true);
    await typeNew(page, 'Solo de demo');
    await reloadNow(page);
    await expect.poll(() => texts(page)).toContain('Solo de demo');
    await context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-logOut').click();
    await page.getByTestId('login-form').waitFor();
    await submitSignIn(page, ANA);
    await page.getByTestId('rm-header').waitFor();
    await page.getByTestId('rm-footer').waitFor();
    await expect.poll(() => pageCopies(page)).toEqual([]);
    const hers = await texts(page);
    for (const t of [...offline, 'Solo de demo']) expect(hers).not.toContain(t);
    await reloadNow(page);
    const afterReload = await texts(page);
    for (const t of [...offline, 'Solo de demo']) expect(afterReload).not.toContain(t);

    expect(errors.filter((e) => !NETWORK.test(e))).toEqual([]);
    await context.close();
  });
});
