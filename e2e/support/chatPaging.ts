import type { Page } from 'playwright-core';

/**
 * One move of the finger towards older messages: while fewer than `want`
 * bubbles show and no page load is on its way (its spinner shows), the chat
 * goes to its top (stepping down first when already there, which sends no
 * scroll). Reading and moving happen in one step in the page: a move made
 * after the page has come would cut short the automatic scroll that keeps
 * the message that was first on top. Returns the bubbles shown.
 */
export function scrollTowardsOlder(page: Page, want: number): Promise<number> {
  return page.evaluate((want) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
    const shown = list.querySelectorAll('[data-testid="chat-bubble"]').length;
    const loading = document.querySelector('[data-testid="loading-spinner-layer"]') !== null;
    if (shown < want && !loading) list.scrollTop = list.scrollTop === 0 ? 30 : 0;
    return shown;
  }, want);
}
