/*
 * Lets a tab opened on one local service call the API of a second one, so the browser treats both
 * requests as cross-origin. The JSON content type and the custom headers need a preflight answer
 * from the second service; a refused one makes fetch reject and the test fail. The login comes
 * first because its token authenticates the request for the active session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { launch, phoneContext, startService } from './support/browser';

let browser: Browser;
let page: DevServer;
let api: DevServer;

beforeAll(async () => {
  [browser, page, api] = await Promise.all([launch(), startService(), startService()]);
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([page?.close(), api?.close()]);
});

describe('a client served from another origin', () => {
  it('signs in and loads the session context with the custom headers', async () => {
    const context = await phoneContext(browser);
    const tab = await context.newPage();
    await tab.goto(page.url);
    // This function runs inside the page and can't reach the module's variables, so the API
    // address is passed in.
    const result = await tab.evaluate(async (base) => {
      const common = { 'Cache-Control': 'no-cache', 'Content-Type': 'application/json', Timestamp: '1' };
      const login = await fetch(base + 'api/v1/login', {
        method: 'POST',
        headers: common,
        body: JSON.stringify({ usernameEmail: 'demo', password: 'velmora-demo' }),
      }).then((r) => r.json());
      const active = await fetch(base + 'api/v1/games/action/active', {
        headers: { ...common, 'Today-Timestamp': '0', 'Auth-Velmora': login.result.token },
      }).then((r) => r.json());
      return { origin: location.origin, login: login.success, user: active.result.user.username };
    }, api.url);
    await context.close();
    expect(result.origin).not.toBe(new URL(api.url).origin);
    expect(result).toMatchObject({ login: true, user: 'demo' });
  });
});
