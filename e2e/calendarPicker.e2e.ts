import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createDevServer, type DevServer } from '../devserver/server';
import { serviceCreate, serviceRow } from '../src/register/testing/ServiceRows';
import { PHONE, launch, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

const GREEN = 'rgb(0, 128, 0)';
const BLUE = 'rgb(0, 0, 255)';
const PLAIN = 'rgb(45, 45, 45)';
const MARKS_PATH = '/api/v1/registers/action/status-day-by-range';

let browser: Browser;
let pages: { url: string; server: ViteDevServer };
let service: DevServer;
let token: string;

beforeAll(async () => {
  [browser, pages, service] = await Promise.all([
    launch(),
    startExamplesServer('calendar.html'),
    createDevServer({ testHooks: true }),
  ]);
  token = service.data.openSession(1);
  const day = (date: string, checked: string[]) => checked.map((c) => serviceRow(date, { checked: c }));
  await serviceCreate(service, token, [
    ...day('2026-03-04', ['1', '1']),
    ...day('2026-03-10', ['1', '0']),
    ...day('2026-04-07', ['1']),
    ...day('2026-04-20', ['0']),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await pages?.server.close();
  await service?.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
const colourOf = (page: Page, date: string) =>
  page
    .getByTestId(`calendar-day-${date}`)
    .getByText(String(Number(date.slice(8))), { exact: true })
    .evaluate((el) => getComputedStyle(el).color);
const marksAsked = () => service.requests.filter((r) => r.path === MARKS_PATH).length;

describe('calendar picker', () => {
  it('moves between months with the marks the service implies, and picks a day', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const query = new URLSearchParams({ api: service.url, token, day: '2026-03-15', today: '2026-03-14' });
    await page.goto(`${pages.url}?${query}`);
    await page.getByTestId('open-picker').click();
    const picker = page.getByTestId('calendar-picker');
    await picker.waitFor();
    await expect.poll(() => page.getByTestId('month-title').textContent()).toBe('Marzo 2026');

    await expect.poll(() => colourOf(page, '2026-03-04')).toBe(GREEN);
    expect(await colourOf(page, '2026-03-10')).toBe(BLUE);
    expect(await colourOf(page, '2026-03-11')).toBe(PLAIN);
    expect(marksAsked()).toBe(1);

    // Seven day cells fill the picker's row, each as wide as the phone allows.
    const cell = await page.getByTestId('calendar-day-2026-03-11').boundingBox();
    expect(cell?.width).toBeCloseTo((0.9 * PHONE.width - 20) / 7, 0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
    mkdirSync(shots, { recursive: true });
    await picker.screenshot({ path: join(shots, 'calendar-picker.png') });

    await page.getByTestId('month-next').click();
    await expect.poll(() => page.getByTestId('month-title').textContent()).toBe('Abril 2026');
    await expect.poll(() => colourOf(page, '2026-04-07')).toBe(GREEN);
    expect(await colourOf(page, '2026-04-20')).toBe(BLUE);
    expect(marksAsked()).toBe(2);

    // Two moves in a row load only the month they end on, which has no marks.
    await page.getByTestId('month-previous').click();
    await page.getByTestId('month-previous').click();
    await expect.poll(() => page.getByTestId('month-title').textContent()).toBe('Febrero 2026');
    await expect.poll(() => marksAsked()).toBe(3);
    await expect.poll(() => colourOf(page, '2026-02-10')).toBe(PLAIN);
    expect(service.requests.filter((r) => r.path === MARKS_PATH).at(-1)?.query).toMatchObject({
      min: String(new Date(2026, 0, 26).getTime() / 1000),
    });

    await page.getByTestId('month-next').click();
    await expect.poll(() => colourOf(page, '2026-03-04')).toBe(GREEN);
    await page.getByTestId('calendar-day-2026-03-20').click();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.getByTestId('picked-day').textContent()).toBe('2026-03-20');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closes with "Cerrar" without picking', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const query = new URLSearchParams({ api: service.url, token, day: '2026-04-15', type: '2' });
    await page.goto(`${pages.url}?${query}`);
    const before = marksAsked();
    await page.getByTestId('open-picker').click();
    await page.getByTestId('calendar-picker').waitFor();
    await page.getByText('Cerrar', { exact: true }).click();
    await expect.poll(() => page.getByTestId('calendar-picker').count()).toBe(0);
    expect(await page.getByTestId('picked-day').textContent()).toBe('');
    expect(marksAsked()).toBe(before);
    await context.close();
  });
});
