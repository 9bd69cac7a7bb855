import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { startService } from './support/browser';
import { openFromMenu, servicePhones, shots } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-conditions' };
const ANA = { username: 'ana', password: 'pw-ana-conditions' };
const TASK = 'Verificar el inventario';
const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

const dir = mkdtempSync(join(tmpdir(), 'velmora-conditions-'));
const database = join(dir, 'velmora.db');

const startOn = (port?: number) =>
  startService({ demoPassword: DEMO.password, secondPassword: ANA.password, database, port });

// Registered first, so it runs after the service on that database has closed.
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const phones = servicePhones(DEMO, ANA, () => startOn());

async function openTasks(account: { username: string; password: string }) {
  const { page, errors } = await phones.phone(account);
  await openFromMenu(page, 'tasks', 'TasksScreen');
  await row(page, TASK).waitFor();
  return { page, errors };
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const row = (page: Page, title: string) => page.locator('[data-testid^="task-item-"]').filter({ hasText: title });
const titles = (page: Page) => page.locator('[data-testid^="task-item-"] [data-testid="task-title"]').allInnerTexts();
const panel = (page: Page) => page.getByTestId('follow-up-modal');
const statusButton = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const boxes = (page: Page) => panel(page).locator('[data-testid^="condition-box-"]');
const ticks = (page: Page) => boxes(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')));
const percent = (page: Page) => panel(page).getByTestId('progress-bar').innerText();
const rowPercent = (page: Page, title: string) => row(page, title).getByTestId('progress-bar').innerText();

/** Waits until the sheet has stopped moving, so a screenshot shows it in place. */
async function still(page: Page) {
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await panel(page).boundingBox())?.y ?? -1;
      const stopped = y === last;
      last = y;
      return stopped;
    })
    .toBe(true);
}

async function openConditions(page: Page, title: string) {
  await row(page, title).getByTestId('follow-up-button').click();
  await panel(page).waitFor();
  await statusButton(panel(page), 'checked').click();
  await panel(page).getByTestId('conditions-list').waitFor();
  await expect.poll(() => boxes(page).count()).toBe(3);
}

describe('conditions of a task shared by two accounts', () => {
  it('ticked by the provider arrive in the client panel, whose confirmation moves the row; a transfer and a stopped service', async () => {
    const client = await openTasks(DEMO);
    const provider = await openTasks(ANA);
    const before = await titles(client.page);

    await openConditions(client.page, TASK);
    await openConditions(provider.page, TASK);
    // The client confirms in its own column and cannot tick; the provider ticks.
    expect(await panel(client.page).getByTestId('conditions-provider-all').getAttribute('aria-disabled')).toBe('true');
    expect(await panel(provider.page).getByTestId('conditions-client-all').getAttribute('aria-disabled')).toBe('true');
    expect(await ticks(client.page)).toEqual(['false', 'false', 'false']);
    expect(await percent(client.page)).toBe('0 %');

    for (let i = 0; i < 3; i++) {
      await boxes(provider.page).nth(i).click();
      await expect
        .poll(() => ticks(client.page))
        .toEqual(['true', 'true', 'true'].map((t, k) => (k <= i ? t : 'false')));
      await expect.poll(() => percent(client.page)).toBe(['33 %', '67 %', '100 %'][i]);
      // The list rows under both panels redraw with the new share at once, not at the next day change.
      for (const { page } of [client, provider])
        await expect.poll(() => rowPercent(page, TASK)).toBe(['33 %', '67 %', '100 %'][i]);
      if (i === 0) await still(client.page);
      if (i === 0) await client.page.screenshot({ path: join(shots, 'conditions-first-tick.png') });
    }
    expect(await panel(client.page).getByTestId('conditions-provider-all').getAttribute('aria-checked')).toBe('true');

    await panel(client.page).getByTestId('conditions-client-all').click();
    await expect
      .poll(() => panel(client.page).getByTestId('conditions-client-all').getAttribute('aria-checked'))
      .toBe('true');
    await client.page.screenshot({ path: join(shots, 'conditions-confirmed.png') });
    await panel(client.page).getByTestId('follow-up-modal-close').click();
    await panel(client.page).waitFor({ state: 'detached' });
    await row(client.page, TASK).getByTestId('follow-up-checked').waitFor();
    const after = await titles(client.page);
    expect(after.indexOf(TASK)).toBeGreaterThan(before.indexOf(TASK));
    expect(after.slice().sort()).toEqual(before.slice().sort());
    await client.page.screenshot({ path: join(shots, 'conditions-row-moved.png') });
    expect(client.errors).toEqual([]);
    expect(provider.errors).toEqual([]);

    // A transfer through the day picker takes the row to tomorrow, where it waits pending.
    const page = client.page;
    const MOVED = 'Preparar el informe mensual';
    await row(page, MOVED).getByTestId('follow-up-button').click();
    await expect.poll(() => panel(page).getByRole('heading').innerText()).toBe('Dar seguimiento');
    await still(page);
    await page.screenshot({ path: join(shots, 'follow-up-panel.png') });
    await statusButton(panel(page), 'arrowNext').click();
    await expect.poll(() => panel(page).getByRole('heading').innerText()).toBe('Trasladar tarea.');
    const now = new Date();
    const tomorrow = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    if (
      !(await panel(page)
        .getByTestId('calendar-day-' + tomorrow)
        .isVisible())
    )
      await panel(page).getByTestId('month-next').click();
    await page.screenshot({ path: join(shots, 'follow-up-transfer.png') });
    await panel(page)
      .getByTestId('calendar-day-' + tomorrow)
      .click();
    await panel(page).waitFor({ state: 'detached' });
    await row(page, MOVED).getByTestId('follow-up-arrowNext').waitFor();
    await expect.poll(async () => (await titles(page)).indexOf(MOVED)).toBeGreaterThan(after.indexOf(TASK));
    await page.getByTestId('tasks-next-day').click();
    await row(page, MOVED).getByTestId('follow-up-signMinus').waitFor();
    await page.screenshot({ path: join(shots, 'follow-up-transferred-day.png') });
    await page.getByTestId('tasks-today').click();
    await row(page, TASK).waitFor();

    // With the service stopped a change fails: the panel says so and stays.
    const PENDING = 'Llamar al proveedor de papel';
    const port = phones.service.port;
    await phones.service.close();
    await row(page, PENDING).getByTestId('follow-up-button').click();
    await statusButton(panel(page), 'close').click();
    await expect.poll(() => page.getByTestId('alert-dialog').innerText()).toContain(OFFLINE);
    await page.screenshot({ path: join(shots, 'follow-up-service-stopped.png') });
    await page.getByTestId('alert-button-0').click();
    expect(await panel(page).getByRole('heading').innerText()).toBe('Dar seguimiento');
    await panel(page).getByTestId('follow-up-modal-close').click();

    // Started again on the same data, the day shows everything as it was left.
    phones.service = await startOn(port);
    await page.reload();
    await openFromMenu(page, 'tasks', 'TasksScreen');
    await row(page, TASK).getByTestId('follow-up-checked').waitFor();
    await row(page, PENDING).getByTestId('follow-up-signMinus').waitFor();
    await row(page, MOVED).getByTestId('follow-up-arrowNext').waitFor();
    await openConditions(page, TASK);
    expect(await ticks(page)).toEqual(['true', 'true', 'true']);
    expect(await panel(page).getByTestId('conditions-client-all').getAttribute('aria-checked')).toBe('true');
    expect(await percent(page)).toBe('100 %');
  });
});
