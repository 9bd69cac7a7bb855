import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launch, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

let browser: Browser;
let pages: { url: string; server: ViteDevServer };

beforeAll(async () => {
  [browser, pages] = await Promise.all([launch(), startExamplesServer('chatRows.html')]);
});
afterAll(async () => {
  await browser?.close();
  await pages?.server.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
// Long enough for a scroll to set off a redraw, were it to.
const NO_MOVE_MS = 100;
type Layout = { x: number; y: number; width: number; height: number };
const reported = (page: Page) =>
  page.evaluate(() => (window as unknown as { chatLayouts: Record<string, Layout> }).chatLayouts);

// Each bubble row's top within the scroll content, measured in the page.
const measured = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-list"]')!;
    const content = list.firstElementChild!;
    const top = content.getBoundingClientRect().top;
    return [...content.querySelectorAll('[data-testid^="chat-frame-"]')].map((el) =>
      Math.round(el.getBoundingClientRect().top - top),
    );
  });

describe('chat rows in the browser', () => {
  it('report where each bubble sits in the list content, whatever the scroll', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(pages.url);
    await page.getByTestId('chat-list').waitFor();
    // Twelve messages and a prompt; the one of code "7" draws nothing and reports nothing.
    await expect.poll(async () => Object.keys(await reported(page)).length).toBe(12);
    const layouts = await reported(page);
    expect(layouts['9']).toBeUndefined();
    const ids = ['1', '2', '3', '4', '5', '6', '7', '8', '10', '11', '12', 'prompt'];
    const ys = ids.map((id) => Math.round(layouts[id].y));
    expect(ys).toEqual(await measured(page));
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(layouts['prompt'].y).toBeGreaterThan(844);
    expect(layouts['1'].width).toBeGreaterThan(300);

    const scrolled = await page.getByTestId('chat-list').evaluate((el) => {
      el.scrollTop = 400;
      return el.scrollTop;
    });
    expect(scrolled).toBe(400);
    // Nothing moves after the scroll: absence cannot be awaited, so the test holds a moment.
    await page.waitForTimeout(NO_MOVE_MS);
    expect(await measured(page)).toEqual(ys);
    expect(ids.map((id) => Math.round(layouts[id].y))).toEqual(ys);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draw days, both sides and the answer buttons at a phone viewport', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(pages.url + '?still');
    await page.getByText('Aceptar la Tarea').waitFor();
    expect(await page.getByTestId('chat-day').allTextContents()).toEqual([
      'lunes, 9 marzo 2026',
      'martes, 10 marzo 2026',
      'miércoles, 11 marzo 2026',
    ]);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(390);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'chat-rows.png') });
    await page.getByTestId('chat-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.screenshot({ path: join(shots, 'chat-rows-end.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
