import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { servicePhones, shots } from './support/servicePhones';
import { choose, write } from './support/registerPage';

const DEMO = { username: 'demo', password: 'pw-demo-meeting' };
const ANA = { username: 'ana', password: 'pw-ana-meeting' };
const SUMMARY = 'Revisión del presupuesto';
const DAY = 86400;

const phones = servicePhones(DEMO, ANA);
const phone = (account: typeof DEMO) => phones.phone(account, { still: true });

// The register's own screen stays mounted underneath, with buttons of the same names.
const wizard = (page: Page) => page.getByTestId('screen-CreateMeetingScreen');
const title = (page: Page) => page.getByTestId('wizard-title').innerText();
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `meeting-wizard-${name}.png`) });

async function next(page: Page, to: string) {
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await expect.poll(() => title(page)).toBe(to);
}

/** Picks an entry of the shown step's `field`-th select, then closes its sheet. */
async function pick(page: Page, field: number, entry: string | RegExp) {
  await page.getByTestId('control-select-field').nth(field).click();
  await page.getByRole('checkbox', { name: entry }).last().click();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await expect.poll(() => page.getByRole('checkbox', { name: entry }).count()).toBe(0);
}

const fields = (page: Page) => page.getByTestId('control-select-field').allInnerTexts();

/** The wall-clock reading of unix seconds where the phone is. */
const madrid = (t: number) =>
  new Intl.DateTimeFormat('es-ES', {
    timeZone: 'Europe/Madrid',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(t * 1000));

describe('the meeting creation wizard', () => {
  it('turns a registry into a weekly meeting from 10:00 to 11:30 that its viewer sees', async () => {
    const { page, errors } = await phone(DEMO);
    await write(page, SUMMARY);
    await choose(page, 0, 'Crear cita');
    await page.getByTestId('screen-CreateMeetingScreen').waitFor();
    expect(await title(page)).toBe('1. Descripción de la cita.');
    expect(await page.getByTestId('meeting-summary').inputValue()).toBe(SUMMARY);
    await page.getByTestId('meeting-location').fill('Sala 2\nSegundo piso');
    // Typing brings up the keyboard bar in place of the buttons.
    await page.getByTestId('wizard-keyboard-bar').click();
    await page.getByRole('checkbox', { name: 'Ver mas opciones' }).click();
    await pick(page, 0, 'Trabajo');
    expect(await fields(page)).toEqual(['Trabajo']);
    await shot(page, '1-description');

    await next(page, '2. Participantes.');
    await expect.poll(() => page.getByText('Quien convoca', { exact: true }).count()).toBe(1);
    await pick(page, 0, 'Ana Ruiz');
    await expect.poll(() => page.getByText('Participante', { exact: true }).count()).toBe(1);
    await shot(page, '2-participants');

    await next(page, '3. Configurar horarios.');
    expect(await page.getByText('Rango', { exact: true }).count()).toBe(1);
    await pick(page, 0, /^Se repite cada semana el /);
    await pick(page, 1, /^10:00$/);
    expect((await fields(page)).slice(1)).toEqual(['10:00', '10:30']);
    await pick(page, 2, /^11:30$/);
    expect((await fields(page)).slice(1)).toEqual(['10:00', '11:30']);
    await shot(page, '3-schedule');

    await next(page, '4. Confirmar cita.');
    expect(await page.getByText('Sala 2').count()).toBeGreaterThan(0);
    expect((await fields(page))[0]).toBe('Trabajo');
    expect((await fields(page)).slice(2)).toEqual(['10:00', '11:30']);
    await shot(page, '4-summary');
    await wizard(page).getByRole('button', { name: 'Regresar', exact: true }).click();
    await expect.poll(() => title(page)).toBe('3. Configurar horarios.');
    expect((await fields(page)).slice(1)).toEqual(['10:00', '11:30']);
    await next(page, '4. Confirmar cita.');

    await wizard(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByTestId('wizard-success').waitFor();
    expect(await page.getByTestId('wizard-success').innerText()).toContain('La cita ha sido creada');
    await shot(page, '5-created');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByTestId('screen-RmScreen').waitFor();

    // The service holds it under demo's calendar, with its blocks and its rule starting at 10:00.
    const ids = {
      demo: phones.service.data.userByUsername('demo')!.id,
      ana: phones.service.data.userByUsername('ana')!.id,
    };
    const event = phones.service.db
      .prepare('SELECT id, type, location, calendarId, execution, min, max FROM events WHERE summary = ?')
      .get(SUMMARY) as Record<string, number | string>;
    const calendar = phones.service.db.prepare('SELECT id FROM calendars WHERE userId = ?').get(ids.demo) as {
      id: number;
    };
    const execution = Number(event.execution);
    const [min, max] = [Number(event.min), Number(event.max)];
    expect(event).toMatchObject({ type: '0', location: 'Sala 2\nSegundo piso', calendarId: calendar.id });
    expect(madrid(execution)).toMatch(/ 00:00$/);
    expect([min - execution, max - execution]).toEqual([20 * 1800, 23 * 1800]);
    expect(madrid(min)).toMatch(/ 10:00$/);
    const rule = phones.service.db
      .prepare('SELECT rrule, lapse FROM events_rrules WHERE eventId = ?')
      .get(event.id) as {
      rrule: string;
      lapse: number;
    };
    expect(rule.rrule).toMatch(new RegExp(`^DTSTART=${min};FREQ=WEEKLY;INTERVAL=1;BYDAY=[A-Z]{2}$`));
    expect(rule.lapse).toBe(5400);
    const people = phones.service.db
      .prepare('SELECT userId, status, labelId FROM events_users WHERE eventId = ? ORDER BY id')
      .all(event.id);
    expect(people).toEqual([
      { userId: ids.demo, status: '1', labelId: '1' },
      { userId: ids.ana, status: '3', labelId: null },
    ]);

    // The second account finds it among its meetings of the coming weeks, every week at 10:00.
    const token = await phones.tokenOf(ANA);
    const range = await fetch(
      `${phones.service.url.replace(/\/$/, '')}/api/v1/events/action/by-range?min=${execution}&max=${execution + 15 * DAY}&type=0&kv=gmt`,
      { headers: { 'Auth-Velmora': token } },
    );
    const answer = (await range.json()) as { result: { Ocurrences: Array<Record<string, string>> } };
    const seen = answer.result.Ocurrences.filter((r) => r.event_summary === SUMMARY);
    expect(seen.map((r) => [r.event_type, r.eventUser_status, Number(r.max) - Number(r.min)])).toEqual([
      ['0', '3', 5400],
      ['0', '3', 5400],
      ['0', '3', 5400],
    ]);
    expect(seen.map((r) => madrid(Number(r.min)))).toEqual(Array(3).fill(madrid(min)));
    expect(errors).toEqual([]);
  });
});
