import { beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { menuClosed } from './support/browser';
import { openFromMenu, servicePhones, shots } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-contacts' };
const ANA = { username: 'ana', password: 'pw-ana-contacts' };

const phones = servicePhones(DEMO, ANA);

beforeAll(() => {
  // The demo accounts start as contacts of each other; this walk has them meet.
  const [demo, ana] = [idOf('demo'), idOf('ana')];
  phones.service.db
    .prepare('DELETE FROM contacts WHERE userId IN (?, ?) AND contactId IN (?, ?)')
    .run(demo, ana, demo, ana);
});

const idOf = (username: string) => String(phones.idOf(username));

const signedIn = (account: { username: string; password: string }) => phones.phone(account);
const openContacts = (page: Page) => openFromMenu(page, 'contacts', 'ContactsScreen');

const card = (page: Page, username: string) => page.getByTestId(`contact-card-${idOf(username)}`);
const buttonsOn = async (page: Page, username: string) => {
  const c = card(page, username);
  return (await c.count()) === 0 ? null : c.getByRole('button').allInnerTexts();
};
const press = (page: Page, username: string, button: string) =>
  card(page, username).getByRole('button', { name: button, exact: true }).click();
const listed = async (page: Page) =>
  page.locator('[data-testid^="contact-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
async function showTab(page: Page, tab: string) {
  await page.getByTestId(`contacts-tab-${tab}`).click();
  await page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached' });
}

describe('contacts between two accounts', () => {
  it('sends a request, accepts it on the other side, then blocks and unblocks', async () => {
    const demo = await signedIn(DEMO);
    const ana = await signedIn(ANA);
    mkdirSync(shots, { recursive: true });

    await openContacts(demo.page);
    await expect.poll(() => demo.page.getByTestId('header-title').innerText()).toBe('Contactos');
    await expect.poll(() => listed(demo.page)).toHaveLength(3);
    expect(await buttonsOn(demo.page, 'carlos')).toEqual(['Eliminar', 'Bloquear']);
    await menuClosed(demo.page);
    await demo.page.screenshot({ path: join(shots, 'contacts-list.png') });

    // Requests to demo come in two pages; the second ends the offer of more.
    await showTab(demo.page, '2');
    await expect.poll(() => listed(demo.page)).toHaveLength(10);
    const more = demo.page.getByText('Presiona para ver mas resultados');
    await more.scrollIntoViewIfNeeded();
    await demo.page.screenshot({ path: join(shots, 'contacts-load-more.png') });
    await more.click();
    await expect.poll(() => listed(demo.page)).toHaveLength(12);
    expect(await more.count()).toBe(0);
    await showTab(demo.page, '1');

    // Demo finds Ana through the search and asks her.
    await demo.page.getByTestId('contacts-open-search').click();
    await demo.page.getByTestId('screen-ContactsSearachScreen').waitFor();
    await demo.page.getByTestId('contacts-search-input').fill('Ruiz');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Agregar Contacto', 'Bloquear']);
    await press(demo.page, 'ana', 'Agregar Contacto');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Cancelar', 'Bloquear']);
    await demo.page.screenshot({ path: join(shots, 'contacts-search.png') });
    await demo.page.getByTestId('header-back').click();
    await demo.page.getByTestId('screen-ContactsSearachScreen').waitFor({ state: 'detached' });
    await showTab(demo.page, '3');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Cancelar', 'Bloquear']);

    // Ana sees the request under the tab of requests to her, and accepts it.
    await openContacts(ana.page);
    expect(await buttonsOn(ana.page, 'demo')).toBeNull();
    await showTab(ana.page, '2');
    await expect.poll(() => ana.page.getByTestId('contacts-tab-title').innerText()).toBe('Solicitudes enviadas');
    await expect.poll(() => buttonsOn(ana.page, 'demo')).toEqual(['Aceptar', 'Rechazar', 'Bloquear']);
    await ana.page.screenshot({ path: join(shots, 'contacts-request.png') });
    await press(ana.page, 'demo', 'Aceptar');
    await expect.poll(() => buttonsOn(ana.page, 'demo')).toBeNull();
    await showTab(ana.page, '1');
    await expect.poll(() => buttonsOn(ana.page, 'demo')).toEqual(['Eliminar', 'Bloquear']);
    await showTab(demo.page, '1');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Eliminar', 'Bloquear']);

    // Demo blocks Ana: she stays on his list with "Desbloquear" and he leaves hers.
    await press(demo.page, 'ana', 'Bloquear');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Desbloquear']);
    await showTab(ana.page, '1');
    await expect.poll(() => buttonsOn(ana.page, 'demo')).toBeNull();

    await press(demo.page, 'ana', 'Desbloquear');
    await expect.poll(() => buttonsOn(demo.page, 'ana')).toEqual(['Eliminar', 'Bloquear']);
    await showTab(ana.page, '1');
    await expect.poll(() => buttonsOn(ana.page, 'demo')).toEqual(['Eliminar', 'Bloquear']);

    expect(demo.errors).toEqual([]);
    expect(ana.errors).toEqual([]);
  });
});
