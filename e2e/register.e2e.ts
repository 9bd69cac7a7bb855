import { beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { registerRows } from '../devserver/registers/registersStore';
import { serviceDay } from '../src/register/testing/ServiceRows';
import { browserAndService, motionless } from './support/browser';
import {
  DEMO,
  choose,
  closeSheet,
  dayKey,
  numbers,
  openPhone,
  pressMenu,
  rows,
  serviceRows,
  settled,
  signIn,
  todayKey,
  write,
} from './support/registerPage';

const phone = browserAndService({ demoPassword: DEMO.password });

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
});

const shots = join(process.cwd(), 'e2e', 'screenshots');
const shot = async (page: Page, name: string) => {
  // Rows and faces finish their entrance first.
  await motionless(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
};
const styleOf = (page: Page, testId: string, i: number, prop: 'backgroundColor' | 'fontWeight') =>
  page
    .getByTestId(testId)
    .nth(i)
    .evaluate((el, p) => getComputedStyle(el)[p], prop);
const labelColours = (page: Page) =>
  page.getByTestId('label-mark-bar').evaluateAll((bars) => bars.map((b) => getComputedStyle(b).backgroundColor));

describe('the register day in the hand', () => {
  it('writes an outline whose numbers follow every step, and the service holds what the screen shows', async () => {
    const day = todayKey();
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await signIn(page);
    expect(await page.getByText('No hay registros').count()).toBe(1);

    await write(page, 'Comprar pan');
    await page.getByTestId('rm-footer').click();
    await page.getByTestId('registry-input').waitFor();
    await page.keyboard.type('Leche');
    await page.keyboard.press('Enter');
    await page.keyboard.type('entera 🥛 y حليب');
    expect(await page.getByTestId('registry-sheet-title').innerText()).toMatch(/^\(\d\d \w{3} \d{4}\) 2$/);
    await shot(page, 'register-sheet');
    await closeSheet(page);
    expect(await rows(page)).toEqual([
      ['1', 'Comprar pan'],
      ['2', 'Leche\nentera 🥛 y حليب'],
    ]);
    await choose(page, 1, 'Mover Derecha');
    expect(await numbers(page)).toEqual(['1', '1.1']);
    await write(page, 'Huevos', { row: 1 });
    expect(await numbers(page)).toEqual(['1', '1.1', '1.2']);
    await write(page, 'Llamar a Bea');
    expect(await numbers(page)).toEqual(['1', '1.1', '1.2', '1.3']);
    await choose(page, 3, 'Mover Izquierda');
    expect(await numbers(page)).toEqual(['1', '1.1', '1.2', '2']);

    // Folding hides the branch; the fold goes up like any change.
    await page.getByTestId('registry-fold').first().click();
    expect(await numbers(page)).toEqual(['1', '2']);
    await expect.poll(() => serviceDay(phone.service, 1, day)[0]?.acordion).toBe('0');
    await page.getByTestId('registry-fold').first().click();
    expect(await numbers(page)).toEqual(['1', '1.1', '1.2', '2']);

    // A label on 1 reaches its unlabelled sub-registries.
    await page.getByTestId('label-mark').first().click();
    await pressMenu(page, 'Trabajo');
    const work = 'rgb(74, 134, 191)';
    expect((await labelColours(page)).slice(0, 3)).toEqual([work, work, work]);
    await choose(page, 3, 'Marcar revisado');
    expect(await styleOf(page, 'registry-row', 3, 'backgroundColor')).toBe('rgb(238, 243, 245)');
    expect([
      await styleOf(page, 'registry-number', 0, 'fontWeight'),
      await styleOf(page, 'registry-number', 3, 'fontWeight'),
    ]).toEqual(['700', '400']);
    await settled(page, phone.service, day);
    expect(serviceDay(phone.service, 1, day).map((r) => [r.labelId, r.checked])).toEqual([
      [1, '0'],
      [1, '0'],
      [1, '0'],
      [null, '1'],
    ]);
    await shot(page, 'register-outline');

    // A task from 1 takes its text, its label and its direct sub-registries as conditions.
    await choose(page, 0, 'Crear tarea');
    await page.getByTestId('screen-CreateTaskScreen').waitFor();
    expect(await page.getByTestId('task-summary').inputValue()).toBe('Comprar pan');
    expect(await page.getByTestId('task-description').inputValue()).toBe('Comprar pan');
    expect(await page.getByTestId('control-select-field').first().innerText()).toBe('Trabajo');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect
      .poll(() => page.locator('textarea').evaluateAll((l) => l.map((e) => (e as HTMLTextAreaElement).value)))
      .toEqual(['Leche\nentera 🥛 y حليب', 'Huevos']);
    await page.getByTestId('header-back').click();
    await page.getByTestId('screen-RmScreen').waitFor();
    expect(await numbers(page)).toEqual(['1', '1.1', '1.2', '2']);

    // Search finds the sub-registry and opens its day.
    await page.getByTestId('header-search').click();
    await page.getByTestId('search-input').fill('Huevos');
    await expect.poll(() => page.getByTestId('registry-search-row').allInnerTexts()).toEqual([`(${day}) 1.2\nHuevos`]);
    await shot(page, 'register-search');
    await page.getByTestId('registry-search-row').click();
    // The day loads again; its list comes back when the load is over.
    await page.getByTestId('header-date').waitFor();
    await expect.poll(() => numbers(page)).toEqual(['1', '1.1', '1.2', '2']);

    // Several at once: the reviewed one comes chosen; two more are chosen and deleted.
    await page.getByTestId('header-multi').click();
    const checks = () => page.getByTestId('checkbox').evaluateAll((l) => l.map((c) => c.getAttribute('aria-checked')));
    await expect.poll(checks).toEqual(['false', 'false', 'false', 'true']);
    await page.getByTestId('registry-row').nth(3).click();
    await page.getByTestId('registry-row').nth(1).click();
    await page.getByTestId('registry-row').nth(2).click();
    expect(await checks()).toEqual(['false', 'true', 'true', 'false']);
    await shot(page, 'register-multi');
    await page.getByTestId('multi-delete').click();
    await pressMenu(page, 'Presione aquí para confirmar');
    await page.getByTestId('header-date').waitFor();
    expect(await rows(page)).toEqual([
      ['1', 'Comprar pan'],
      ['2', 'Llamar a Bea'],
    ]);
    expect(await settled(page, phone.service, day)).toEqual(serviceRows(phone.service, day));
    // Each registry was created once.
    expect(serviceDay(phone.service, 1, day).length + 2).toBe(
      registerRows(phone.service.db).filter((r) => r.day === day).length,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shares and copies with the texts of the register', async () => {
    const day = dayKey(-3);
    const [y, m, d] = day.split('-');
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(phone.service.url).origin,
    });
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (data: unknown) => void w.shared.push(data),
        configurable: true,
      });
    });
    await page.reload();
    await signIn(page);
    for (let i = 0; i < 3; i++) await page.getByTestId('header-prev-day').click();
    await expect.poll(() => page.getByTestId('header-date').innerText()).toMatch(new RegExp(`^${d} `));
    await write(page, 'Primero');
    await write(page, 'Segundo 🌍');
    await choose(page, 1, 'Mover Derecha');
    const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
    const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

    await choose(page, 1, 'Compartir');
    await expect.poll(shared).toEqual([
      {
        title: `RM ${day}`,
        text: `Registro  1.1  desde el Registro Maestro de   demo, ${d}/${m}/${y};  Velmora: Segundo 🌍`,
      },
    ]);
    await choose(page, 0, 'Copiar');
    await expect.poll(clipboard).toBe(`Registro 1 ${d}-${m}-${y} de Demo Velmora: Primero`);
    await page.getByText('Registros copiados en el portapapeles').waitFor();

    await page.getByTestId('header-multi').click();
    await page.getByTestId('multi-all').click();
    await page.getByTestId('multi-copy').click();
    await expect.poll(clipboard).toBe(`Registros ${d}-${m}-${y} de Demo Velmora\n1 :\nPrimero\n1.1 :\nSegundo 🌍`);
    await page.getByTestId('registry-row').nth(0).click();
    await page.getByTestId('multi-share').click();
    await expect.poll(async () => (await shared()).length).toBe(2);
    expect((await shared())[1]).toEqual({
      title: `RM ${day}`,
      text: `Registro 1.1 ${d}-${m}-${y} de Demo Velmora:\nSegundo 🌍`,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('moves between days, opens a day from the calendar picker and comes back to today', async () => {
    const today = todayKey();
    const tomorrow = dayKey(1);
    const { context, page, errors } = await openPhone(phone.browser, phone.service.url);
    await signIn(page);
    const date = () => page.getByTestId('header-date').innerText();
    const todayText = await date();
    expect(await page.getByTestId('rm-day-banner').count()).toBe(0);

    await page.getByTestId('header-next-day').click();
    await expect.poll(date).not.toBe(todayText);
    await page.getByTestId('rm-day-banner').waitFor();
    expect(await page.getByTestId('rm-day-banner').innerText()).toBe(
      `Estás escribiendo en un día diferente a  ${todayText}`,
    );
    await write(page, 'Para mañana');
    await expect.poll(() => serviceRows(phone.service, tomorrow)).toEqual([['1', 'Para mañana']]);

    // A long press on the date goes to today without the picker.
    const box = (await page.getByTestId('header-date').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is held until it has taken effect.
    await expect.poll(date).toBe(todayText);
    await page.mouse.up();
    expect(await page.getByTestId('calendar-picker').count()).toBe(0);
    await page.getByTestId('rm-day-banner').waitFor({ state: 'detached' });

    await page.getByTestId('header-date').click();
    await page.getByTestId('calendar-picker').waitFor();
    await shot(page, 'register-calendar');
    await page.getByTestId(`calendar-day-${tomorrow}`).click();
    await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => rows(page)).toEqual([['1', 'Para mañana']]);
    await page.getByTestId('header-today').click();
    await expect.poll(date).toBe(todayText);
    // The banner follows the shown day a moment after the header does.
    await expect.poll(() => page.getByTestId('rm-day-banner').count()).toBe(0);
    expect(today).toBe(todayKey());
    expect(errors).toEqual([]);
    await context.close();
  });
});
