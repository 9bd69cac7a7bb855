import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { serviceCreate, serviceDay, serviceRow } from '../src/register/testing/ServiceRows';
import { browserAndService, drawnFrames, fixedJobMs, motionless } from './support/browser';
import { DEMO, closeSheet, openPhone, rows, serviceRows, settled, signIn, todayKey } from './support/registerPage';

const phone = browserAndService({ demoPassword: DEMO.password });
const DAY = todayKey();
const COUNT = 1000;
// Every third registry is a sub-item of the one before; texts of one to three lines.
const day = Array.from({ length: COUNT }, (_, i) =>
  serviceRow(DAY, {
    registry: `Nota ${i + 1}${' con más texto'.repeat(i % 7)}`,
    numbering: i % 3 === 1 ? '1.1' : '1',
    orderR: String(i),
    upload: 1000 + i,
  }),
);
// No frame holds the thread longer than this many runs of a fixed job timed in the same page
// (together about 200 ms on a quiet machine, 5.3–5.5 ms a run): a busy machine stretches both alike.
const LONG_TASK_JOBS = 36;

beforeAll(async () => {
  const token = phone.service.data.openSession(1);
  for (let i = 0; i < COUNT; i += 100) await serviceCreate(phone.service, token, day.slice(i, i + 100));
});

const shots = join(process.cwd(), 'e2e', 'screenshots');

// Tasks that held the page's only thread, in milliseconds.
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}
const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));

describe('a day of a thousand registries', () => {
  it('draws only what shows, scrolls to the end and types without waiting', async () => {
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await watchLongTasks(page);
    await page.reload();
    await signIn(page);
    await page.getByTestId('registry-row').first().waitFor();
    // The list is virtualized: a thousand rows, a few screens of them in the page.
    expect(await page.getByTestId('registry-row').count()).toBeLessThan(200);
    // The load's work is over before the scrolling is timed.
    await motionless(page);
    const baselineMs = await page.evaluate(fixedJobMs, day.slice(0, 200));
    await takeLongTasks(page);

    // Flings down, as a thumb would, until the day's last registry shows.
    const list = page.getByTestId('rm-list');
    const last = `Nota ${COUNT}${' con más texto'.repeat((COUNT - 1) % 7)}`;
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => el.scrollBy(0, 4000));
          await drawnFrames(page);
          return (await rows(page)).at(-1)?.[1];
        },
        { timeout: 20000, interval: 0 },
      )
      .toBe(last);
    // No frame held the thread for long while the list scrolled.
    expect(Math.max(0, ...(await takeLongTasks(page)))).toBeLessThan(LONG_TASK_JOBS * baselineMs);
    // The list's end is reached: the last registry stands above the footer, in full.
    const footer = (await page.getByTestId('rm-footer').boundingBox())!;
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
          await drawnFrames(page);
          const box = (await page.getByTestId('registry-row').last().boundingBox())!;
          return box.y > 0 && box.y + box.height <= footer.y + 1;
        },
        { timeout: 10000, interval: 0 },
      )
      .toBe(true);
    await motionless(page);
    await page.screenshot({ path: join(shots, 'register-thousand.png') });

    // The last registry takes typing at once, each key in the field as it is pressed.
    await page.getByTestId('registry-text').last().click();
    const field = page.getByTestId('registry-input');
    await field.waitFor();
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const added = ' y una línea más, escrita deprisa 🌍';
    const started = Date.now();
    await page.keyboard.type(added);
    const elapsed = Date.now() - started;
    expect(await field.inputValue()).toMatch(new RegExp(`${added}$`));
    expect(Math.max(0, ...(await takeLongTasks(page)))).toBeLessThan(100);
    expect(elapsed / Array.from(added).length).toBeLessThan(40);
    await closeSheet(page);
    await expect
      .poll(() => serviceDay(phone.service, 1, DAY).at(-1)?.registry, { timeout: 15000 })
      .toMatch(new RegExp(`${added}$`));
    expect(serviceDay(phone.service, 1, DAY)).toHaveLength(COUNT);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a text of 10,000 characters, many lines, emoji and right-to-left text whole on the way', async () => {
    const day = '2026-01-15';
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await signIn(page);
    await page.getByTestId('header-date').click();
    await page.getByTestId('calendar-picker').waitFor();
    const title = page.getByTestId('month-title');
    const target = 'Enero 2026';
    for (let i = 0; i < 36 && (await title.innerText()) !== target; i++) {
      const [name, year] = (await title.innerText()).split(' ');
      await page.getByTestId(Number(year) > 2026 || name !== 'Enero' ? 'month-previous' : 'month-next').click();
    }
    await page.getByTestId(`calendar-day-${day}`).click();
    await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
    const text = Array.from(
      { length: 400 },
      (_, i) => `${i + 1}. ${i % 2 ? 'שלום עולם مرحبا' : 'línea con 🌍🚀 y acentos'}`,
    ).join('\n');
    expect(text.length).toBeGreaterThan(10000);
    await page.getByTestId('rm-footer').click();
    await page.getByTestId('registry-input').fill(text);
    await closeSheet(page);
    expect((await rows(page))[0][1]).toBe(text);
    await settled(page, phone.service, day);
    expect(serviceRows(phone.service, day)).toEqual([['1', text]]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
