import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { browserAndService, phoneContext, submitSignIn, watchErrors } from './support/browser';
import { openFromMenu } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-calendar' };
// The agenda takes no second month step within its gate, and nothing on screen tells when it opens.
const GATE_MS = 1000;

const phone = browserAndService({ demoPassword: DEMO.password, secondPassword: 'pw-ana-calendar' });
let context: BrowserContext;

afterAll(async () => {
  await context?.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// The fixture's events sit around the month that holds the service's today.
const now = new Date();
const day = (offset: number, n: number) => dayKey(new Date(now.getFullYear(), now.getMonth() + offset, n));

/** Each entry of a day as its text and background colour. */
const entries = (page: Page, date: string) =>
  page
    .getByTestId(`agenda-day-${date}`)
    .getByTestId('calendar-item')
    .evaluateAll((els) => els.map((e) => [(e as HTMLElement).innerText.trim(), getComputedStyle(e).backgroundColor]));
const allTexts = (page: Page) =>
  page.getByTestId('calendar-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
const walkEnded = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached' });

describe('month calendar', () => {
  it('shows the external events of the month on their days, and browsing months doubles none', async () => {
    context = await phoneContext(phone.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) refused.push(new URL(r.url()).pathname);
    });
    await page.goto(phone.service.url);
    await submitSignIn(page, DEMO);
    await page.getByTestId('screen-RmScreen').waitFor();
    mkdirSync(shots, { recursive: true });

    // Each calendar's events come slowly, so the walk can be watched.
    phone.service.faults.set({ slow: 1, delayMs: 700, pathIncludes: 'google-events-by-calendar' });
    await openFromMenu(page, 'calendar', 'CalendarScreen');
    await expect.poll(() => page.getByTestId('header-title').innerText()).toBe('Calendario');
    // Three calendars on the first account, two on the second: the bar shows a third, two thirds, a half.
    // Every width the bar takes is noted in the page as it changes.
    await page.evaluate(() => {
      const w = window as unknown as { widths: Set<string> };
      w.widths = new Set();
      const note = () => {
        const width = document.querySelector<HTMLElement>('[data-testid="calendar-progress-fill"]')?.style.width;
        if (width) w.widths.add(width);
      };
      note();
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="calendar-progress-fill"]')?.style.width === '66.6667%',
      undefined,
      { polling: 'raf', timeout: 20000 },
    );
    await page.screenshot({ path: join(shots, 'calendar-walk.png') });
    await walkEnded(page);
    const widths = await page.evaluate(() => [...(window as unknown as { widths: Set<string> }).widths]);
    expect(widths.sort()).toEqual(['33.3333%', '50%', '66.6667%']);
    phone.service.faults.set({});
    expect(await page.getByTestId('calendar-progress').count()).toBe(0);

    // External events on their days in their calendar's colour (today's own meeting may share a day).
    expect(await entries(page, day(0, 2))).toContainEqual([
      '10:00 AM - 11:30 AM\nPlanificación mensual',
      'rgb(123, 209, 72)',
    ]);
    expect(await entries(page, day(0, 10))).toContainEqual(['13:00 PM - 14:00 PM\n[[Ocupado]]', 'rgb(159, 225, 231)']);
    expect(await entries(page, day(0, 20))).toContainEqual(['Todo el día\nFeria del libro', 'rgb(159, 225, 231)']);
    expect(await entries(page, day(0, 25))).toContainEqual(['Todo el día\nCumpleaños de Lucía', 'rgb(208, 107, 100)']);
    // The demo account's own meeting of today, without a label: a white box between 100 and 199 high.
    const meeting = page
      .getByTestId(`agenda-day-${dayKey(now)}`)
      .getByTestId('calendar-item')
      .filter({ hasText: 'Reunión de equipo' });
    await expect.poll(() => meeting.count()).toBe(1);
    expect(await meeting.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 255, 255)');
    const height = (await meeting.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThanOrEqual(100);
    expect(height).toBeLessThan(200);
    await meeting.scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'calendar-today.png') });
    await page.getByTestId(`agenda-day-${day(0, 20)}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'calendar-month.png') });

    const before = await allTexts(page);
    await page.waitForTimeout(GATE_MS);
    await page.getByTestId('month-next').click();
    await expect.poll(() => page.getByTestId(`agenda-day-${day(1, 1)}`).count()).toBe(1);
    await walkEnded(page);
    await expect
      .poll(() => entries(page, day(1, 1)))
      .toEqual([['11:00 AM - 12:00 PM\nRevisión trimestral', 'rgb(123, 209, 72)']]);
    await page.screenshot({ path: join(shots, 'calendar-next-month.png') });

    await page.waitForTimeout(GATE_MS);
    await page.getByTestId('month-previous').click();
    await expect.poll(() => page.getByTestId(`agenda-day-${day(0, 1)}`).count()).toBe(1);
    await walkEnded(page);
    const after = await allTexts(page);
    expect(after).toEqual(before);
    expect(new Set(after).size).toBe(after.length);
    // The own meetings come from the service's event model: nothing is refused.
    expect(refused).toEqual([]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
