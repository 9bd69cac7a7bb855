import { afterAll, beforeAll, expect } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevServer } from '../../devserver/server';
import { launch, phoneContext, startService, submitSignIn, watchErrors } from './browser';

export interface Account {
  username: string;
  password: string;
}

export type Wait = { timeout?: number };

export const shots = join(process.cwd(), 'e2e', 'screenshots');

export interface PhoneOptions {
  /** No animations: the unread-chat bubble of the task list beats without end otherwise. */
  still?: boolean;
  /** How long the register's screen may take after signing in. */
  wait?: Wait;
}

export interface ServicePhones {
  readonly browser: Browser;
  /** The running service; a test that stops it may set the one it starts again. */
  service: DevServer;
  /** A phone of its own signed in as `account`, on the register's screen; closed with the file. */
  phone(account: Account, options?: PhoneOptions): Promise<{ page: Page; errors: string[] }>;
  /** A session token for `account`, asked of the service directly. */
  tokenOf(account: Account): Promise<string>;
  /** The service's id of the account named `username`. */
  idOf(username: string): number;
  /** The service's id, as text, of the event titled `summary`. */
  eventIdOf(summary: string): string;
}

/**
 * One browser and one local service for the test file, started before its
 * tests and closed after them together with every phone opened. By default
 * the service takes the two demo accounts' passwords.
 */
export function servicePhones(
  demo: Account,
  second: Account,
  start: () => Promise<DevServer> = () =>
    startService({ demoPassword: demo.password, secondPassword: second.password }),
): ServicePhones {
  let browser: Browser | undefined;
  let service: DevServer | undefined;
  const contexts: BrowserContext[] = [];
  const base = () => phones.service.url.replace(/\/$/, '');

  beforeAll(async () => {
    [browser, service] = await Promise.all([launch(), start()]);
    mkdirSync(shots, { recursive: true });
  });
  afterAll(async () => {
    await Promise.all(contexts.map((c) => c.close()));
    await browser?.close();
    await service?.close();
  });

  const phones: ServicePhones = {
    get browser() {
      if (!browser) throw new Error('The browser is not launched yet');
      return browser;
    },
    get service() {
      if (!service) throw new Error('The service is not started yet');
      return service;
    },
    set service(next: DevServer) {
      service = next;
    },
    async phone(account, options = {}) {
      const context = await phoneContext(phones.browser, options.still ? { reducedMotion: 'reduce' } : {});
      contexts.push(context);
      const page = await context.newPage();
      const errors = watchErrors(page);
      await page.goto(phones.service.url);
      await submitSignIn(page, account);
      await page.getByTestId('screen-RmScreen').waitFor(options.wait);
      return { page, errors };
    },
    async tokenOf(account) {
      const res = await fetch(base() + '/api/v1/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ usernameEmail: account.username, password: account.password }),
      });
      const json = (await res.json()) as { success: boolean; result: { token: string }; message: string };
      expect(json.success, `login of ${account.username}: ${json.message}`).toBe(true);
      return json.result.token;
    },
    idOf: (username) => phones.service.data.userByUsername(username)!.id,
    eventIdOf: (summary) =>
      String((phones.service.db.prepare('SELECT id FROM events WHERE summary = ?').get(summary) as { id: number }).id),
  };
  return phones;
}

/** The task list's row of the task titled `title`. */
export const taskRow = (page: Page, title: string) =>
  page.locator('[data-testid^="task-item-"]').filter({ has: page.getByText(title, { exact: true }) });

/** Opens `item` of the side menu and waits for its screen. */
export async function openFromMenu(page: Page, item: string, screen: string, wait?: Wait): Promise<void> {
  await page.getByTestId('header-menu').click();
  await page.getByTestId(`side-menu-${item}`).click();
  await page.getByTestId(`screen-${screen}`).waitFor(wait);
}

/** Today 00:00 as the service keeps it: the wall clock written as UTC (tests and browser share the zone). */
export function wallToday(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000;
}

/** The body of a task of today that `asker` asks of `provider`, as the wizard sends it. */
export function askedTaskBody(summary: string, asker: number, provider: number) {
  return {
    summary,
    type: '1',
    utc: 1,
    execution: wallToday(),
    deadline: wallToday(),
    priority: '2',
    participants: [
      { userId: asker, status: '1', labelId: 'null' },
      { userId: provider, status: '2', labelId: null },
    ],
  };
}
