/*
 * Moves a signed-in page's clock an hour back in mid-use and checks that what the user wrote still
 * stands and that a new row still finishes its entrance. Each test takes a fresh page from
 * phoneWithClock, writes under the later time, calls setClockBack, and then compares the drawn
 * rows and the collected page errors. Both tests work against the same service, so one writes on
 * today and the other on tomorrow.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserAndService, drawnFrames, phoneContext, watchErrors } from './support/browser';
import { DEMO, rows, serviceRows, settled, signIn, todayKey, write } from './support/registerPage';

const phone = browserAndService({ demoPassword: DEMO.password });

const HOUR_MS = 3600_000;

/** A signed-in phone whose clock the test may move; it starts at the real time and runs on. */
async function phoneWithClock(): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(phone.browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  // The clock is installed before the page loads, so its scripts meet the controlled Date and
  // timers from their first line.
  await page.clock.install({ time: Date.now() });
  await page.goto(phone.service.url);
  await signIn(page);
  return { page, errors };
}

/** Sets the device clock an hour back; the page's timers and frames run on as before. */
async function setClockBack(page: Page): Promise<void> {
  // The time is read inside the page, since that is the clock being moved: a page at 15:20 goes to
  // 14:20.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now - HOUR_MS);
}

async function openDayAgain(page: Page): Promise<void> {
  await page.getByTestId('header-next-day').click();
  await page.getByTestId('header-prev-day').click();
}

describe('the register when the device clock is set back', () => {
  it('keeps an edit made after the clock went back, on the service and through the next load of the day', async () => {
    const day = todayKey();
    const { page, errors } = await phoneWithClock();
    await write(page, 'Antes del cambio de hora');
    await settled(page, phone.service, day);

    await setClockBack(page);
    await page.getByTestId('registry-text').first().click();
    await page.getByTestId('registry-input').waitFor();
    await page.keyboard.type(', corregido');
    await page.getByTestId('registry-sheet-close').click();
    await page.getByTestId('registry-sheet').waitFor({ state: 'detached' });

    await expect.poll(() => serviceRows(phone.service, day)).toEqual([['1', 'Antes del cambio de hora, corregido']]);
    // The day comes again from the service and is merged with the device's copy.
    const loaded = page.waitForResponse((r) => r.url().includes('/api/v1/registers?') && r.url().includes(day));
    // The wait for the response is already set up here; set up after the taps, it could miss a
    // quick answer.
    await openDayAgain(page);
    await loaded;
    // The answer's arrival doesn't mean it is drawn. Without these frames the rows could be read
    // before the merge and pass on the old picture.
    await drawnFrames(page, 5);
    expect(await rows(page)).toEqual([['1', 'Antes del cambio de hora, corregido']]);
    expect(errors).toEqual([]);
  });

  it('brings a new row fully into view when the clock goes back while it enters', async () => {
    const { page, errors } = await phoneWithClock();
    // A day of its own, tomorrow.
    await page.getByTestId('header-next-day').click();
    await write(page, 'Primera');
    await write(page, 'Segunda');
    await write(page, 'Escrita justo antes del cambio');
    await setClockBack(page);
    const row = page.getByTestId('registry-row').last();
    // Opacity is the computed value, transform the inline one. An entrance timed by the wall clock
    // would see negative elapsed time for an hour, so the five-second limit would catch it.
    await expect
      .poll(() => row.evaluate((el) => [getComputedStyle(el).opacity, el.style.transform]), { timeout: 5000 })
      .toEqual(['1', 'translateX(0px)']);
    expect(await rows(page)).toEqual([
      ['1', 'Primera'],
      ['2', 'Segunda'],
      ['3', 'Escrita justo antes del cambio'],
    ]);
    expect(errors).toEqual([]);
  });
});
