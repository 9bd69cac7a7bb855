/*
 * Shows one task in the information overlay at phone size and follows a transfer to another day
 * through to the service. The row is loaded from a local service through the page's hooks, then
 * completed with detail fields in the test and handed back to the page. After the layout checks,
 * the overlay gives way to the status picker and the calendar, and comes back once a day is
 * picked. The end result is read in two places: the record the page shows and the request the
 * service logged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { createDevServer, type DevServer } from '../devserver/server';
import { PHONE, launch, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

type Row = Record<string, unknown>;
type PageHooks = {
  loadTasks(): Promise<Row[]>;
  show(data: Row): void;
  shown(): { data: Row | null; fetching: boolean | null };
};

let browser: Browser;
let pages: { url: string; server: ViteDevServer };
let service: DevServer;
const shots = join(process.cwd(), 'e2e', 'screenshots');

beforeAll(async () => {
  [browser, pages, service] = await Promise.all([
    launch(),
    startExamplesServer('eventInfo.html'),
    createDevServer({ testHooks: true }),
  ]);
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await pages?.server.close();
  await service?.close();
});

/**
 * Hands out a reference to the page's functions, which stay in the browser; arguments and results
 * of calls made through it are copied.
 */
const hooks = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { eventInfoPage: PageHooks }).eventInfoPage);

/** A day from today as "YYYY-MM-DD" (the test and the browser share the zone). */
function dayKeyIn(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('event information overlay', () => {
  it('draws a task-list row with its details at phone size and transfers it to the picked day', async () => {
    const demo = service.data.userByUsername('demo')!;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The session is opened directly in the service's data, so the page can load tasks without
    // going through a login.
    const query = new URLSearchParams({
      api: service.url,
      token: service.data.openSession(demo.id),
      user: '' + demo.id,
    });
    await page.goto(`${pages.url}?${query}`);
    await page.waitForFunction(() => 'eventInfoPage' in window);
    const page$ = await hooks(page);
    const rows = await page$.evaluate((h) => h.loadTasks());
    const row = rows.find((r) => r.event_summary === 'Preparar el informe mensual');
    expect(row).toBeDefined();

    // The record as the details answer leaves it, put in the slice from here.
    const record = {
      ...row,
      refText: 'Hoy',
      event_status: '1',
      event_verify: '2',
      eventUser_status: '2',
      event_delegated: '2',
      eventUser_priority: '2',
      event_description: 'Con las cifras del mes y la comparación con el anterior.',
      event_delegatorCompleteName: 'Ana Ruiz',
      event_executorCompleteName: 'Demo Velmora',
      event_executionText: 'Lun 28 dic 26',
      event_deadlineText: 'Jue 31 dic 26',
      eventUser_countOcurrencesEmpty: 4,
      eventUser_countOcurrencesChecked: 12,
      eventUser_countOcurrencesCanceled: 1,
      eventUser_countOcurrencesTransfered: 2,
      eventRruleOcurrence_verifyDone: '0',
      register_id: '5',
      register_completeName: 'Marta Gil',
      register_dayText: '2026-12-21',
      register_numbering: '17',
      conditions: [
        { id: 1, condition: 'Revisar las cifras con contabilidad', eventConditionRruleOcurrenceUser_done: '1' },
        { id: 2, condition: 'Enviar el informe a la dirección', eventConditionRruleOcurrenceUser_done: '0' },
      ],
      conditionsCheckAll: '0',
    };
    // The spread in the record comes first, so the fields written out replace those of the row,
    // while its id remains. The transfer request is compared with that id at the end.
    await page$.evaluate((h, data) => h.show(data), record);
    const overlay = page.getByTestId('event-info');
    await overlay.waitFor();

    // Full screen, nothing wider than the phone, and the rows laid out as on a phone.
    const box = (await overlay.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, PHONE.width, PHONE.height]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
    const controls = await Promise.all(
      ['info-delegate-icon', 'follow-up-button', 'priority-button'].map((id) => page.getByTestId(id).boundingBox()),
    );
    // The controls may differ in height, so their middles are compared and not their top edges: a
    // box at 100 with height 40 and one at 108 with height 24 both have their middle at 120. Less
    // than 2 pixels of spread is allowed.
    const middles = controls.map((c) => c!.y + c!.height / 2);
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(2);
    expect(controls[0]!.x).toBeLessThan(controls[1]!.x);
    expect(controls[1]!.x).toBeLessThan(controls[2]!.x);
    const headings = await Promise.all(
      ['Fecha de ejecución', 'Entrega/finalización'].map((t) => page.getByText(t, { exact: true }).boundingBox()),
    );
    expect(headings[0]!.y).toBe(headings[1]!.y);
    expect(headings[1]!.x).toBeGreaterThanOrEqual(PHONE.width / 2 - 20);
    // The icon font draws the round ticks.
    const tick = page.getByTestId('info-condition-1').getByTestId('check-circle');
    expect(await tick.evaluate((el) => getComputedStyle(el.querySelector('div')!).fontFamily)).toContain('FontAwesome');
    // A screenshot taken before the icon font has loaded would lack the ticks and the other icons.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(shots, 'event-info.png'), fullPage: false });

    // The picker steps in front; the overlay comes back when it closes.
    await page.getByTestId('follow-up-button').click();
    await page.getByTestId('option-select').waitFor();
    // Unlike a hidden element, the overlay is gone from the document here, so waiting for it after
    // the calendar proves that it was drawn again.
    expect(await overlay.count()).toBe(0);
    await page.screenshot({ path: join(shots, 'event-info-follow-up.png') });
    await page.getByTestId('option-4').click();
    await page.getByTestId('calendar-picker').waitFor();
    const key = dayKeyIn(2);
    await page.getByTestId('calendar-day-' + key).click();
    await overlay.waitFor();
    // The new status arrives some time after the click. While the page has no record, the optional
    // access yields undefined and the poll goes on.
    await expect.poll(() => page$.evaluate((h) => h.shown().data?.status)).toBe('4');

    // Madrid is east of Greenwich: the picked day goes out as that day, not the one before.
    const [y, m, d] = key.split('-').map(Number);
    // The service logs its requests in order, so the last match is the one this click caused.
    // Date.UTC counts months from 0: a key for 5 March splits into month 3 and needs 2. Dividing
    // by 1000 turns milliseconds into the seconds that the body carries.
    const put = service.requests.filter((r) => r.path.endsWith('events-rrules-ocurrences-users')).at(-1);
    expect(put?.body).toEqual({ id: row!.id, status: '4', transfer: Date.UTC(y, m - 1, d) / 1000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
