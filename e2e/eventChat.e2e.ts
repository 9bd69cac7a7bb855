/*
 * Drives the chat on a sample page, with made-up messages whose count and page size come from the
 * query. The tests read how many messages are held through a handle on the window, and measure
 * what is on screen from the DOM, because a held message need not be mounted. One browser and one
 * examples server serve the whole run, while each test opens a phone of its own and closes its
 * context at the end. The first test pages backwards through 200 messages; the second loads 2,000
 * at once and pushes one more.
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
afterAll(async () => {
  // If the start-up failed, these are still undefined; the optional calls keep the clean-up from
  // adding a second error to the first.
  await browser?.close();
  await pages?.server.close();
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
const WAIT = { timeout: 20_000, interval: 100 };

/**
 * What the tests expect to find at window.chatPage. The casts to it are not checked at run time,
 * so a change in the sample page shows only as a failing evaluate.
 */
interface ChatPageHandle {
  answers: Array<Record<string, unknown>>;
  sent: Array<Record<string, unknown>>;
  messages(): string[];
  push(type: string, record: Record<string, unknown>): void;
}
/**
 * Counts the messages in the chat's data, not the bubbles in the DOM.
 */
const held = (page: Page) =>
  page.evaluate(() => (window as unknown as { chatPage: ChatPageHandle }).chatPage.messages().length);
/**
 * Returns once the list exists, which may be before its messages have come, so callers poll for
 * the count they need. They also close the returned context.
 */
async function open(query: string) {
  const phone = await openPhone(browser, `${pages.url}?${query}`);
  await phone.page.getByTestId('chat-list').waitFor();
  return phone;
}

describe('the negotiation chat in the browser', () => {
  it('pages 200 messages in from the top, each time keeping the message that was first at the top, with no long task', async () => {
    const { context, page, errors } = await open('count=200');
    // THROTTLE is an optional slowdown factor: 4 makes the processor four times slower. It is set
    // once the list is there, so it weighs on the paging more than on the load. The DevTools
    // session it needs exists only in Chromium.
    if (process.env.THROTTLE) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.THROTTLE) });
    }
    await expect.poll(() => held(page), WAIT).toBe(20);
    // The first page scrolls down to its newest message.
    await expect.poll(async () => (await offsetOf(page, '200')) ?? -1, WAIT).toBeGreaterThanOrEqual(0);
    // Watching starts after the first page has settled, so the work of loading isn't counted as
    // paging.
    await watchLongTasks(page);
    // `first` is the oldest message held before the round. At 181 the chat holds 20 and want is
    // 200 - 181 + 21 = 40; the last round, at 21, wants 200.
    for (let first = 181; first > 1; first -= 20) {
      const want = 200 - first + 21;
      // Reaching the top loads nothing while the automatic scroll is still on
      // its way, so the finger goes up again until the page comes.
      await expect.poll(() => scrollTowardsOlder(page, want), WAIT).toBe(want);
      expect(await held(page)).toBe(want);
      // The older page goes in above, so without a correction of the scroll the view would jump.
      // The former first message must stay within 2 px of the top; one that isn't found counts as
      // 999 and keeps the poll going.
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

describe('a long chat in the browser', () => {
  // Bubbles in the page, and whether each stands within a few screens of the view.
  const mounted = (page: Page) =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="chat-list"]')!;
      const view = list.getBoundingClientRect();
      const frames = [...list.querySelectorAll('[data-testid^="chat-frame-"]')];
      // All edges are window coordinates. With a view from 100 to 700, twelve heights are 7200, so
      // a frame is far if it ends above -7100 or starts below 7900.
      const far = frames.filter((f) => {
        const r = f.getBoundingClientRect();
        return r.bottom < view.top - 12 * view.height || r.top > view.bottom + 12 * view.height;
      });
      return { frames: frames.length, far: far.length };
    });

  it('holds 2,000 messages with only the rows near the view mounted, the newest in view, and takes a live one', async () => {
    // A page as large as the chat brings all the messages in at once, so mounting is tested
    // without any paging.
    const { context, page, errors } = await open('count=2000&page=2000');
    await expect.poll(() => held(page), WAIT).toBe(2000);
    await expect.poll(async () => (await offsetOf(page, '2000')) ?? -1, WAIT).toBeGreaterThanOrEqual(0);
    // Far from the view, only the first rows the list keeps for a jump to the top.
    await expect.poll(async () => (await mounted(page)).far, WAIT).toBeLessThanOrEqual(10);
    const shown = await mounted(page);
    console.log(`2,000 messages held: ${shown.frames} bubbles mounted`);
    // The lower bound matters as much as the upper one: a blank list would also have fewer than
    // 400 bubbles.
    expect(shown.frames).toBeGreaterThan(5);
    expect(shown.frames).toBeLessThan(400);
    await page.evaluate(() => {
      const w = window as unknown as { chatPage: { push(type: string, r: Record<string, unknown>): void } };
      // Hands the record over as a created-message event, without a send from this page. The
      // timestamp is in whole seconds, hence the division by 1000.
      w.chatPage.push('afterCreate', {
        id: '2001',
        eventId: '40',
        userId: '1',
        names: 'Demo',
        event: null,
        message: '2001. Ya está subido.',
        timestamp: Math.floor(Date.now() / 1000),
      });
    });
    // The view goes down to it: the whole bubble in view.
    const inView = (id: string) =>
      page.evaluate((prefix) => {
        const list = document.querySelector('[data-testid="chat-list"]')!.getBoundingClientRect();
        // Only elements without children are compared, since each wrapper's textContent starts
        // with the same words. The prefix ends in a dot and a space, so asking for 200 would not
        // find 2001.
        const text = [...document.querySelectorAll('[data-testid="chat-list"] div')].find(
          (el) => el.childElementCount === 0 && el.textContent?.startsWith(prefix),
        );
        const frame = text?.closest('[data-testid^="chat-frame-"]')?.getBoundingClientRect();
        // Both edges must lie inside the list, with 1 px of slack for fractional positions. A
        // bubble that isn't mounted gives undefined and so false, which lets the poll go on.
        return frame !== undefined && frame.top >= list.top - 1 && frame.bottom <= list.bottom + 1;
      }, `${id}. `);
    await expect.poll(() => inView('2001'), WAIT).toBe(true);
    expect((await mounted(page)).frames).toBeLessThan(400);
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'event-chat-long.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
