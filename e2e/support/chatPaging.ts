import type { Page } from 'playwright-core';

/**
 * One move of the finger towards older messages: while the chat holds fewer
 * than `want` messages and no page load is on its way (its spinner shows),
 * the chat goes to its top (stepping down first when already there, which
 * sends no scroll). Reading and moving happen in one step in the page: a move
 * made after the page has come would cut short the automatic scroll that
 * keeps the message that was first on top. Returns the messages held (the
 * list mounts only the rows near the view, so its bubbles are fewer).
 */
export function scrollTowardsOlder(page: Page, want: number): Promise<number> {
  return page.evaluate((want) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
    const shown = Number(list.dataset.messages);
    const loading = document.querySelector('[data-testid="loading-spinner-layer"]') !== null;
    if (shown < want && !loading) list.scrollTop = list.scrollTop === 0 ? 30 : 0;
    return shown;
  }, want);
}

/** Where the bubble of message `id` stands from the top of the list's view, or null when not drawn. */
export function offsetOf(page: Page, id: string | number): Promise<number | null> {
  return page.evaluate((prefix) => {
    const list = document.querySelector('[data-testid="chat-list"]')!;
    const text = [...list.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent?.startsWith(prefix),
    );
    const frame = text?.closest('[data-testid^="chat-frame-"]');
    return frame ? Math.round(frame.getBoundingClientRect().top - list.getBoundingClientRect().top) : null;
  }, `${id}. `);
}

/** From now on the page keeps the length (ms) of every long task it runs; `longTasksOf` reads them. */
export function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
}

export function longTasksOf(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}
