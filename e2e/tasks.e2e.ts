/*
 * Checks the task list on a phone-sized page against one local service shared by the three tests:
 * the seeded days and the month picker, pulling to refresh with loads that fail, and scrolling
 * through 200 tasks. Tasks and faults are planted over HTTP through the service's test hooks, and
 * the service's request log tells how often the list was loaded. Day arithmetic is in seconds of
 * wall-clock time written as UTC. Planted tasks stay for the tests that follow, so the busy day
 * lies five days ahead, beyond the days the other tests open.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { drawnFrames, fixedJobMs, menuClosed } from './support/browser';
import { openFromMenu, servicePhones, shots, taskRow as row, wallToday } from './support/servicePhones';

const DEMO = { username: 'demo', password: 'pw-demo-tasks' };
const ANA = { username: 'ana', password: 'pw-ana-tasks' };
/**
 * In seconds. Wall-clock time written as UTC has no clock changes, so adding this always lands on
 * the same hour of the next day.
 */
const DAY = 86400;
const H = 3600;
// Long enough for an event the service kept to reach the list, were it sent.
const NOTHING_ARRIVES_MS = 300;
// No frame holds the thread longer than this many runs of a fixed job timed in the same page
// (together about 100 ms on a quiet machine): a busy machine stretches both alike.
const LONG_TASK_JOBS = 14;

const phones = servicePhones(DEMO, ANA);

/**
 * Reads the wall-clock seconds back as UTC, the way wallToday() wrote them; the local zone must
 * not enter, or the key could slip by a day.
 */
const dayKey = (wall: number) => new Date(wall * 1000).toISOString().slice(0, 10);
/**
 * Taking idOf out here works because it looks up the service only when called. Taking `service`
 * out the same way would run its getter before the service has started and throw.
 */
const { idOf } = phones;

/**
 * Paths are given with a leading slash, so the trailing one of the service's address is cut first.
 * Any status but 200 fails the test here, not later at a list that lacks the planted data.
 */
