/*
 * Drives the task creation wizard from end to end in a browser against a local service: registry
 * rows are written, turned into a weekly task through five steps, refused once, confirmed, and
 * then looked for on two accounts' lists. The helpers pair a click with a wait for what it
 * changes, since a click resolves before the page has redrawn. The stages feed one another (the
 * rows fill the wizard, the created task fills the lists), so their order is fixed.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { menuClosed } from './support/browser';
import { openFromMenu, servicePhones, shots } from './support/servicePhones';
import { choose, rows, write } from './support/registerPage';

const DEMO = { username: 'demo', password: 'pw-demo-wizard' };
const ANA = { username: 'ana', password: 'pw-ana-wizard' };
const SUMMARY = 'Preparar la auditoría';

/**
 * Has to be called while the file loads, because it registers the hooks that start and stop the
 * browser and the service. The service takes these two passwords for its accounts.
 */
const phones = servicePhones(DEMO, ANA);
const phone = (account: typeof DEMO) => phones.phone(account, { still: true });

const title = (page: Page) => page.getByTestId('wizard-title').innerText();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `task-wizard-${name}.png`) });

/**
 * The awaited title carries the step number, so it also proves that the click moved exactly one
 * step.
 */
async function next(page: Page, to: string) {
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect.poll(() => title(page)).toBe(to);
}

/** Picks an entry of the shown step's `field`-th select, then closes its sheet. */
async function pick(page: Page, field: number, entry: string | RegExp) {
  await page.getByTestId('control-select-field').nth(field).click();
  // The same text may also stand on the step behind the sheet, so the last match in document order
  // is taken.
  await page.getByText(entry).last().click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await expect.poll(() => page.getByTestId('modal-box').count()).toBe(0);
}

const spinnerGone = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached' });

async function openTasks(page: Page) {
  await openFromMenu(page, 'tasks', 'TasksScreen');
  await menuClosed(page);
  await spinnerGone(page);
}

async function moveDays(page: Page, n: number) {
  for (let i = 0; i < n; i++) {
    // The name is read before the click so that its change can be seen. Waiting for the spinner
    // alone could pass at once, before the new day's load had begun.
    const name = await page.getByTestId('tasks-day-name').innerText();
    await page.getByTestId('tasks-next-day').click();
    await expect.poll(() => page.getByTestId('tasks-day-name').innerText()).not.toBe(name);
    await spinnerGone(page);
  }
}

const taskRow = (page: Page) =>
  page.locator('[data-testid^="task-item-"]').filter({ has: page.getByText(SUMMARY, { exact: true }) });

describe('the task creation wizard', () => {
  it('turns a registry with two sub-items into a weekly task on both accounts lists', async () => {
    const { page, errors } = await phone(DEMO);
    await write(page, SUMMARY);
    await write(page, 'Revisar las cuentas');
    // Rows count from 0, so row 1 is the second registry: moved right it becomes 1.1, and the one
    // then opened from its menu follows it as 1.2.
    await choose(page, 1, 'Mover Derecha');
    await write(page, 'Firmar el informe', { row: 1 });
    expect((await rows(page)).map((r) => r[0])).toEqual(['1', '1.1', '1.2']);

    await choose(page, 0, 'Crear tarea');
    await page.getByTestId('screen-CreateTaskScreen').waitFor();
    expect(await title(page)).toBe('1. Nombre y Objectivo.');
    expect(await page.getByTestId('task-summary').inputValue()).toBe(SUMMARY);
    await shot(page, '1-name');

    await next(page, '2. Agregar condiciones de satisfacción.');
    const conditions = await page
      .locator('textarea')
      .evaluateAll((l) => l.map((e) => (e as HTMLTextAreaElement).value));
    expect(conditions).toEqual(['Revisar las cuentas', 'Firmar el informe']);
    await shot(page, '2-conditions');

    await next(page, '3. Participantes.');
    await expect.poll(() => page.getByText('Cliente', { exact: true }).count()).toBe(1);
    await pick(page, 0, 'Ana Ruiz');
    await expect.poll(() => page.getByText('Proveedor', { exact: true }).count()).toBe(1);
    await shot(page, '3-participants');

    await next(page, '4. Configurar Horarios.');
    // The entry's text goes on after this prefix, so a pattern tied to its start is used and the
    // rest is left open.
    await pick(page, 0, /^Se repite cada semana el /);
    expect(await page.getByText('Fecha de inicio', { exact: true }).count()).toBe(1);
    await shot(page, '4-schedule');

    await next(page, '5. Resumen.');
    expect(await page.getByText(/^Se repite cada semana el /).count()).toBe(1);
    await shot(page, '5-summary');

    // The service refuses the first confirmation: a participant it does not know.
    await page.route('**/api/v1/events', async (route) => {
      // The id is swapped in the outgoing request alone. The wizard still holds the participant
      // that was picked, which lets the second confirmation succeed without choosing again.
      const body = JSON.parse(route.request().postData() ?? '{}');
      body.participants[1].userId = 987654;
      await route.continue({ postData: JSON.stringify(body) });
    });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('wizard-error').waitFor();
    expect(await page.getByTestId('wizard-error').innerText()).toContain('Uno de los participantes no existe');
    await shot(page, '6-refused');
    // Left in place, the route would rewrite the next confirmation too and have it refused.
    await page.unroute('**/api/v1/events');
    await page.getByRole('button', { name: 'Cerrar error' }).click();
    expect(await title(page)).toBe('5. Resumen.');
    expect(await page.getByText('Proveedor', { exact: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('wizard-success').waitFor();
    expect(await page.getByTestId('wizard-success').innerText()).toContain('La tarea ha sido creada');
    await shot(page, '7-created');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByTestId('screen-RmScreen').waitFor();
    await expect.poll(() => page.getByTestId('screen-CreateTaskScreen').count()).toBe(0);

    // Every Monday-like day of the rule, on both lists, with its two conditions.
    const second = await phone(ANA);
    for (const p of [page, second.page]) {
      await openTasks(p);
      await expect.poll(() => taskRow(p).count()).toBe(1);
      expect(await taskRow(p).getByTestId('progress-bar').innerText()).toBe('0 %');
      await moveDays(p, 1);
      expect(await taskRow(p).count()).toBe(0);
      // One day and then six make seven: the task shows on day 0, is absent on day 1 and is back
      // on day 7.
      await moveDays(p, 6);
      await expect.poll(() => taskRow(p).count()).toBe(1);
    }
    await shot(second.page, '8-second-account-next-week');
    // The browser logs the one refusal's status; nothing else went wrong.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 400 (Bad Request)']);
    expect(second.errors).toEqual([]);
  });
});
