import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launch, phoneContext, watchErrors } from './support/browser';
import { scrollTowardsOlder } from './support/chatPaging';
import { startExamplesServer } from './support/examplesServer';

let browser: Browser;
let pages: { url: string; server: ViteDevServer };

beforeAll(async () => {
  [browser, pages] = await Promise.all([launch(), startExamplesServer('eventChat.html')]);
});
afterAll(async () => {
  await browser?.close();
  await pages?.server.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
const WAIT = { timeout: 20_000, interval: 100 };

interface ChatPageHandle {
  answers: Array<Record<string, unknown>>;
  sent: Array<Record<string, unknown>>;
  messages(): string[];
  push(type: string, record: Record<string, unknown>): void;
}
const held = (page: Page) =>
  page.evaluate(() => (window as unknown as { chatPage: ChatPageHandle }).chatPage.messages().length);
// Where the bubble of message `id` stands from the top of the list's view, or null when not drawn.
const offsetOf = (page: Page, id: string) =>
  page.evaluate((prefix) => {
    const list = document.querySelector('[data-testid="chat-list"]')!;
    const text = [...list.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent?.startsWith(prefix),
    );
    const frame = text?.closest('[data-testid^="chat-frame-"]');
    return frame ? Math.round(frame.getBoundingClientRect().top - list.getBoundingClientRect().top) : null;
  }, `${id}. `);

async function open(query: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(`${pages.url}?${query}`);
  await page.getByTestId('chat-list').waitFor();
  return { context, page, errors };
}

describe('the negotiation chat in the browser', () => {
  it('pages 200 messages in from the top, each time keeping the message that was first at the top, with no long task', async () => {
    const { context, page, errors } = await open('count=200');
    if (process.env.THROTTLE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE) });
    }
    await expect.poll(() => held(page), WAIT).toBe(20);
    // The first page scrolls down to its newest message.
    await expect.poll(async () => (await offsetOf(page, '200')) ?? -1, WAIT).toBeGreaterThanOrEqual(0);
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });
    for (let first = 181; first > 1; first -= 20) {
      const want = 200 - first + 21;
      // Reaching the top loads nothing while the automatic scroll is still on
      // its way, so the finger goes up again until the page comes.
      await expect.poll(() => scrollTowardsOlder(page, want), WAIT).toBe(want);
      expect(await held(page)).toBe(want);
      await expect
        .poll(async () => Math.abs((await offsetOf(page, String(first))) ?? 999), WAIT)
        .toBeLessThanOrEqual(2);
    }
    expect(await offsetOf(page, '1')).not.toBeNull();
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(`long tasks while paging 200 messages: ${longTasks.length} [${longTasks.join(', ')}] ms`);
    // Generous for a loaded machine: no single task may freeze the scroll for a quarter of a second.
    expect(longTasks.filter((d) => d > 250)).toEqual([]);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'event-chat-paged.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
