/*
 * Signs two accounts in one after the other on a single phone page and checks that calendar
 * entries and task titles loaded for the first do not show under the second. Small readers take
 * the texts from the page as it stands; the test polls them where loading may still be going on,
 * and reads them once where the state must already hold.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { submitSignIn } from './support/browser';
import { openFromMenu, servicePhones } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-second' };
const ANA = { username: 'ana', password: 'pw-ana-second' };
const phones = servicePhones(DEMO, ANA);

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * getMonth counts from 0, hence the + 1, and both parts are padded: month index 2 and day 5 end in
 * 03-05. The result must match the day in the agenda's test ids.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
/**
 * Resolves at once when no spinner is in the page.
 */
const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached' });
const calendarTexts = (page: Page) =>
  page.getByTestId('calendar-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));
const taskTitles = (page: Page) =>
  page.locator('[data-testid^="task-item-"] [data-testid="task-title"]').allInnerTexts();
// External events of the demo account's calendars only.
const DEMO_ONLY = ['Planificación mensual', 'Feria del libro', 'Cumpleaños de Lucía'];
/**
 * An item's text may hold more than its title, so the titles are looked for inside it.
 */
const demoOnly = async (page: Page) =>
  (await calendarTexts(page)).filter((text) => DEMO_ONLY.some((title) => text.includes(title)));
const meetingsToday = (page: Page) =>
  page.getByTestId(`agenda-day-${today}`).getByTestId('calendar-item').filter({ hasText: 'Reunión de equipo' }).count();

describe('a second account on the same phone', () => {
  it('sees nothing the first one loaded, and its calendar asks for its own services', async () => {
    const { page, errors } = await phones.phone(DEMO);
    await openFromMenu(page, 'tasks', 'TasksScreen');
    await expect.poll(() => taskTitles(page)).toContain('Preparar la reunión de equipo');
    await openFromMenu(page, 'calendar', 'CalendarScreen');
    await settled(page);
    await expect.poll(() => demoOnly(page)).toHaveLength(DEMO_ONLY.length);
    await expect.poll(() => meetingsToday(page)).toBe(1);

    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-logOut').click();
    await page.getByTestId('login-form').waitFor();
    // The list starts after the log-out, so a services request found in it cannot come from the
    // first account's visit to the calendar.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await submitSignIn(page, ANA);
    await page.getByTestId('screen-RmScreen').waitFor();

    // Her tasks come slowly: nothing of the demo account shows while they load.
    phones.service.faults.set({ slow: 1, delayMs: 800, pathIncludes: 'by-range' });
    await openFromMenu(page, 'calendar', 'CalendarScreen');
    // Read once, not polled: a poll would pass as soon as leftovers vanished and so miss that they
    // had been shown.
    expect(await demoOnly(page)).toEqual([]);
    await expect.poll(() => asked).toContain('/api/v1/services');
    await settled(page);
    await expect.poll(() => calendarTexts(page)).toContainEqual(expect.stringContaining('Médico'));
    expect(await demoOnly(page)).toEqual([]);
    // A meeting left over from the first account beside hers would raise this to 2.
    await expect.poll(() => meetingsToday(page)).toBe(1);

    await openFromMenu(page, 'tasks', 'TasksScreen');
    expect(await taskTitles(page)).not.toContain('Preparar la reunión de equipo');
    phones.service.faults.set({});
    await expect.poll(() => taskTitles(page)).toContain('Revisar el contrato con Ana');
    // Checked again now that her own list has arrived, in case old titles were merged into it.
    expect(await taskTitles(page)).not.toContain('Preparar la reunión de equipo');
    await openFromMenu(page, 'contacts', 'ContactsScreen');
    await openFromMenu(page, 'rm', 'RmScreen');
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
