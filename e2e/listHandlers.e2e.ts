import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { menuClosed } from './support/browser';
import { openFromMenu, servicePhones, shots, taskRow as row, wallToday } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-handlers' };
const ANA = { username: 'ana', password: 'pw-ana-handlers' };
const DAY = 86400;
const H = 3600;
const LONG = { timeout: 20000 };

const phones = servicePhones(DEMO, ANA);

const { idOf } = phones;
const base = () => phones.service.url.replace(/\/$/, '');

async function call(token: string | null, method: string, path: string, body?: unknown) {
  const res = await fetch(base() + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { success: boolean; result: Record<string, unknown>; message: string };
  expect(json.success, `${method} ${path}: ${json.message}`).toBe(true);
  return json.result;
}

const titles = (page: Page) => page.locator('[data-testid^="task-item-"] [data-testid="task-title"]').allInnerTexts();
const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached', ...LONG });
const back = async (page: Page) => {
  await page.getByTestId('header-back').click();
  await page.getByTestId('screen-TasksScreen').waitFor({ state: 'visible', ...LONG });
};

async function openTasks(account: { username: string; password: string }): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await phones.phone(account, { still: true, wait: LONG });
  await openFromMenu(page, 'tasks', 'TasksScreen', LONG);
  await expect.poll(async () => (await titles(page)).length, LONG).toBeGreaterThan(0);
  await settled(page);
  await menuClosed(page, LONG);
  return { page, errors };
}

const picker = (page: Page) => page.getByTestId('option-select');

describe("the task list's controls", () => {
  it('open what they say: follow-up, chat, label, priority, the register, the viewer, the wizard and the transfer to today', async () => {
    const { page, errors } = await openTasks(DEMO);
    const own = 'Llamar al proveedor de papel';

    // Follow-up panel.
    await row(page, own).getByTestId('follow-up-button').click();
    await page.getByTestId('follow-up-modal').waitFor(LONG);
    await page.getByTestId('follow-up-modal-close').click();
    await page.getByTestId('follow-up-modal').waitFor({ state: 'detached', ...LONG });

    // Chat.
    await row(page, own).getByTestId('chat-button').click();
    await page.getByTestId('screen-EventChat').waitFor(LONG);
    await back(page);

    // Label: the default is marked; a label of the user's is taken.
    const bar = () =>
      row(page, own)
        .getByTestId('label-mark-bar')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    const before = await bar();
    await row(page, own).getByTestId('label-mark').click();
    await picker(page).waitFor(LONG);
    const options = await picker(page)
      .locator('[data-testid^="option-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(options[0]).toBe('option-null');
    await page.screenshot({ path: join(shots, 'handlers-label-picker.png') });
    await picker(page).getByTestId(options[1]!).click();
    await picker(page).waitFor({ state: 'detached', ...LONG });
    await expect.poll(bar, LONG).not.toBe(before);

    // Priority: the row changes when the service pushes the new row.
    expect(await row(page, own).getByTestId('priority-button').innerText()).not.toBe('A');
    await row(page, own).getByTestId('priority-button').click();
    await picker(page).waitFor(LONG);
    expect(await picker(page).getByTestId('option-1').innerText()).toBe('A - Alto');
    await page.screenshot({ path: join(shots, 'handlers-priority-picker.png') });
    await picker(page).getByTestId('option-1').click();
    await expect.poll(() => row(page, own).getByTestId('priority-button').innerText(), LONG).toBe('A');

    // "RM": the register opens on the day of the task's registry (yesterday).
    const yesterday = new Date(Date.now() - DAY * 1000);
    const registryDays = phones.service.requests.length;
    await row(page, 'Enviar las facturas de enero').getByText('RM', { exact: true }).click();
    const register = page.getByTestId('screen-RmScreen').filter({ visible: true });
    await register.waitFor(LONG);
    await expect
      .poll(() => register.getByTestId('header-date').innerText(), LONG)
      .toMatch(new RegExp(`^${String(yesterday.getDate()).padStart(2, '0')} `));
    expect(phones.service.requests.slice(registryDays).some((r) => r.path.includes('registers'))).toBe(true);
    await page.screenshot({ path: join(shots, 'handlers-register-day.png') });
    await back(page);

    // The viewer, whose conditions step is live.
    const task = 'Verificar el inventario';
    await row(page, task).getByTestId('task-title').click();
    await page.getByTestId('screen-InfoEvent').waitFor(LONG);
    expect(await page.getByTestId('wizard-title').innerText()).toBe('1. Nombre y Objectivo.');
    await page.screenshot({ path: join(shots, 'handlers-viewer-name.png') });
    await page.getByTestId('wizard-point-2').click();
    await expect.poll(() => page.getByTestId('info-step-participants').innerText(), LONG).toContain('Ana');
    await page.screenshot({ path: join(shots, 'handlers-viewer-participants.png') });
    await page.getByTestId('wizard-point-1').click();
    const boxes = page.getByTestId('screen-InfoEvent').locator('[data-testid^="condition-box-"]');
    await expect.poll(() => boxes.count(), LONG).toBe(3);
    const ticks = () => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
    expect(await ticks()).toEqual(['false', 'false', 'false']);
    const ana = await phones.tokenOf(ANA);
    const eventId = phones.service.db.prepare('SELECT id FROM events WHERE summary = ?').get(task) as { id: number };
    const [first] = phones.service.db
      .prepare('SELECT id FROM events_conditions WHERE eventId = ? ORDER BY id')
      .all(eventId.id) as Array<{ id: number }>;
    await call(ana, 'POST', '/api/v1/events-conditions/action/check-one', {
      id: first.id,
      done: '1',
      ref: wallToday(),
    });
    await expect.poll(ticks, LONG).toEqual(['true', 'false', 'false']);
    await page.screenshot({ path: join(shots, 'handlers-viewer-conditions.png') });
    await back(page);
    // The same push reached the list's row.
    await expect.poll(() => row(page, task).getByTestId('progress-bar').innerText(), LONG).toBe('33 %');

    // "Crear" opens the task wizard, and back.
    await page.getByTestId('tasks-create').click();
    await page.getByTestId('screen-CreateTaskScreen').waitFor(LONG);
    await page.screenshot({ path: join(shots, 'handlers-create.png') });
    await back(page);

    // "T": yesterday's pending task comes onto today.
    const moved = 'Revisar las cuentas del trimestre';
    expect(await titles(page)).not.toContain(moved);
    await page.getByTestId('tasks-transfer').click();
    await page.getByTestId('screen-TransferTodayEvent').waitFor(LONG);
    expect(await page.getByTestId('transfer-message').innerText()).toBe('TRANSFERIR');
    await page.getByText('Transferir a hoy', { exact: true }).click();
    await expect.poll(() => page.getByTestId('transfer-message').innerText(), LONG).toBe('Tareas Transferidas');
    expect(await page.getByTestId('screen-TransferTodayEvent').getByTestId('progress-bar').innerText()).toBe('100 %');
    expect(await page.getByTestId('transfer-errors').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'handlers-transfer-done.png') });
    await back(page);
    await expect.poll(() => titles(page), LONG).toContain(moved);
    await page.screenshot({ path: join(shots, 'handlers-after-transfer.png') });
    expect(errors).toEqual([]);
  }, 240000);
});

