/*
 * Exercises the task form on an example page in a phone-sized context, with no service behind it.
 * Settings go in through the query string, and a hook object on window opens the form and reads
 * its record back, so each test can compare what is drawn with what is stored. The form has to
 * finish its first reset before it is opened. From then on the tests alternate between the form
 * and the pickers that replace it on screen, waiting for one to appear before checking the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { PHONE, launch, phoneContext, watchErrors } from './support/browser';
import { startExamplesServer } from './support/examplesServer';

/**
 * times and participants are optional because the record starts without them; the tests wait for
 * times to appear before they open the form.
 */
type Form = Record<string, unknown> & {
  participants?: Array<{ completeName: string; status: string }>;
  times?: { rrule: string | null; byday: string[] };
};
type PageHooks = {
  open(props: Record<string, unknown>): void;
  form(): Form;
  modalsVisible(): boolean;
};

let browser: Browser;
let pages: { url: string; server: ViteDevServer };
const shots = join(process.cwd(), 'e2e', 'screenshots');

beforeAll(async () => {
  [browser, pages] = await Promise.all([launch(), startExamplesServer('eventCreateForm.html')]);
  mkdirSync(shots, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
  await pages?.server.close();
});

/**
 * Contact 3 belongs to no team, which lets the test tell a list filtered by team 10 (contacts 2
 * and 4) from the full contact list.
 */
const SETTINGS = {
  user: { id: 1, completeName: 'Demo Velmora' },
  contacts: [
    { id: 2, completeName: 'Ana Ruiz' },
    { id: 3, completeName: 'Bruno Sol' },
    { id: 4, completeName: 'Carla Paz' },
  ],
  teams: [{ id: 10, name: 'Almacén', users: [2, 4] }],
};

/**
 * The hook object consists of functions, which can't be copied out of the page, so callers get a
 * handle to it and run their calls through evaluate. What form() returns that way is a copy: it
 * shows the record at that moment and has to be read again after each change.
 */
const hooks = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { eventCreateFormPage: PageHooks }).eventCreateFormPage);

/** The element's box lies across the phone's width, inside it. */
async function insideWidth(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, testId).not.toBeNull();
  expect(box!.x, testId).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, testId).toBeLessThanOrEqual(PHONE.width);
  return box!;
}

