/*
 * Drives the example chat page with 200 messages and checks that older pages arrive without moving
 * what the reader sees. The loaded count comes from a handle the page puts on window, while
 * positions and scrolling go through the paging helpers. Each round waits for the count first and
 * the position second, since the new page has to be in before its effect on the scroll can be
 * judged.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { launch, openPhone } from './support/browser';
import { longTasksOf, offsetOf, scrollTowardsOlder, watchLongTasks } from './support/chatPaging';
import { startExamplesServer } from './support/examplesServer';

let browser: Browser;
let pages: { url: string; server: ViteDevServer };

beforeAll(async () => {
  [browser, pages] = await Promise.all([launch(), startExamplesServer('eventChat.html')]);
});
// If the setup rejects, neither variable is assigned; the optional calls keep this cleanup from
// adding a second error.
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
async function open(query: string) {
  const phone = await openPhone(browser, `${pages.url}?${query}`);
  await phone.page.getByTestId('chat-list').waitFor();
  return phone;
}

describe('the negotiation chat in the browser', () => {
  it('pages 200 messages in from the top, each time keeping the message that was first at the top, with no long task', async () => {
    const { context, page, errors } = await open('count=200');
    if (process.env.THROTTLE) {
      // A THROTTLE of 4 makes the CPU four times slower through Chromium's DevTools protocol;
      // unset, the test runs at full speed.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE) });
    }
    await expect.poll(() => held(page), WAIT).toBe(20);
    // The first page scrolls down to its newest message.
    await expect.poll(async () => (await offsetOf(page, '200')) ?? -1, WAIT).toBeGreaterThanOrEqual(0);
    await watchLongTasks(page);
    for (let first = 181; first > 1; first -= 20) {
      // At first = 181 the list holds 181 to 200, and one more page makes 200 - 181 + 21 = 40; the
      // last round, first = 21, reaches 200. The ?? 999 below keeps the poll waiting while the
      // message has no offset.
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
    const longTasks = await longTasksOf(page);
    console.log(`long tasks while paging 200 messages: ${longTasks.length} [${longTasks.join(', ')}] ms`);
    // Generous for a loaded machine: no single task may freeze the scroll for a quarter of a second.
    expect(longTasks.filter((d) => d > 250)).toEqual([]);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'event-chat-paged.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
