import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { menuClosed, motionless, startService } from './support/browser';
import { askedTaskBody, openFromMenu, servicePhones, shots, taskRow as row } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-link' };
const ANA = { username: 'ana', password: 'pw-ana-link' };
const TASK = 'Verificar el inventario';
const LINK_DOWN = 'Sin conexión con el servidor, reconectando…';
const LONG = { timeout: 20_000 };
const WAIT = { timeout: 20_000, interval: 100 };
// Long enough for a doubled message to show, were one sent.
const NO_COPY_MS = 1500;
// What the page logs while the service is away; anything else is a fault.
const NETWORK = /Failed to load resource|ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|WebSocket/;

const dir = mkdtempSync(join(tmpdir(), 'velmora-link-'));
const database = join(dir, 'velmora.db');
const startOn = (port?: number) =>
  startService({ demoPassword: DEMO.password, secondPassword: ANA.password, database, port });

// Registered first, so it runs after the service on that database has closed.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const phones = servicePhones(DEMO, ANA, () => startOn());

const base = () => phones.service.url.replace(/\/$/, '');
const { idOf, eventIdOf } = phones;

async function call(path: string, body: unknown, token: string) {
  const res = await fetch(base() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Auth-Velmora': token },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { success: boolean; result: Record<string, unknown>; message: string };
  expect(json.success, `${path}: ${json.message}`).toBe(true);
  return json.result;
}

// A task of today that the demo account asks of the second one, as the wizard sends it.
const askTask = (summary: string, token: string) =>
  call('/api/v1/events', askedTaskBody(summary, idOf('demo'), idOf('ana')), token);

const rowPercent = (page: Page, title: string) => row(page, title).getByTestId('progress-bar').innerText();
const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached', ...LONG });
const notice = (page: Page) => page.getByTestId('offline-notice');
const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-list').getByTestId('chat-bubble').filter({ hasText: text });
const panel = (page: Page) => page.getByTestId('follow-up-modal');
const shot = async (page: Page, name: string) => {
  await motionless(page);
  await page.screenshot({ path: join(shots, `link-back-${name}.png`) });
};

async function inChat(account: typeof DEMO) {
  const { page, errors } = await phones.phone(account, { still: true, wait: LONG });
  await openFromMenu(page, 'tasks', 'TasksScreen', LONG);
  await row(page, TASK).waitFor(LONG);
  await settled(page);
  await menuClosed(page, LONG);
  await row(page, TASK).getByTestId('chat-button').click();
  await page.getByTestId('screen-EventChat').waitFor(LONG);
  await expect.poll(() => page.getByTestId('chat-summary').innerText(), WAIT).toBe(TASK);
  await settled(page);
  return { page, errors };
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** The message shows on every phone, once, and a moment later still once. */
async function shownOnceOnBoth(pages: Page[], text: string) {
  for (const page of pages) await expect.poll(() => bubbles(page, text).count(), WAIT).toBe(1);
  // A second copy would come within this hold: absence cannot be awaited.
  await pages[0].waitForTimeout(NO_COPY_MS);
  for (const page of pages) expect(await bubbles(page, text).count(), text).toBe(1);
}

async function backToList(page: Page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-TasksScreen').waitFor({ state: 'visible', ...LONG });
}

describe('two accounts in one task while the service restarts', () => {
  it('get their link back without a reload: messages once on both, the tick in the list row, a new task', async () => {
    const client = await inChat(DEMO);
    const provider = await inChat(ANA);
    const both = [client.page, provider.page];
    await send(client.page, 'Antes del reinicio');
    await shownOnceOnBoth(both, 'Antes del reinicio');
    for (const page of both) expect(await notice(page).count()).toBe(0);

    // The service stops: after a few seconds each phone says the link is down, and nothing else changes.
    const port = phones.service.port;
    await phones.service.close();
    for (const page of both)
      await expect
        .poll(
          () =>
            notice(page)
              .innerText()
              .catch(() => ''),
          WAIT,
        )
        .toBe(LINK_DOWN);
    expect(await client.page.getByTestId('chat-summary').innerText()).toBe(TASK);
    await shot(client.page, '1-down-client');
    await shot(provider.page, '1-down-provider');

    // Started again on the same data. What happens before the links are back
    // reaches the phones only through their reload.
    phones.service = await startOn(port);
    const [demoToken, anaToken] = [await phones.tokenOf(DEMO), await phones.tokenOf(ANA)];
    await call('/api/v1/events-messages', { eventId: eventIdOf(TASK), message: 'Mensaje en el hueco' }, anaToken);
    await askTask('Tarea del hueco', demoToken);

    for (const page of both) await notice(page).waitFor({ state: 'detached', ...LONG });
    await shot(client.page, '2-back-client');
    await shownOnceOnBoth(both, 'Mensaje en el hueco');
    // The reload brings again what the chats held: each still shows once.
    for (const page of both) expect(await bubbles(page, 'Antes del reinicio').count()).toBe(1);

    // Sent by either after the restart: on both phones, once.
    await send(client.page, 'Mensaje tras reinicio');
    await shownOnceOnBoth(both, 'Mensaje tras reinicio');
    await send(provider.page, 'Respuesta tras reinicio');
    await shownOnceOnBoth(both, 'Respuesta tras reinicio');
    expect(await client.page.getByTestId('chat-input').inputValue()).toBe('');
    await shot(client.page, '3-messages-client');
    await shot(provider.page, '3-messages-provider');

    // The provider ticks a condition: the client's list row shows it.
    for (const page of both) await backToList(page);
    await expect.poll(() => rowPercent(client.page, TASK), WAIT).toBe('0 %');
    await row(provider.page, TASK).getByTestId('follow-up-button').click();
    await panel(provider.page).getByRole('button', { name: 'checked', exact: true }).click();
    await panel(provider.page).getByTestId('conditions-list').waitFor(LONG);
    await panel(provider.page).locator('[data-testid^="condition-box-"]').first().click();
    await expect.poll(() => rowPercent(client.page, TASK), WAIT).toBe('33 %');
    await shot(client.page, '4-tick-in-row-client');
    await panel(provider.page).getByTestId('follow-up-modal-close').click();

    // The task made while the links were down is listed; one made now follows live.
    for (const page of both) await row(page, 'Tarea del hueco').waitFor(LONG);
    await askTask('Tarea tras reinicio', demoToken);
    for (const page of both) await row(page, 'Tarea tras reinicio').waitFor(LONG);
    for (const page of both) expect(await row(page, 'Tarea tras reinicio').count()).toBe(1);
    await shot(provider.page, '5-new-task-provider');

    expect(client.errors.filter((e) => !NETWORK.test(e))).toEqual([]);
    expect(provider.errors.filter((e) => !NETWORK.test(e))).toEqual([]);
  });
});