describe('create/edit overlay', () => {
  it('draws the create page at phone size, adds a provider through the picker and keeps the spinner after saving', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(`${pages.url}?${new URLSearchParams({ settings: JSON.stringify(SETTINGS) })}`);
    await page.waitForFunction(() => 'eventCreateFormPage' in window);
    const page$ = await hooks(page);
    // The overlay's first reset gives the record its participants and times.
    await page.waitForFunction(
      () => (window as unknown as { eventCreateFormPage: PageHooks }).eventCreateFormPage.form().times !== undefined,
    );
    // These properties prefill the record. The condition ids are reused in the test ids, so new1
    // becomes condition-input-new1 below.
    await page$.evaluate((h) =>
      h.open({
        summary: 'Inventario del almacén',
        description: 'Contar las existencias antes del cierre del mes y anotar las diferencias.',
        conditions: [
          { id: 'new0', condition: 'Contar las cajas' },
          { id: 'new1', condition: 'Firmar la hoja de recuento' },
        ],
      }),
    );
    const overlay = page.getByTestId('event-create-form');
    await overlay.waitFor();
    await expect(page.getByRole('heading').textContent()).resolves.toBe('Crear tarea');
    const window_ = await insideWidth(page, 'event-create-form');
    expect(window_.width).toBe(PHONE.width);
    expect(window_.height).toBe(PHONE.height);
    for (const id of ['form-summary', 'form-description', 'condition-input-new1', 'form-delegate', 'form-save'])
      await insideWidth(page, id);
    // The name grows with its text: the objective's two lines are taller than the one-line name.
    const name = await page.getByTestId('form-summary').boundingBox();
    const objective = await page.getByTestId('form-description').boundingBox();
    expect(objective!.height).toBeGreaterThan(name!.height);
    await page.screenshot({ path: join(shots, 'event-create-form.png') });

    await page.getByTestId('delegate-toggle').locator('input').click();
    await page.getByTestId('delegate-team').click();
    await page.getByTestId('option-10').click();
    await page.getByTestId('delegate-contact').click();
    await page.getByTestId('option-select').waitFor();
    // The form steps aside while a picker is open. isVisible answers immediately, so the picker
    // has to be awaited first or this could run before the switch.
    await expect(overlay.isVisible()).resolves.toBe(false);
    // The team offers its two members only.
    await expect(page.getByTestId('option-3').count()).resolves.toBe(0);
    await page.screenshot({ path: join(shots, 'event-create-form-contacts.png') });
    await page.getByTestId('option-2').click();
    await overlay.waitFor();
    await expect(page$.evaluate((h) => h.modalsVisible())).resolves.toBe(false);
    const form = await page$.evaluate((h) => h.form());
    // The signed-in user is listed first with status '1', and the contact picked from the team
    // follows with status '2'.
    expect(form.participants!.map((p) => [p.completeName, p.status])).toEqual([
      ['Demo Velmora', '1'],
      ['Ana Ruiz', '2'],
    ]);
    expect(form).toMatchObject({ delegated: true, delegateOptions: true });
    await expect(page.getByTestId('delegate-team').textContent()).resolves.toBe('Almacén');
    await page.getByTestId('form-save').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'event-create-form-participants.png') });

    // No workflow answers the save: the spinner stays in the footer.
    await page.getByTestId('form-save').click();
    await page.getByTestId('loading-spinner').waitFor();
    // The record carries the busy state as well, so the spinner is not just a drawn effect of the
    // click.
    await expect(page$.evaluate((h) => h.form().fetching)).resolves.toBe(true);

    // The device's back key hides the window and keeps what was typed.
    await page.keyboard.press('Escape');
    // Closing removes the form from the document, so what was typed can only be confirmed through
    // the record, which now has visible set to false.
    await overlay.waitFor({ state: 'detached' });
    await expect(page$.evaluate((h) => h.form())).resolves.toMatchObject({
      visible: false,
      summary: 'Inventario del almacén',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the schedule and the further options, and a repetition and an option chosen behind their pickers reach the record', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The test environment shows the rule the schedule writes.
    const settings = {
      ...SETTINGS,
      enviroment: '1',
      labels: [
        { id: 7, name: 'Casa', color: '#1E4D2B', bColor: '#CDEBD3' },
        { id: 8, name: 'Oficina', color: '#5A2A82' },
      ],
    };
    await page.goto(`${pages.url}?${new URLSearchParams({ settings: JSON.stringify(settings) })}`);
    await page.waitForFunction(() => 'eventCreateFormPage' in window);
    const page$ = await hooks(page);
    await page.waitForFunction(
      () => (window as unknown as { eventCreateFormPage: PageHooks }).eventCreateFormPage.form().times !== undefined,
    );
    await page$.evaluate((h) => h.open({ summary: 'Revisar la caldera' }));
    const overlay = page.getByTestId('event-create-form');
    await overlay.waitFor();
    await page.getByTestId('form-times').scrollIntoViewIfNeeded();
    for (const id of ['form-times-repeat', 'form-times-execution', 'form-times-deadline', 'form-more-options'])
      await insideWidth(page, id);
    // Without a repetition there is no rule. This is the starting point for the comparison after
    // the schedule has been filled in.
    await expect(page.getByTestId('form-times-rule').textContent()).resolves.toBe('Rrule = null');

    await page.getByTestId('form-times-repeat').click();
    await page.getByTestId('option-select').waitFor();
    await expect(overlay.isVisible()).resolves.toBe(false);
    await page.getByTestId('option-6').click();
    await overlay.waitFor();
    // The schedule has already chosen a day when the repetition is picked. The second day must
    // differ from it, or the rule would not contain two: FR is added unless the form already has
    // FR, and then MO is.
    const today = (await page$.evaluate((h) => h.form().times!.byday))[0];
    const other = today === 'FR' ? 'MO' : 'FR';
    await page.getByTestId(`form-times-day-${other}`).click();
    await page.getByTestId('form-times-end-2').getByTestId('check-circle').click();
    await page.getByTestId('form-times-count').fill('3');
    // The rule lists days from Monday on, not in the order they were chosen. If the form starts
    // with SA and FR is clicked afterwards, the expected part is FR,SA; starting with FR and
    // adding MO gives MO,FR.
    const week = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'].filter((d) => d === today || d === other);
    const form = await page$.evaluate((h) => h.form());
    expect(form.repeat).toBe('1');
    // The start depends on the clock, so any digits are accepted for it, while the rest must match
    // exactly from beginning to end. The doubled backslash is needed because a template string
    // would swallow a single one.
    expect(form.times!.rrule).toMatch(
      new RegExp(`^DTSTART=\\d+;FREQ=WEEKLY;INTERVAL=1;BYDAY=${week.join(',')};COUNT=3$`),
    );
    await expect(page.getByTestId('form-times-rule').textContent()).resolves.toBe(`Rrule = ${form.times!.rrule}`);
    // Seven day buttons side by side, inside the phone's width.
    const days = await Promise.all(week.map((d) => insideWidth(page, `form-times-day-${d}`)));
    expect(days[0].y).toBe(days[days.length - 1].y);
    await insideWidth(page, 'form-times-day-SU');
    await page.getByTestId('form-times-end-2').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'event-create-form-schedule.png') });

    await page.getByTestId('form-more-options-toggle').locator('input').click();
    await page.getByTestId('form-more-options-label').click();
    await page.getByTestId('option-select').waitFor();
    await page.screenshot({ path: join(shots, 'event-create-form-labels.png') });
    await page.getByTestId('option-7').click();
    await overlay.waitFor();
    await page.getByTestId('form-more-options-transfer').click();
    await page.getByTestId('option-0').click();
    await overlay.waitFor();
    // The label is stored with the numeric id from the settings, while the transfer choice is
    // stored as the string '0'.
    await expect(page$.evaluate((h) => h.form())).resolves.toMatchObject({
      moreOptions: true,
      labelId: 7,
      transfer: '0',
    });
    await expect(page.getByTestId('form-more-options-label').textContent()).resolves.toBe('Casa');
    // Computed styles give colours in rgb form: the label's bColor #CDEBD3 is 205, 235 and 211.
    // The button must take that value and not the label's color, #1E4D2B.
    await expect(
      page.getByTestId('form-more-options-label').evaluate((e) => getComputedStyle(e).backgroundColor),
    ).resolves.toBe('rgb(205, 235, 211)');
    for (const id of ['form-more-options-priority', 'form-more-options-expired', 'form-more-options-transfer'])
      await insideWidth(page, id);
    await page.getByTestId('form-more-options-transfer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'event-create-form-options.png') });
    expect(errors).toEqual([]);
    await context.close();
  });
});
