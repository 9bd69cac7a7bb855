import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { menuClosed } from './support/browser';
import { openFromMenu, servicePhones, taskRow as row } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-network' };
const ANA = { username: 'ana', password: 'pw-ana-network' };
const TASK = 'Verificar el inventario';
const OFFLINE = 'Sin conexión a Internet';
const LONG = { timeout: 20_000 };
const WAIT = { timeout: 20_000, interval: 100 };
const NO_COPY_MS = 1500;
// What the page logs while the network is away; anything else is a fault.
const NETWORK = /Failed to load resource|ERR_INTERNET_DISCONNECTED|WebSocket/;

const phones = servicePhones(DEMO, ANA);

const { idOf, eventIdOf } = phones;
// The sessions of the links reading the user's topic, as the service sees them.
const linksOf = (userId: number) =>
  phones.service.realtime
    .peers()
    .filter((p) => [...p.topics].some((t) => t.endsWith('_' + userId)))
    .map((p) => p.sessionId);

const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached', ...LONG });
const notice = (page: Page) => page.getByTestId('offline-notice');
const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-list').getByTestId('chat-bubble').filter({ hasText: text });

describe('a phone whose network goes away without its socket closing', () => {
  it('opens its link again when the network is back, and shows what was sent meanwhile', async () => {
    const { page, errors } = await phones.phone(DEMO, { still: true, wait: LONG });
    await openFromMenu(page, 'tasks', 'TasksScreen', LONG);
    await row(page, TASK).waitFor(LONG);
    await settled(page);
    await menuClosed(page, LONG);
    await row(page, TASK).getByTestId('chat-button').click();
    await page.getByTestId('screen-EventChat').waitFor(LONG);
    await settled(page);
    await expect.poll(() => linksOf(idOf('demo')), WAIT).toHaveLength(1);
    const [before] = linksOf(idOf('demo'));

    // The browser says it is offline, and its socket still looks open to both
    // ends. (Chromium's offline mode lets frames through an open socket, so the
    // new session, not the message, tells that the link was opened again.)
    await page.context().setOffline(true);
    await expect
      .poll(
        () =>
          notice(page)
            .innerText({ timeout: 1000 })
            .catch(() => ''),
        WAIT,
      )
      .toBe(OFFLINE);
    expect(linksOf(idOf('demo'))).toEqual([before]);
    const token = await phones.tokenOf(ANA);
    const res = await fetch(phones.service.url + 'api/v1/events-messages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Auth-Velmora': token },
      body: JSON.stringify({ eventId: eventIdOf(TASK), message: 'Mensaje sin red' }),
    });
    expect(((await res.json()) as { success: boolean }).success).toBe(true);

    await page.context().setOffline(false);
    await expect.poll(() => linksOf(idOf('demo')), WAIT).toEqual([expect.not.stringMatching(before)]);
    await notice(page).waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => bubbles(page, 'Mensaje sin red').count(), WAIT).toBe(1);
    // The reload that follows the link's return shows it once still: a second copy would come within this hold.
    await page.waitForTimeout(NO_COPY_MS);
    expect(await bubbles(page, 'Mensaje sin red').count()).toBe(1);
    expect(errors.filter((e) => !NETWORK.test(e))).toEqual([]);
  });
});
