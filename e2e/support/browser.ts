import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, inject } from 'vitest';
import { createDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';

export const PHONE = { width: 390, height: 844 };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    ...extra,
  });
}

/** A local service serving the built client, with the test hooks on, on a database file of its own. */
export async function startService(options: DevServerOptions = {}): Promise<DevServer> {
  const database = join(mkdtempSync(join(tmpdir(), 'velmora-db-')), 'service.db');
  return createDevServer({ staticDir: inject('distDir'), testHooks: true, database, ...options });
}

/**
 * The browser and a local service for the tests of one file: both started before the first test,
 * both closed after the last. Read them through the getters once the tests run.
 */
export function browserAndService(options: DevServerOptions = {}): {
  readonly browser: Browser;
  readonly service: DevServer;
} {
  let browser: Browser | undefined;
  let service: DevServer | undefined;
  beforeAll(async () => {
    [browser, service] = await Promise.all([launch(), startService(options)]);
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });
  const started = <T>(what: T | undefined, name: string): T => {
    if (what === undefined) throw new Error(`the ${name} is started before the tests, not while the file loads`);
    return what;
  };
  return {
    get browser() {
      return started(browser, 'browser');
    },
    get service() {
      return started(service, 'service');
    },
  };
}

/** Collects the page's console errors so a test can assert there were none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A phone of its own at `url`, its errors watched. */
export async function openPhone(browser: Browser, url: string, extra: BrowserContextOptions = {}): Promise<Phone> {
  const context = await phoneContext(browser, extra);
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(url);
  return { context, page, errors };
}

/** Fills the sign-in form with `account` and sends it. */
export async function submitSignIn(page: Page, account: { username: string; password: string }): Promise<void> {
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/**
 * Resolves once what `selector` matches has been drawn the same, in the same place, for a few
 * frames, nothing in it animated meanwhile: its entrance or exit is over.
 */
export async function motionless(page: Page, selector = 'body', timeout = 15000): Promise<void> {
  await page.evaluate(() => delete (window as { drawn?: unknown }).drawn);
  await page.waitForFunction(
    (scope) => {
      const w = window as { drawn?: { html: string; frames: number } };
      const el = document.querySelector(scope);
      const box = el?.getBoundingClientRect();
      const html = `${box?.left},${box?.top},${box?.width},${box?.height} ${el?.innerHTML}`;
      // What the page animates by itself (a slide, a spinner's turn) leaves the markup as it is.
      const moving = document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && !!target && !!el?.contains(target);
      });
      if (w.drawn?.html !== html || moving) {
        w.drawn = { html, frames: 0 };
        return false;
      }
      return ++w.drawn.frames >= 5;
    },
    selector,
    { polling: 'raf', timeout },
  );
}

/** Resolves once the side menu has slid shut. */
export const menuClosed = (page: Page, wait: { timeout?: number } = {}) =>
  page.getByTestId('side-menu').waitFor({ state: 'hidden', ...wait });

/** Resolves once the page has drawn `count` more frames: what a scroll or a press set off has run. */
export const drawnFrames = (page: Page, count = 2) =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

/** Milliseconds the page takes to copy `data` through JSON fifty times, the middle of five tries. */
export function fixedJobMs(data: unknown): number {
  const tries: number[] = [];
  for (let t = 0; t < 5; t++) {
    const started = performance.now();
    for (let i = 0; i < 50; i++) JSON.parse(JSON.stringify(data));
    tries.push(performance.now() - started);
  }
  return tries.sort((x, y) => x - y)[2];
}
