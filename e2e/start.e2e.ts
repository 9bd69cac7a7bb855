import { describe, expect, it } from 'vitest';
import { browserAndService, phoneContext, watchErrors } from './support/browser';

const phone = browserAndService();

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

interface Spinner {
  /** The page's own spinner, drawn before any script, or the app's. */
  who: 'page' | 'app';
  /** Its centre, and its box and glyph's outline as laid out, whatever angle it has turned to. */
  x: number;
  y: number;
  width: number;
  height: number;
  glyph: string;
}

interface SpinnerFrame {
  at: number;
  spinners: Spinner[];
  form: boolean;
}

// Read in every frame up to the sign-in form's, as the page draws them (an
// init script runs before the page's own).
const SAMPLE_FRAMES = `(() => {
  const seen = { frames: [], shownAt: null };
  window.__startFrames = seen;
  function sample() {
    const first = document.getElementById('first-spinner');
    if (first) seen.shownAt = Number(first.dataset.shownAt);
    const spinners = [...document.querySelectorAll('[role="progressbar"]')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const r = el.getBoundingClientRect();
        const art = el.firstElementChild;
        const look = getComputedStyle(art);
        return {
          who: el === first ? 'page' : 'app',
          x: Math.round(r.left + r.width / 2),
          y: Math.round(r.top + r.height / 2),
          width: el.offsetWidth,
          height: el.offsetHeight,
          glyph: [art.tagName, art.getAttribute('viewBox'), look.width, look.height, look.fill, art.querySelector('path')?.getAttribute('d')].join(' '),
        };
      });
    const form = !!document.querySelector('[data-testid="login-username"]');
    seen.frames.push({ at: Date.now(), spinners, form });
    if (!form) requestAnimationFrame(sample);
  }
  requestAnimationFrame(sample);
})()`;

/** The frames drawn up to the sign-in form's, and when the page noted its spinner went up. */
async function framesToForm(
  page: import('playwright-core').Page,
): Promise<{ frames: SpinnerFrame[]; shownAt: number }> {
  const seen = await page.waitForFunction(
    () => {
      const s = (window as unknown as { __startFrames?: { frames: SpinnerFrame[]; shownAt: number } }).__startFrames;
      return s?.frames.at(-1)?.form ? s : null;
    },
    null,
    { timeout: 15000 },
  );
  return (await seen.jsonValue()) as { frames: SpinnerFrame[]; shownAt: number };
}

/** The frames up to the form's: each shows one spinner, the page's and then the app's in its place. */
function expectOneSpinner(frames: SpinnerFrame[]): SpinnerFrame[] {
  const untilForm = frames.slice(
    frames.findIndex((f) => f.spinners.length > 0),
    frames.findIndex((f) => f.form),
  );
  expect(untilForm.length).toBeGreaterThan(0);
  expect(untilForm.filter((f) => f.spinners.length !== 1)).toEqual([]);
  const order = untilForm.map((f) => f.spinners[0].who).filter((who, i, all) => who !== all[i - 1]);
  expect(order[0]).toBe('page');
  expect(order.length).toBeLessThanOrEqual(2);
  // Where the page's spinner was, and as it was drawn, the app's turns on.
  const drawn = untilForm.map(({ spinners: [s] }) => JSON.stringify({ ...s, who: undefined }));
  const lastOfPage = untilForm.map((f) => f.spinners[0].who).lastIndexOf('page');
  expect(new Set(drawn.slice(lastOfPage))).toEqual(new Set([drawn[lastOfPage]]));
  return untilForm;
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
    const context = await phoneContext(phone.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(phone.service.url);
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
    const context = await phoneContext(phone.browser);
    const page = await context.newPage();
    // Seeded from a page of the same origin where the client does not run, so no
    // write-back of a running client can land after the seed.
    await page.goto(new URL('api/v1/health', phone.service.url).href);
    await seedStorage(page, { reducerVersion: version, 'primary:settings': storedSettings('0') });
    await page.goto(phone.service.url);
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

  it('draws a spinner from the page itself, before any script has run', async () => {
    const context = await phoneContext(phone.browser, { javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(phone.service.url);
    const spinner = page.getByRole('progressbar');
    await expect.poll(() => spinner.count()).toBe(1);
    const box = await spinner.boundingBox();
    expect(box && Math.round(box.x + box.width / 2)).toBe(195);
    expect(box && Math.round(box.y + box.height / 2)).toBe(422);
    await context.close();
  });

  it('shows one spinner for the spinner time, counted from the first, then the form', async () => {
    const context = await phoneContext(phone.browser);
    await context.addInitScript(SAMPLE_FRAMES);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(phone.service.url, { waitUntil: 'commit' });
    const { frames, shownAt } = await framesToForm(page);
    const untilForm = expectOneSpinner(frames);
    // The app's code came within the spinner time: its spinner took the page's place.
    expect(untilForm.at(-1)?.spinners[0].who).toBe('app');
    expect(Number.isFinite(shownAt)).toBe(true);
    expect(frames.find((f) => f.form)!.at - shownAt).toBeGreaterThanOrEqual(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the form at once when the scripts come after the spinner time is over', async () => {
    const context = await phoneContext(phone.browser);
    await context.addInitScript(SAMPLE_FRAMES);
    // A slow link: the page's spinner shows for the whole spinner time.
    await context.route('**/*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 700));
      await route.continue();
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(phone.service.url, { waitUntil: 'commit' });
    const { frames, shownAt } = await framesToForm(page);
    const untilForm = expectOneSpinner(frames);
    expect(untilForm.every((f) => f.spinners[0].who === 'page')).toBe(true);
    expect(frames.find((f) => f.form)!.at - shownAt).toBeGreaterThanOrEqual(700);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the sign-in form from the scripts the page names, with no download after them', async () => {
    const context = await phoneContext(phone.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(phone.service.url, { waitUntil: 'commit' });
    const before = await fetchedWhenFormDraws(page);
    // As the page came, not as it stands: the loader adds links of its own to
    // what it fetches later.
    const html = await (await context.request.get(phone.service.url)).text();
    const named = [...html.matchAll(/<(?:script|link)[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map(
      (m) => new URL(m[1], phone.service.url).href,
    );
    const scripts = before.filter((n) => n.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((n) => !named.includes(n))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("leaves the other routes' screens until the sign-in form has drawn, then fetches them", async () => {
    const context = await phoneContext(phone.browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(phone.service.url, { waitUntil: 'commit' });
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
