// Start-up in Chromium on IndexedDB: a year of stored days against one, up to
// the first screen, and the main thread's longest task while the rest of the
// stored days come in behind it.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildPage, chromiumPath, serve } from './ColdStart';
import { middle } from './Measure';

interface Started {
  first: number;
  rest: number;
  longest: number;
  longTasks: number;
}

type BenchWindow = { __bench: { seed(days: number): Promise<void>; start(): Promise<Started> } };

export async function startUpBrowser(turns = 3) {
  const dir = await buildPage('scripts/bench/startup/index.html');
  const site = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const url = `${site.origin}/scripts/bench/startup/index.html`;
  const runs: Record<number, Started[]> = { 1: [], 365: [] };
  try {
    for (let t = -1; t < turns; t++) {
      for (const days of [1, 365]) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
        await page.evaluate((n) => (window as unknown as BenchWindow).__bench.seed(n), days);
        // A fresh page: the client starts as after the app was closed.
        await page.goto(url);
        await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
        const run = await page.evaluate(() => (window as unknown as BenchWindow).__bench.start());
        if (t >= 0) runs[days].push(run);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const pick = (days: number, k: keyof Started) => middle(runs[days].map((r) => r[k]));
  return {
    firstOne: pick(1, 'first'),
    firstYear: pick(365, 'first'),
    restYear: pick(365, 'rest'),
    // The worst turn: a long task in any of them is one the user meets.
    longestYear: Math.max(...runs[365].map((r) => r.longest)),
    longTasksYear: Math.max(...runs[365].map((r) => r.longTasks)),
  };
}
