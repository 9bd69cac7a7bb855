// Cold start in Chromium: the client to its sign-in form against a hello-world
// page built by the same Vite config, each from an empty cache.
import { createReadStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { middle } from './Measure';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export async function buildPage(input: string | undefined, env: Record<string, string> = {}): Promise<string> {
  // A release build, whatever the process ran before.
  process.env.NODE_ENV = 'production';
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    define: Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
    build: { outDir, emptyOutDir: true, ...(input ? { rollupOptions: { input } } : {}) },
  });
  return outDir;
}

export function serve(dir: string): Promise<{ server: Server; origin: string }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

interface Shown {
  ms: number;
  fontsBefore: string[];
  scriptBytes: number;
}

async function coldLoad(browser: Browser, url: string, selector: string): Promise<Shown> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const fonts: string[] = [];
  let scriptBytes = 0;
  page.on('request', (r) => {
    if (/\.(ttf|woff2?|otf)(\?|$)/.test(r.url())) fonts.push(r.url());
  });
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      void r
        .body()
        .then((b) => (scriptBytes += b.length))
        .catch(() => {});
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    (sel) => {
      const w = window as unknown as { __shown?: number };
      if (document.querySelector(sel)) w.__shown ??= performance.now();
      return w.__shown !== undefined;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
  const fontsBefore = [...fonts];
  await context.close();
  return { ms, fontsBefore, scriptBytes };
}

function bundleFacts(dir: string) {
  const assets = join(dir, 'assets');
  const js = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // What the page loads before anything runs: the entry script and the
  // chunks it imports, which the page preloads beside it.
  const first = js.filter((f) => new RegExp(`<(script|link)[^>]*(src|href)="[^"]*${f}"`).test(html));
  const codes = first.map((f) => readFileSync(join(assets, f)));
  const lodash = new Set<string>();
  for (const f of js) {
    const map = join(assets, `${f}.map`);
    if (!existsSync(map)) continue;
    for (const s of (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources) {
      const m = /node_modules\/(lodash(?:-es)?)\//.exec(s);
      if (m) lodash.add(m[1]);
    }
  }
  return {
    chunks: js.length,
    firstFiles: first.length,
    entryKb: codes.reduce((sum, c) => sum + c.length, 0) / 1024,
    entryGzipKb: codes.reduce((sum, c) => sum + gzipSync(c).length, 0) / 1024,
    lodash: [...lodash],
  };
}

export async function coldStart(turns = 7) {
  // The sign-in screen's spinner time set to 0: the form comes as soon as its code has.
  const appDir = await buildPage(undefined, { VITE_LOGIN_WAIT_MS: '0' });
  const helloDir = await buildPage('scripts/bench/hello/index.html');
  const app = await serve(appDir);
  const hello = await serve(helloDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const appRuns: Shown[] = [];
  const helloRuns: Shown[] = [];
  try {
    for (let t = -1; t < turns; t++) {
      const h = await coldLoad(browser, `${hello.origin}/scripts/bench/hello/index.html`, '[data-testid="hello"]');
      const a = await coldLoad(browser, `${app.origin}/`, '[data-testid="login-username"]');
      if (t >= 0) {
        helloRuns.push(h);
        appRuns.push(a);
      }
    }
  } finally {
    await browser.close();
    app.server.close();
    hello.server.close();
  }
  const facts = bundleFacts(appDir);
  for (const dir of [appDir, helloDir]) rmSync(dir, { recursive: true, force: true });
  const appMs = middle(appRuns.map((r) => r.ms));
  const helloMs = middle(helloRuns.map((r) => r.ms));
  return {
    appMs,
    helloMs,
    fontsBefore: appRuns[0].fontsBefore.map((u) => u.split('/').pop() ?? u),
    scriptKb: appRuns[0].scriptBytes / 1024,
    ...facts,
  };
}
