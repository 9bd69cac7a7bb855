import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launch, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

let browser: Browser;
let samples: { url: string; server: ViteDevServer };

beforeAll(async () => {
  [browser, samples] = await Promise.all([launch(), startExamplesServer()]);
});
afterAll(async () => {
  await browser?.close();
  await samples?.server.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');

describe('widget samples', () => {
  it('draw at a phone viewport with their pictures and icon glyphs', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(samples.url);
    await page.getByTestId('examples').waitFor();
    for (const title of ['Avatar', 'Loading Spinner', 'Themed Button', 'Option Select Modal', 'Rounded Button']) {
      await page.getByTestId(`example-${title}`).waitFor();
    }
    // Every picture loaded, and both icon fonts are in use.
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)))
      .toBe(true);
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('20px FontAwesome'))).toBe(true);
    const glyphWidth = await page
      .getByTestId('loading-spinner')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);
    expect(glyphWidth).toBeGreaterThan(10);

    // Nothing is wider than the phone.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(390);

    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'widget-samples.png'), fullPage: true });
    await page.getByTestId('theme-images').screenshot({ path: join(shots, 'theme-images.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the alert as a dialog over the page and reports the pressed button', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(samples.url);
    await page.getByTestId('open-alert').click();
    const dialog = page.getByRole('alertdialog', { name: 'Eliminar registro' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'alert-dialog.png') });
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { lastAlertAnswer: string }).lastAlertAnswer)).toBe(
      'Eliminar',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
