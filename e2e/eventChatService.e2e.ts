/*
 * Plays a negotiation between two accounts, each on its own phone, against a running local
 * service. The set-up creates three tasks over HTTP, with demo as the client and ana as the
 * provider, and keeps their ids by title. The first test takes two of them through acceptance,
 * rejection and a change proposal, checking one phone for what the other did; its steps build on
 * each other, as the proposal needs the accepted task. The second test fills the third task's chat
 * and pages through it, so the tests don't disturb each other's messages.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { menuClosed, motionless } from './support/browser';
import { askedTaskBody, openFromMenu, servicePhones, shots, taskRow as row, wallToday } from './support/servicePhones';
import { longTasksOf, offsetOf, scrollTowardsOlder, watchLongTasks } from './support/chatPaging';

const DEMO = { username: 'demo', password: 'pw-demo-chat' };
const ANA = { username: 'ana', password: 'pw-ana-chat' };
const ACCEPTED = 'Preparar el inventario';
const REJECTED = 'Pintar la fachada';
const LONG_CHAT = 'Ordenar el archivo';
const LONG = { timeout: 20_000 };
const WAIT = { timeout: 20_000, interval: 100 };

const phones = servicePhones(DEMO, ANA);
/**
 * Task title to event id, filled by the set-up and read by the direct service calls and the
 * database query.
 */
const eventIds = new Map<string, string>();

/**
 * A function, because the address is known only once the service runs. The trailing slash goes,
 * since the paths passed to call begin with one.
 */
const base = () => phones.service.url.replace(/\/$/, '');
const { idOf } = phones;

/**
 * Posts to the service and returns the result part of the answer. The answer's own success field
 * decides, not the HTTP status, and a refusal fails the test with the path and the service's
 * message. Without a token the account header is left out altogether.
 */
async function call(path: string, body: unknown, token: string | null = null) {
  const res = await fetch(base() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { success: boolean; result: Record<string, unknown>; message: string };
  expect(json.success, `${path}: ${json.message}`).toBe(true);
  return json.result;
}

beforeAll(async () => {
  // The client asks the provider for two tasks of today, as the wizard does.
  const token = await phones.tokenOf(DEMO);
  for (const summary of [ACCEPTED, REJECTED, LONG_CHAT]) {
    const made = await call('/api/v1/events', askedTaskBody(summary, idOf('demo'), idOf('ana')), token);
    eventIds.set(summary, String(made.id));
  }
});

// After the rows' entrance, so the picture shows them in place.
const shot = async (page: Page, name: string) => {
  await motionless(page);
  await page.screenshot({ path: join(shots, `chat-service-${name}.png`) });
};
/**
 * Also returns at once when no spinner is showing, so it must follow a wait for something that the
 * new screen draws.
 */
const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached', ...LONG });
const chat = (page: Page) => page.getByTestId('chat-list');
const bubbles = (page: Page) => chat(page).getByTestId('chat-bubble');
const bubbleWith = (page: Page, text: string | RegExp) => bubbles(page).filter({ hasText: text });

/**
 * Leaves the account on the task list, ready for a tap: the task is listed, the spinner is gone
 * and the menu has closed. It waits for the ACCEPTED row, so the set-up must have made the tasks,
 * whichever chat the caller opens next.
 */
async function signIn(account: typeof DEMO): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await phones.phone(account, { still: true, wait: LONG });
  await openFromMenu(page, 'tasks', 'TasksScreen', LONG);
  await expect.poll(() => row(page, ACCEPTED).count(), WAIT).toBe(1);
  await settled(page);
  await menuClosed(page, LONG);
  return { page, errors };
}

/**
 * Starts from the task list. The title is polled because the screen can be there before it shows
 * its task, and a check on the bubbles should not run against another chat.
 */
async function openChat(page: Page, title: string) {
  await row(page, title).getByTestId('chat-button').click();
  await page.getByTestId('screen-EventChat').waitFor(LONG);
  await expect.poll(() => page.getByTestId('chat-summary').innerText(), WAIT).toBe(title);
  await settled(page);
}

async function leaveChat(page: Page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-TasksScreen').waitFor({ state: 'visible', ...LONG });
}

/** Every answer shows what was sent in an alert; it is closed. */
async function closeAnswerAlert(page: Page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor(LONG);
  expect(await dialog.innerText()).toContain('EVENT_CHAT_GENERATE_ANSWER');
  await page.getByTestId('alert-button-0').click();
  // Waits until the dialog has gone, so that it can't catch the next tap.
  await dialog.waitFor({ state: 'detached', ...LONG });
}

