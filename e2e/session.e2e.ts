import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  browserAndService,
  motionless,
  phoneContext,
  startService,
  submitSignIn,
  watchErrors,
} from './support/browser';

const DEMO = { username: 'demo', password: 'pw-demo-e2e' };
const ANA = { username: 'ana', password: 'pw-ana-e2e' };

const phone = browserAndService({ demoPassword: DEMO.password, secondPassword: ANA.password });

const shots = join(process.cwd(), 'e2e', 'screenshots');

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
  logs: string[];
}

async function open(url = phone.service.url): Promise<Session> {
  const context = await phoneContext(phone.browser);
  const page = await context.newPage();
  const errors = watchErrors(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(url);
  return { context, page, errors, logs };
}

// Closes the page and waits until its realtime link has gone from the service.
async function close({ context }: Session) {
  await context.close();
  await expect.poll(() => phone.service.realtime.peers().length).toBe(0);
}

async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const get = req.result.transaction('state', 'readonly').objectStore('state').get('primary:settings');
          get.onsuccess = () => resolve(String(get.result ?? '{}'));
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  return JSON.parse(text) as Record<string, unknown>;
}

const names = (list: unknown) =>
  (list as Array<{ name?: string; completeName?: string }>).map((x) => x.name ?? x.completeName);
const bannerColour = (page: Page) =>
  page.getByTestId('offline-notice').evaluate((el) => getComputedStyle(el).backgroundColor);
const topics = () => phone.service.realtime.peers().flatMap((p) => [...p.topics]);

