import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { PHONE, launch, motionless, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

let browser: Browser;
let samples: { url: string; server: ViteDevServer };

beforeAll(async () => {
  [browser, samples] = await Promise.all([launch(), startExamplesServer('examples.html', { motion: true })]);
});
afterAll(async () => {
  await browser?.close();
  await samples?.server.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
// Longer than a sheet takes to show itself.
const NO_SHEET_MS = 400;
const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// Records the sheet's top edge on every frame while it shows.
async function trackSheet(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sheetTops: number[] };
    w.sheetTops = [];
    const sample = () => {
      const el = document.querySelector('[data-testid="modal-content"]');
      if (el) w.sheetTops.push(Math.round(el.getBoundingClientRect().top));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}
const sheetTrack = (page: Page) => page.evaluate(() => (window as unknown as { sheetTops: number[] }).sheetTops);

async function openSamples(page: Page) {
  await page.goto(samples.url);
  await page.getByTestId('form-kit-editable').waitFor();
}

describe('form kit samples', () => {
  it('draw editable and read-only within the phone width', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openSamples(page);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(PHONE.width);
    const readonly = page.getByTestId('form-kit-readonly');
    await expect.poll(() => readonly.getByText('Casa, Oficina').count()).toBe(1);
    expect(await readonly.getByText('Agregar', { exact: true }).count()).toBe(0);
    expect(await readonly.getByText('Seleccione Usuarios').count()).toBe(0);
    mkdirSync(shots, { recursive: true });
    await page.getByTestId('example-Form Kit').screenshot({ path: join(shots, 'form-kit-editable.png') });
    await page.getByTestId('example-Form Kit read-only').screenshot({ path: join(shots, 'form-kit-readonly.png') });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves the focus along the fields with their return keys', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openSamples(page);
    await page.getByTestId('kit-editable-summary').focus();
    await page.keyboard.type('Plan');
    await page.keyboard.press('Enter');
    expect(await focusedId(page)).toBe('kit-editable-location');
    await page.keyboard.press('Enter');
    expect(await focusedId(page)).toBe('kit-editable-description');
    // Read-only fields take no focus from the keyboard's walk.
    expect(await page.getByTestId('kit-readonly-summary').getAttribute('tabindex')).toBe('-1');
    await context.close();
  });

  it('opens a pick list sliding from the top, closes it on a tap outside, and reopens it for Escape', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openSamples(page);
    const form = page.getByTestId('form-kit-editable');
    await trackSheet(page);
    await form.getByText('Sin etiqueta').click();
    const box = page.getByTestId('modal-box');
    await box.waitFor();
    await motionless(page, '[data-testid="modal-box"]');
    const entering = await sheetTrack(page);
    // From above the window down to its resting place.
    expect(entering[0]).toBeLessThan(0);
    expect(entering.at(-1)).toBeGreaterThan(0);
    const rest = entering.at(-1) as number;
    await page.getByRole('checkbox', { name: 'Oficina' }).click();
    await page.getByRole('checkbox', { name: 'Casa' }).click();
    await page.screenshot({ path: join(shots, 'form-kit-select-sheet.png') });
    await trackSheet(page);
    await page.mouse.click(PHONE.width / 2, 10);
    await expect.poll(() => box.count()).toBe(0);
    // Leaving downwards, below where it rested.
    const leaving = await sheetTrack(page);
    expect(leaving.length).toBeGreaterThan(2);
    expect(Math.max(...leaving)).toBeGreaterThan(rest + 100);
    expect(await form.getByText('(2) Seleccionados').count()).toBe(1);

    await form.getByText('(2) Seleccionados').click();
    await box.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => box.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds participants and sets a role in their sheets; read-only opens nothing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openSamples(page);
    const form = page.getByTestId('form-kit-editable');
    await form.getByText('Seleccione Usuarios').click();
    await page.getByTestId('control-select-search').fill('o');
    await page.getByRole('checkbox', { name: 'Dario Sol' }).click();
    await page.getByRole('checkbox', { name: 'Bruno' }).click();
    await page.screenshot({ path: join(shots, 'form-kit-participants-sheet.png') });
    await page.getByTestId('modal-box').getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => page.getByTestId('modal-box').count()).toBe(0);
    await expect.poll(() => form.getByTestId('participant-role-8').textContent()).toBe('Proveedor');
    expect(await form.getByTestId('participant-role-10').textContent()).toBe('Espectador');

    await form.getByTestId('participant-role-10').getByRole('button').click();
    await page.getByRole('checkbox', { name: 'Proveedor' }).click();
    await page.screenshot({ path: join(shots, 'form-kit-role-sheet.png') });
    await page.keyboard.press('Escape');
    await expect.poll(() => form.getByTestId('participant-role-10').textContent()).toBe('Proveedor');
    expect(await form.getByTestId('participant-role-8').textContent()).toBe('Espectador');

    const readonly = page.getByTestId('form-kit-readonly');
    await readonly.getByTestId('participant-role-7').getByRole('button').click({ force: true });
    await readonly.getByTestId('control-date-field').click({ force: true });
    // No sheet opens: absence cannot be awaited, so the test holds for longer than a sheet takes to show.
    await page.waitForTimeout(NO_SHEET_MS);
    expect(await page.getByTestId('modal-box').count()).toBe(0);
    await context.close();
  });

  it('picks a day in the calendar sheet and shows its name', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await openSamples(page);
    const form = page.getByTestId('form-kit-editable');
    await form.getByTestId('control-date-field').click();
    await page.getByTestId('calendar-picker').waitFor();
    await page.getByTestId('calendar-day-2026-03-20').click();
    await expect.poll(() => form.getByTestId('control-date-field').textContent()).toBe('Vie. 20 mar 26');
    await page.screenshot({ path: join(shots, 'form-kit-date-sheet.png') });
    await page.getByTestId('calendar-close').click();
    await expect.poll(() => page.getByTestId('calendar-picker').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