describe('the negotiation chat between the two accounts on the local service', () => {
  it('takes a task from its request through acceptance, a rejection with reasons and a change proposal', async () => {
    const provider = await signIn(ANA);
    const client = await signIn(DEMO);

    // The provider is asked to do the task, with its two answers.
    await openChat(provider.page, ACCEPTED);
    const request = bubbleWith(provider.page, /Demo Velmora te ha pedido realizar la .* : Preparar el inventario/);
    await request.waitFor(LONG);
    // The order is part of the check: later steps accept with the first button and reject with the
    // last.
    expect(await request.getByTestId('chat-button').allInnerTexts()).toEqual([
      expect.stringMatching(/^Aceptar la /),
      expect.stringMatching(/^Rechazar la /),
    ]);
    await openChat(client.page, ACCEPTED);
    // The same request reads differently for the one who made it. The pattern is anchored at the
    // sender's name, so it can't match the provider's wording.
    await bubbleWith(client.page, /^Demo Velmora\s*Has pedido realizar la /).waitFor(LONG);
    await shot(provider.page, '1-request');

    // Accepting asks for a confirmation first; both chats then show the acceptance live.
    await request.getByTestId('chat-button').first().click();
    // The confirmation is a bubble in the chat, not a dialog, so it is looked for among the
    // messages.
    const prompt = bubbleWith(provider.page, '¿Estas totalmente de acuerdo con las condiciones');
    await prompt.waitFor(LONG);
    await shot(provider.page, '2-confirm');
    await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
    await closeAnswerAlert(provider.page);
    await bubbleWith(provider.page, /Has aceptado realizar el /).waitFor(LONG);
    // Nothing was tapped on the client's phone since its chat opened, so this bubble can only have
    // come by itself.
    await bubbleWith(client.page, /El proveedor aceptado realizar el /).waitFor(LONG);
    await shot(provider.page, '3-accepted-provider');
    await shot(client.page, '3-accepted-client');

    // The other task is rejected: its reasons go as a message, in the reasons mode.
    await leaveChat(provider.page);
    await openChat(provider.page, REJECTED);
    const other = bubbleWith(provider.page, /te ha pedido realizar la .* : Pintar la fachada/);
    await other.getByTestId('chat-button').last().click();
    await bubbleWith(provider.page, 'Por favor escriba los motivos').waitFor(LONG);
    const input = provider.page.getByTestId('chat-input');
    // The placeholder is the visible sign of the reasons mode, and the steps below follow the mode
    // by it.
    expect(await input.getAttribute('placeholder')).toBe('Escribe el motivo aqui');
    const reasons = 'No tengo escalera esta semana';
    await input.fill(reasons);
    await provider.page.getByTestId('chat-send').click();
    await bubbleWith(provider.page, reasons).waitFor(LONG);
    // The field empties after the send but its placeholder stays: one reason doesn't end the mode.
    // Only closing the prompt does, which also takes the prompt's bubble away.
    await expect.poll(() => input.inputValue(), WAIT).toBe('');
    expect(await input.getAttribute('placeholder')).toBe('Escribe el motivo aqui');
    await shot(provider.page, '4-reasons');
    await bubbleWith(provider.page, 'Por favor escriba los motivos').getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => input.getAttribute('placeholder'), WAIT).toBe('Escribe un mensaje aquí');
    expect(await bubbleWith(provider.page, 'Por favor escriba los motivos').count()).toBe(0);
    // Reads the table directly, because the bubble looks the same whatever event value is stored.
    // Only rows of this task with event '0' count, and the exact list also rules out a second
    // copy.
    const stored = phones.service.db
      .prepare("SELECT message FROM events_messages WHERE eventId = ? AND event = '0'")
      .all(Number(eventIds.get(REJECTED))) as Array<{ message: string }>;
    expect(stored.map((m) => m.message)).toEqual([reasons]);

    // The client proposes a change of the accepted task; the provider accepts it.
    await leaveChat(provider.page);
    await openChat(provider.page, ACCEPTED);
    // The chat was left and opened again, so the acceptance must come back with the loaded
    // messages rather than from the live update seen before.
    await bubbleWith(provider.page, /Has aceptado realizar el /).waitFor(LONG);
    // Times are in seconds. The slot lasts an hour, from at to at + 3600, and the proposal moves
    // it two hours later, to at + 7200 until at + 10800.
    const at = wallToday() + 10 * 3600;
    // The proposal goes in through the service's test route, with demo named as its author in the
    // body and no token sent.
    await call('/__test/events-messages/proposal', {
      eventId: eventIds.get(ACCEPTED),
      userId: idOf('demo'),
      modification: {
        location: { before: 'Oficina', after: 'Almacén' },
        times: { before: { min: at, max: at + 3600 }, after: { min: at + 7200, max: at + 10800 } },
      },
    });
    const asked = bubbleWith(provider.page, '¿Acepta las siguientes modificaciones?');
    await asked.waitFor(LONG);
    const proposed = bubbleWith(client.page, 'Has pedido las siguientes modificaciones');
    await proposed.waitFor(LONG);
    // The client's event is delegated: the proposer has nothing to answer.
    expect(await proposed.getByTestId('chat-button').count()).toBe(0);
    // Two changes are proposed, the place and the times, so there are two pairs of buttons.
    expect(await asked.getByTestId('chat-button').allInnerTexts()).toEqual([
      'Aceptar',
      'Cancelar',
      'Aceptar',
      'Cancelar',
    ]);
    await shot(provider.page, '5-proposal');
    await asked.getByTestId('chat-modify-location').getByRole('button', { name: 'Aceptar' }).click();
    await closeAnswerAlert(provider.page);
    for (const p of [provider.page, client.page]) {
      // These two words are common to the provider's question and the client's notice, so one
      // filter finds the proposal on either phone.
      const proposal = bubbleWith(p, 'siguientes modificaciones');
      // A single answer settles the whole proposal. Only the place was accepted, yet both changes
      // must read as accepted, and no button may remain on either phone.
      await expect.poll(() => proposal.getByText('Cambio aceptado').count(), WAIT).toBe(2);
      expect(await proposal.getByTestId('chat-button').count()).toBe(0);
    }
    await shot(provider.page, '6-proposal-accepted-provider');
    await shot(client.page, '6-proposal-accepted-client');
    expect(provider.errors).toEqual([]);
    expect(client.errors).toEqual([]);
  });

  it('pages 200 messages in from the top, keeping the message that was first on top, with no long task', async () => {
    // The request and 199 messages, the two accounts taking turns.
    const tokens = [await phones.tokenOf(DEMO), await phones.tokenOf(ANA)];
    const eventId = eventIds.get(LONG_CHAT);
    // Each send waits for the one before. Sent together, the messages could be stored out of
    // order, and their numbers would no longer tell their place in the chat.
    for (let i = 1; i <= 199; i++)
      await call('/api/v1/events-messages', { eventId, message: `${i}. Mensaje número ${i}` }, tokens[i % 2]);
    const { page, errors } = await signIn(ANA);
    await openChat(page, LONG_CHAT);
    // Counts bubbles in the DOM, as the app is used here without a handle to its data. The numbers
    // below therefore hold only while the list keeps all 200 mounted.
    const held = () => bubbles(page).count();
    await expect.poll(held, WAIT).toBe(20);
    // The first page scrolls down to its newest message.
    await expect.poll(async () => (await offsetOf(page, 199)) ?? -1, WAIT).toBeGreaterThanOrEqual(0);
    await watchLongTasks(page);
    // The request takes one of the 200 places, so the newest 20 are messages 180 to 199. At 180,
    // want is 200 - 180 + 20 = 40; the last round, at 20, wants 200.
    for (let first = 180; first >= 20; first -= 20) {
      const want = 200 - first + 20;
      // Reaching the top loads nothing while the automatic scroll is still on
      // its way, so the finger goes up again until the page comes.
      await expect.poll(() => scrollTowardsOlder(page, want), WAIT).toBe(want);
      await expect.poll(async () => Math.abs((await offsetOf(page, first)) ?? 999), WAIT).toBeLessThanOrEqual(2);
    }
    // The last page keeps message 20 at the top, with the older ones above it. The jump goes to
    // the very start, where the request stands before message 1.
    await chat(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await bubbleWith(page, /te ha pedido realizar la .* : Ordenar el archivo/).waitFor(LONG);
    const longTasks = await longTasksOf(page);
    console.log(
      `long tasks while paging 200 messages of the service: ${longTasks.length} [${longTasks.join(', ')}] ms`,
    );
    // Generous for a loaded machine: no single task may freeze the scroll for a quarter of a second.
    expect(longTasks.filter((d) => d > 250)).toEqual([]);
    // The watch itself sees a task of the page's own that blocks it.
    await page.evaluate(() => {
      // The timer lets evaluate return first, so the block runs as a task of the page's own.
      setTimeout(() => {
        const until = performance.now() + 300;
        // Spins on purpose: waiting on a timer would leave the main thread free, and there would
        // be no long task to see.
        while (performance.now() < until);
      }, 0);
    });
    // Exactly one more than before. This shows that a short or empty list above means smooth
    // paging and not a watch that has stopped recording.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length), WAIT)
      .toBe(longTasks.length + 1);
    await shot(page, '7-paged-to-the-top');
    // Accepting from the top of the long chat: the prompt comes at the bottom
    // and the view goes down to it.
    const request = bubbleWith(page, /te ha pedido realizar la .* : Ordenar el archivo/);
    await request.getByTestId('chat-button').first().click();
    const prompt = bubbleWith(page, '¿Estas totalmente de acuerdo con las condiciones');
    await prompt.waitFor(LONG);
    await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
    await closeAnswerAlert(page);
    await bubbleWith(page, /Has aceptado realizar el /).waitFor(LONG);
    await expect.poll(() => bubbleWith(page, /Has aceptado realizar el /).isVisible(), WAIT).toBe(true);
    await shot(page, '8-accepted-at-the-bottom');
    expect(errors).toEqual([]);
  });
});
