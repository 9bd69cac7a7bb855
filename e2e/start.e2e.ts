import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { launch, phoneContext, startService, watchErrors } from './support/browser';

let browser: Browser;
let service: DevServer;

beforeAll(async () => {
  [browser, service] = await Promise.all([launch(), startService()]);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

// Writes the stored state the way the client keeps it, before the client loads.
async function seedStorage(page: import('playwright-core').Page, entries: Record<string, string>) {
  await page.evaluate(async (values) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('velmora');
      open.onupgradeneeded = () => open.result.createObjectStore('state');
      open.onsuccess = () => {
        const tx = open.result.transaction('state', 'readwrite');
        for (const [k, v] of Object.entries(values)) tx.objectStore('state').put(v, k);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, entries);
}

async function readStorage(page: import('playwright-core').Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('velmora');
        open.onupgradeneeded = () => open.result.createObjectStore('state');
        open.onsuccess = () => {
          const out: Record<string, string> = {};
          const tx = open.result.transaction('state', 'readonly');
          const cursor = tx.objectStore('state').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (c) {
              out[String(c.key)] = c.value as string;
              c.continue();
            }
          };
          tx.oncomplete = () => {
            open.result.close();
            resolve(out);
          };
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** What the network had delivered in the frame the sign-in form first shows: read in the page, not what the test hears of later. */
async function fetchedWhenFormDraws(page: import('playwright-core').Page): Promise<string[]> {
  const names = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="login-username"]')
        ? performance.getEntriesByType('resource').map((e) => e.name)
        : null,
    null,
    { polling: 'raf' },
  );
  return (await names.jsonValue()) as string[];
}

const storedSettings = (enviroment: string) =>
  JSON.stringify({
    user: null,
    token: null,
    enviroment,
    lang: 'es',
    game: null,
    gameTable: null,
    gameTableUser: null,
    calendars: [],
    contacts: [],
    labels: [],
    teams: [],
  });

describe('start-up', () => {
  it('draws the first route at a phone viewport', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(service.url);
    await page.getByTestId('navigator').waitFor();
    const box = await page.getByTestId('root-frame').boundingBox();
    expect(box?.width).toBe(390);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['restores state stored under the current version', '1.0.1', '0', '5px'],
    ['purges state stored under another version', '0.9', '3', '0px'],
  ])('%s', async (_name, version, expectedEnv, border) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Seeded from a page of the same origin where the client does not run, so no
    // write-back of a running client can land after the seed.
    await page.goto(new URL('api/v1/health', service.url).href);
    await seedStorage(page, { reducerVersion: version, 'primary:settings': storedSettings('0') });
    await page.goto(service.url);
    await page.getByTestId('navigator').waitFor();
    // The frame follows the restored environment: red in development, none in production.
    await expect
      .poll(() => page.getByTestId('root-frame').evaluate((el) => getComputedStyle(el).borderTopWidth))
      .toBe(border);
    await expect.poll(async () => (await readStorage(page)).reducerVersion).toBe('1.0.1');
    const stored = await readStorage(page);
    expect(JSON.parse(stored['primary:settings']).enviroment).toBe(expectedEnv);
    await context.close();
  });

  it('draws the sign-in form from the scripts the page names, with no download after them', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(service.url, { waitUntil: 'commit' });
    const before = await fetchedWhenFormDraws(page);
    // As the page came, not as it stands: the loader adds links of its own to
    // what it fetches later.
    const html = await (await context.request.get(service.url)).text();
    const named = [...html.matchAll(/<(?:script|link)[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(
      (m) => new URL(m[1], service.url).href,
    );
    const scripts = before.filter((n) => n.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((n) => !named.includes(n))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("leaves the other routes' screens until the sign-in form has drawn, then fetches them", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(service.url, { waitUntil: 'commit' });
    const before = await fetchedWhenFormDraws(page);
    const fetched = (names: string[]) =>
      ['ShellScreens', 'TasksScreens', 'RegisterScreens', 'EditorScreens'].filter((chunk) =>
        names.some((n) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`).test(n)),
      );
    expect(fetched(before)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)).then(fetched))
      .toEqual(['ShellScreens', 'TasksScreens', 'RegisterScreens', 'EditorScreens']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