describe('sign-in and the frame', () => {
  it('scrolls the form on a short screen to its last link; Enter goes from the name to the password and signs in', async () => {
    const context = await phoneContext(phone.browser, { viewport: { width: 390, height: 380 } });
    const session = { context, page: await context.newPage(), errors: [] as string[], logs: [] };
    const { page } = session;
    session.errors = watchErrors(page);
    await page.goto(phone.service.url);
    await page.getByTestId('login-form').waitFor();
    await motionless(page);
    const lastLink = async () => (await page.getByTestId('login-new-account').boundingBox())!;
    const inView = async () => {
      const box = await lastLink();
      return box.y >= 0 && box.y + box.height <= 380;
    };
    expect(await inView()).toBe(false);
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 800);
    await expect.poll(inView).toBe(true);

    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-username').press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('login-password');
    await page.keyboard.type(DEMO.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-RmScreen').waitFor();
    expect(session.errors).toEqual([]);
    await close(session);
  });

  it('signs in, lands on the register with header and side menu, and a reload skips the form', async () => {
    const session = await open();
    const { page, errors } = session;
    await page.getByTestId('login-form').waitFor();
    await motionless(page); // the form's entrance
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'login.png') });

    await submitSignIn(page, DEMO);
    await page.getByTestId('screen-RmScreen').waitFor();
    await expect.poll(() => page.getByTestId('header-title').innerText()).toBe('Registro Maestro');
    const weight = (text: string) =>
      page
        .getByTestId('header-title')
        .getByText(text, { exact: true })
        .evaluate((el) => getComputedStyle(el).fontWeight);
    expect([await weight('Registro'), await weight('Maestro')]).toEqual(['400', '700']);
    await expect.poll(topics).toEqual(['realtime_pro_1']);
    await page.screenshot({ path: join(shots, 'frame.png') });

    await page.getByTestId('header-menu').click();
    const current = page.getByTestId('side-menu-rm').getByText('Registro Maestro');
    await current.waitFor();
    expect(await current.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await expect.poll(() => page.getByTestId('user-badge').innerText()).toContain('Demo Velmora');
    await motionless(page);
    await page.screenshot({ path: join(shots, 'side-menu.png') });

    // A restored session never draws the form.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login-form"]')) (window as { sawForm?: boolean }).sawForm = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('screen-RmScreen').waitFor();
    await page.getByTestId('app-header').waitFor();
    expect(await page.evaluate(() => (window as { sawForm?: boolean }).sawForm ?? false)).toBe(false);
    expect(errors).toEqual([]);
    await close(session);
  });

  it('shows the translated refusal for a wrong password', async () => {
    const session = await open();
    const { page, errors } = session;
    await page.getByTestId('login-form').waitFor();
    await submitSignIn(page, { username: 'demo', password: 'not-the-password' });
    await expect.poll(() => page.getByTestId('message-banner').innerText()).toBe('Usuario o contraseña incorrectos');
    await page.getByTestId('screen-LoginScreen').waitFor();
    expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
    await close(session);
  });

  it('shows the offline text when the local service has stopped', async () => {
    const own = await startService();
    const session = await open(own.url);
    const { page } = session;
    await page.getByTestId('login-form').waitFor();
    await own.close();
    await submitSignIn(page, DEMO);
    await expect
      .poll(() => page.getByTestId('message-banner').innerText(), { timeout: 10000 })
      .toBe('Estas sin conexión, es posible que algunas funciones queden desactivadas');
    await close(session);
  });

  it('shows the offline banner, green on the register and red elsewhere, until the browser is back online', async () => {
    const session = await open();
    const { context, page, errors } = session;
    await page.getByTestId('login-form').waitFor();
    await submitSignIn(page, DEMO);
    await page.getByTestId('screen-RmScreen').waitFor();

    await context.setOffline(true);
    await expect
      .poll(() => page.getByTestId('offline-notice').innerText())
      .toBe('Sin conexión a Internet, sigue trabajando');
    expect(await bannerColour(page)).toBe('rgb(55, 171, 20)');
    // The strip lies over the header: the header keeps its place.
    expect((await page.getByTestId('app-header').boundingBox())?.y).toBe(0);
    await page.screenshot({ path: join(shots, 'offline-register.png') });

    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-tasks').click();
    await page.getByTestId('screen-TasksScreen').waitFor();
    await expect.poll(() => page.getByTestId('offline-notice').innerText()).toBe('Sin conexión a Internet');
    expect(await bannerColour(page)).toBe('rgb(181, 36, 36)');

    await context.setOffline(false);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await close(session);
  });

  it('chooses the development environment by a long press on the logo and frames the client in red', async () => {
    const session = await open();
    const { page, errors } = session;
    await page.getByTestId('login-form').waitFor();
    await motionless(page);
    const logo = (await page.getByTestId('login-logo').boundingBox())!;
    await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
    await page.mouse.down();
    // The press is held until it has taken effect.
    await page.getByTestId('option-select').waitFor();
    await page.mouse.up();
    expect(await page.getByTestId('option-select').innerText()).toMatch(
      /Seleccionar Entorno[\s\S]*Servidor de producción[\s\S]*Servidor de desarrollo[\s\S]*Servidor de testeo web/,
    );
    await motionless(page);
    await page.screenshot({ path: join(shots, 'environment-chooser.png') });
    await page.getByTestId('option-0').click();
    await page.getByTestId('modal-sheet').waitFor({ state: 'detached' });
    const frame = page.getByTestId('root-frame');
    await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 0, 0)');
    expect(await frame.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('5px');
    await expect.poll(async () => (await storedSettings(page)).enviroment).toBe('0');
    expect(errors).toEqual([]);
    await close(session);
  });

  it('logs out, and the second account sees and receives nothing of the first one', async () => {
    const session = await open();
    const { page, errors, logs } = session;
    await page.getByTestId('login-form').waitFor();
    await submitSignIn(page, DEMO);
    await page.getByTestId('screen-RmScreen').waitFor();
    await expect
      .poll(async () => names((await storedSettings(page)).contacts))
      .toEqual(['Ana Ruiz', 'Bea', 'Carlos Pérez']);
    await expect.poll(topics).toEqual(['realtime_pro_1']);

    await page.getByTestId('header-menu').click();
    await page.getByTestId('side-menu-logOut').click();
    await page.getByTestId('login-form').waitFor();
    expect(await page.getByTestId('app-header').count()).toBe(0);
    await expect.poll(topics).toEqual([]);
    const cleared = await storedSettings(page);
    expect(cleared).toMatchObject({ user: null, token: null, labels: [], contacts: [], calendars: [], teams: [] });

    await submitSignIn(page, ANA);
    await page.getByTestId('screen-RmScreen').waitFor();
    await expect.poll(async () => names((await storedSettings(page)).contacts)).toEqual(['Demo Velmora', 'Diego Luna']);
    const settings = await storedSettings(page);
    expect(names(settings.labels)).toEqual(['Clientes']);
    expect(JSON.stringify(settings)).not.toMatch(/Trabajo|Personal|Carlos|Bea|Equipo Norte/);
    await expect.poll(topics).toEqual(['realtime_pro_2']);

    // A change pushed to the first account reaches nobody; one for the second arrives.
    const change = (id: number) => ({
      eventType: 'afterUpdate',
      list: [{ resource: 'Events', args: { id } }],
      userId: id,
    });
    expect(phone.service.realtime.publishUser(1, change(1))).toBe(0);
    expect(phone.service.realtime.publishUser(2, change(2))).toBe(1);
    await expect
      .poll(() => logs.filter((l) => l.startsWith('by realTime list')))
      .toEqual([expect.stringMatching(/^by realTime list afterUpdate by 2\b/)]);
    await page.getByTestId('header-menu').click();
    await expect.poll(() => page.getByTestId('user-badge').innerText()).toContain('Ana Ruiz');
    expect(errors).toEqual([]);
    await close(session);
  });
});