describe('changes made elsewhere reach the open list', () => {
  it("the other account's task, ticks and deletion, and a follow-up from another device, without a reload", async () => {
    const demo = await openTasks(DEMO);
    const second = await openTasks(ANA);
    const ana = await phones.tokenOf(ANA);
    const demoToken = await phones.tokenOf(DEMO);
    const loads = () => phones.service.requests.filter((r) => r.path.includes('/action/by-range?')).length;

    // A new task of Ana's for the demo user, today.
    const summary = 'Tarea nueva de Ana';
    const { eventIds } = (
      await (
        await fetch(base() + '/__test/events', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            events: [
              {
                type: '1',
                summary,
                creatorId: idOf('ana'),
                delegatorId: idOf('ana'),
                executorId: idOf('demo'),
                delegated: '1',
                participants: [
                  { userId: idOf('ana'), role: '1' },
                  { userId: idOf('demo'), role: '2' },
                ],
                ocurrences: [{ ref: wallToday(), min: wallToday() + 12 * H, max: wallToday() + 13 * H }],
              },
            ],
          }),
        })
      ).json()
    ).result as { eventIds: string[] };
    await expect.poll(() => titles(demo.page), LONG).toContain(summary);
    await expect.poll(() => titles(second.page), LONG).toContain(summary);
    await demo.page.screenshot({ path: join(shots, 'handlers-pushed-new-task.png') });

    // Ana ticks a condition of the shared task.
    const task = 'Verificar el inventario';
    const eventId = phones.service.db.prepare('SELECT id FROM events WHERE summary = ?').get(task) as { id: number };
    const conditions = phones.service.db
      .prepare('SELECT id FROM events_conditions WHERE eventId = ? ORDER BY id')
      .all(eventId.id) as Array<{ id: number }>;
    const percent = () => row(demo.page, task).getByTestId('progress-bar').innerText();
    const was = await percent();
    await call(ana, 'POST', '/api/v1/events-conditions/action/check-one', {
      id: conditions[1].id,
      done: '1',
      ref: wallToday(),
    });
    await expect.poll(percent, LONG).not.toBe(was);

    // The demo user's follow-up set on another device: the row moves to its place.
    const own = 'Llamar al proveedor de papel';
    const rowId = (await row(demo.page, own).getAttribute('data-testid'))!.replace('task-item-', '');
    const order = await titles(demo.page);
    await call(demoToken, 'PUT', '/api/v1/events-rrules-ocurrences-users', { id: rowId, status: '2' });
    await row(demo.page, own).getByTestId('follow-up-checked').waitFor(LONG);
    await expect.poll(async () => (await titles(demo.page)).indexOf(own), LONG).toBeGreaterThan(order.indexOf(own));

    // Ana deletes her task: it leaves both lists without a reload.
    const before = loads();
    await fetch(base() + '/__test/events/delete', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ eventId: eventIds[0], actorId: idOf('ana') }),
    });
    await expect.poll(() => titles(demo.page), LONG).not.toContain(summary);
    await expect.poll(() => titles(second.page), LONG).not.toContain(summary);
    expect(loads()).toBe(before);
    await demo.page.screenshot({ path: join(shots, 'handlers-pushed-deletion.png') });
    expect(demo.errors).toEqual([]);
    expect(second.errors).toEqual([]);
  }, 180000);
});
