import { expect } from 'vitest';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { inject } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../../devserver/server';
import { serviceDay } from '../../src/register/testing/ServiceRows';

export const DEMO = { username: 'demo', password: 'pw-demo-register' };

/** Today on the phone's clock, as the register keys its days. */
export function todayKey(): string {
  return new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Madrid' });
}

export function dayKey(offsetDays: number): string {
  const [y, m, d] = todayKey().split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + offsetDays));
  return date.toISOString().slice(0, 10);
}

import { submitSignIn } from './browser';

export { openPhone, type Phone } from './browser';

export async function signIn(page: Page, account = DEMO): Promise<void> {
  await submitSignIn(page, account);
  await page.getByTestId('rm-header').waitFor();
  await page.getByTestId('rm-footer').waitFor();
}

/** The rows drawn, as number and text. */
export function rows(page: Page): Promise<string[][]> {
  return page
    .getByTestId('registry-row')
    .evaluateAll((list) =>
      list.map((row) => [
        row.querySelector('[data-testid="registry-number"]')?.textContent ?? '',
        row.querySelector('[data-testid="registry-text"]')?.textContent ?? '',
      ]),
    );
}

export const numbers = async (page: Page) => (await rows(page)).map((r) => r[0]);

/** Opens a new registry from the footer, types it as a user would and closes the sheet. */
export async function write(page: Page, text: string, from?: { row: number }): Promise<void> {
  if (from) await choose(page, from.row, 'Nuevo registro');
  else await page.getByTestId('rm-footer').click();
  const field = page.getByTestId('registry-input');
  await field.waitFor();
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
  await closeSheet(page);
}

export async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId('registry-sheet-close').click();
  // The sheet has slid away, as a hand waits before the next touch.
  await page.getByTestId('registry-sheet').waitFor({ state: 'detached' });
}

/** Chooses an entry of a row's options menu. */
export async function choose(page: Page, row: number, entry: string): Promise<void> {
  await page.getByTestId('registry-options').nth(row).click();
  await page.getByTestId('option-select').getByText(entry, { exact: true }).click();
}

export async function pressMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('option-select').getByText(entry, { exact: true }).click();
}

/** The service's active registries of the day, as number and text. */
export function serviceRows(service: DevServer, day: string, userId = 1): string[][] {
  return serviceDay(service, userId, day).map((r) => [String(r.numbering), String(r.registry)]);
}

/** Waits until the service holds exactly what the screen shows. */
export async function settled(page: Page, service: DevServer, day: string, timeout = 15000): Promise<string[][]> {
  const shown = await rows(page);
  await expect.poll(() => serviceRows(service, day), { timeout }).toEqual(shown);
  return shown;
}

/** Everything of the register the page stored on the device, its day lists included. */
export function storedRegister(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const store = req.result.transaction('state', 'readonly').objectStore('state');
          const get = store.getAll(IDBKeyRange.bound('primary:rm', 'primary:rm\uffff'));
          get.onsuccess = () => resolve(get.result.map(String).join('\n'));
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/**
 * On a phone the client's code lives on the device: it starts without any
 * network. The page's own files come from the build, whatever the network
 * and the service do; the API still goes out.
 */
export async function installClientFiles(context: BrowserContext): Promise<void> {
  const dist = inject('distDir');
  await context.route(
    (url) => !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/__test/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = extname(path) === '' ? 'index.html' : path.slice(1);
      try {
        const body = await readFile(join(dist, file));
        await route.fulfill({ body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
      } catch {
        await route.abort();
      }
    },
  );
}

/** Starts the service again on its port and its database file, as after a restart. */
export async function restartService(stopped: DevServer, options: { demoPassword: string }): Promise<DevServer> {
  return createDevServer({
    staticDir: inject('distDir'),
    testHooks: true,
    port: stopped.port,
    database: stopped.databaseFile,
    ...options,
  });
}