async function hook(path: string, body: unknown) {
  const res = await fetch(phones.service.url.replace(/\/$/, '') + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

/** A personal task of the demo user, made on the service without a push. */
const ownTask = (summary: string, dayStart: number, hour: number) => ({
  type: '1',
  summary,
  creatorId: idOf('demo'),
  delegatorId: idOf('demo'),
  participants: [{ userId: idOf('demo'), role: '1' }],
  ocurrences: [{ ref: dayStart, min: dayStart + hour * H, max: dayStart + hour * H + H / 2 }],
});

async function openTasks(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await phones.phone(DEMO, { still: true });
  await openFromMenu(page, 'tasks', 'TasksScreen');
  await settled(page);
  return { page, errors };
}

/** The text in place of the rows, or null while rows show. */
const emptyText = (page: Page) =>
  page
    .getByTestId('tasks-empty')
    .innerText({ timeout: 500 })
    .catch(() => null);
/**
 * Resolves at once when no spinner is there, so after an action it proves nothing unless a sign
 * that the action took effect is awaited first, as moveDay does.
 */
const settled = (page: Page) => page.getByTestId('loading-spinner-layer').waitFor({ state: 'detached' });

/** Presses a day control and waits for the new day's answer. */
async function moveDay(page: Page, control: string) {
  // The control has to lead to another day: pressing "tasks-today" while on today would leave the
  // name unchanged and the poll would time out.
  const name = await page.getByTestId('tasks-day-name').innerText();
  await page.getByTestId(control).click();
  await expect.poll(() => page.getByTestId('tasks-day-name').innerText()).not.toBe(name);
  await settled(page);
}
/**
 * Returns the titles drawn at this moment without waiting for any, so callers poll it when rows
 * are still to come.
 */
const titles = (page: Page) => page.locator('[data-testid^="task-item-"] [data-testid="task-title"]').allInnerTexts();

/** A finger drawn down the list from its top, as on a phone. */
async function pull(page: Page) {
  const box = (await page.getByTestId('tasks-pull').boundingBox())!;
  const x = box.x + box.width / 2;
  // Raw touch events go through the DevTools protocol, which ties this gesture to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Sixteen moves of 10 px, from 10 to 160, sent one after another so that the page sees a drag
  // and not a single jump.
  for (let dy = 10; dy <= 160; dy += 10)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + dy }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('the task list', () => {
  it('shows the seeded day with its badges, moves between days and through the month picker', async () => {
    const { page, errors } = await openTasks();
    await expect.poll(() => page.getByTestId('header-title').innerText()).toBe('Tareas');
    await menuClosed(page);
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(8);
    const list = await titles(page);
    // Pending first, the transferred one last.
    expect(list.at(-1)).toBe('Llamar al banco');
    expect(await row(page, 'Llamar al banco').getByTestId('follow-up-arrowNext').count()).toBe(1);
    expect(await row(page, 'Pagar el alquiler').getByTestId('follow-up-checked').count()).toBe(1);
    expect(await row(page, 'Revisar el contrato con Ana').getByTestId('chat-new').count()).toBe(1);
    expect(await row(page, 'Enviar las facturas de enero').getByTestId('chat-has').count()).toBe(1);
    expect(await row(page, 'Enviar las facturas de enero').getByTestId('role-badge').innerText()).toBe('p');
    expect(await row(page, 'Enviar las facturas de enero').getByTestId('event-status-badge').innerText()).toBe(
      'En espera',
    );
    expect(await row(page, 'Preparar la reunión de equipo').getByTestId('progress-bar').innerText()).toBe('33 %');
    expect(await row(page, 'Enviar las facturas de enero').getByText('RM', { exact: true }).count()).toBe(1);
    expect(await row(page, 'Preparar el informe mensual').getByText('RM', { exact: true }).count()).toBe(0);
    expect(await row(page, 'Preparar el informe mensual').getByTestId('priority-button').innerText()).toBe('A');
    await page.screenshot({ path: join(shots, 'tasks-today.png') });

    const today = await page.getByTestId('tasks-day-name').innerText();
    await moveDay(page, 'tasks-next-day');
    await expect.poll(() => titles(page)).toContain('Entregar el presupuesto');
    await moveDay(page, 'tasks-back-day');
    // Two steps back from tomorrow: the first returns to today, the second reaches yesterday.
    await moveDay(page, 'tasks-back-day');
    await expect.poll(() => titles(page)).toContain('Comprar material de oficina');
    expect(await row(page, 'Comprar material de oficina').getByTestId('follow-up-arrowNext').count()).toBe(1);
    await moveDay(page, 'tasks-today');
    expect(await page.getByTestId('tasks-day-name').innerText()).toBe(today);

    // The month picker: the day after tomorrow (maybe in the next month).
    const target = wallToday() + 2 * DAY;
    await page.getByTestId('tasks-day-name').click();
    await page.getByTestId('calendar-picker').waitFor();
    // Compares year and month. From the 30th of a 30-day month the target is the 2nd, so the
    // picker has to turn one page; two days ahead can never need more than one.
    if (dayKey(target).slice(0, 7) !== dayKey(wallToday()).slice(0, 7)) await page.getByTestId('month-next').click();
    await page.getByTestId(`calendar-day-${dayKey(target)}`).click();
    await page.getByTestId('calendar-picker').waitFor({ state: 'detached' });
    await settled(page);
    // Number drops the leading zero of the key, "02" giving 2, and the spaces around it keep 2
    // from matching inside 12 or a year.
    expect(await page.getByTestId('tasks-day-name').innerText()).toMatch(
      new RegExp(` ${Number(dayKey(target).slice(8))} `),
    );
    await expect.poll(() => titles(page)).toContain('Regar las plantas');
    expect(errors).toEqual([]);
  });

  it('pulled down, shows a task made meanwhile; refused or unreachable, shows why', async () => {
    const { page, errors } = await openTasks();
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(8);
    await hook('/__test/events', { events: [ownTask('Tarea creada en otro equipo', wallToday(), 7)], publish: false });
    // Unpublished, it does not show until pulled: absence cannot be awaited, so the test holds a moment.
    await page.waitForTimeout(NOTHING_ARRIVES_MS);
    expect(await titles(page)).not.toContain('Tarea creada en otro equipo');
    // Counts the list's loads in the service's own log. One more after the pull shows that the new
    // row came by that request and not by a push.
    const loads = () => phones.service.requests.filter((r) => r.path.includes('by-range')).length;
    const before = loads();
    await pull(page);
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(() => titles(page)).toContain('Tarea creada en otro equipo');

    await hook('/__test/faults', { fail: 1, pathIncludes: 'by-range' });
    await pull(page);
    await settled(page);
    await expect.poll(() => emptyText(page)).toBe('fault injected');
    await hook('/__test/faults', { drop: 1, pathIncludes: 'by-range' });
    await page.getByTestId('tasks-next-day').click();
    await expect
      .poll(() => emptyText(page), { timeout: 15000 })
      .toBe('Estas sin conexión, es posible que algunas funciones queden desactivadas');
    await page.screenshot({ path: join(shots, 'tasks-unreachable.png') });
    // Clears the faults before going back to today, whose list has to load normally again.
    await hook('/__test/faults', {});
    await page.getByTestId('tasks-today').click();
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(8);
    // The refused and the dropped load put network errors in the console on purpose; anything
    // else, such as an exception in the page, still fails the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_'))).toEqual([]);
  });

  it('loads and scrolls a day of 200 occurrences without long tasks', async () => {
    const busy = wallToday() + 5 * DAY;
    // Titles run from "Tarea 000" to "Tarea 199" and start hours from 6 to 21; number 199 gets 6 +
    // 199 % 16 = 13. The latest ends at 21:30, so none spills into the next day.
    const events = Array.from({ length: 200 }, (_, i) =>
      ownTask(`Tarea ${String(i).padStart(3, '0')}`, busy, 6 + (i % 16)),
    );
    await hook('/__test/events', { events, publish: false });
    const { page } = await openTasks();
    // Timed before the observer below is installed, so the job's own work is not counted among the
    // long tasks.
    const baselineMs = await page.evaluate(fixedJobMs, events);
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    // Five moves reach the busy day, which was filled before the page was opened.
    for (let i = 0; i < 5; i++) await moveDay(page, 'tasks-next-day');
    await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(10);
    const loadMs = Date.now() - started;
    const atLoad = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
    console.log('long tasks by the load', atLoad);
    const list = page.getByTestId('tasks-list');
    for (let i = 0; i < 20; i++) {
      // Scrolls the first inner element with an inline overflow style, or the list itself when
      // there is none.
      await list.evaluate((el) => {
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
        scroller.scrollBy(0, 600);
      });
      // Gives the list two frames to draw after each jump, so the 20 jumps of 600 px are handled
      // one by one and not merged into a single scroll.
      await drawnFrames(page);
    }
    await expect.poll(() => titles(page)).toContain('Tarea 199');
    const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(
      `200 occurrences: day moves and load ${loadMs} ms, long tasks ${JSON.stringify(longTasks)}, fixed job ${baselineMs} ms`,
    );
    await page.screenshot({ path: join(shots, 'tasks-200.png') });
    // The limit scales with the machine: a fixed job of 7 ms allows tasks up to 14 × 7 = 98 ms.
    // Comparing the filtered list with an empty one makes a failure show the offending lengths.
    expect(longTasks.filter((d) => d > LONG_TASK_JOBS * baselineMs)).toEqual([]);
  });
});
