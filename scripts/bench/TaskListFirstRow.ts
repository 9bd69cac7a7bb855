// npm run bench: the task list from its answer to its first row drawn, with
// 2,000 occurrences on the day, against a plain react-native-web list of the
// same answer, each in a fresh page of Chromium at the phone's size.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createEvent } from '../../devserver/events/eventStore';
import { ocurrenceRows } from '../../devserver/events/eventRows';
import { eventsTestDb } from '../../devserver/events/testing/eventsTestDb';
import { buildPage, chromiumPath, serve } from './ColdStart';
import { middle } from './Measure';

/**
 * Measures both pages on one and the same answer. The answer is made once through the local
 * service's own event store and row query, written into the built page's folder and served from
 * there. Each measurement opens the page in a new browser context, waits for its ready flag and
 * calls its run function, which gives the milliseconds. The two modes take turns, and the middle
 * of each side's times is returned.
 */
const DAY = Date.UTC(2026, 0, 5) / 1000;
/**
 * In seconds, as DAY is, so the hours can be added to it directly.
 */
const H = 3600;

/** The service's answer for a day of `n` occurrences, as its text. */
export function dayAnswer(n: number): string {
  const db = eventsTestDb();
  const ana = [
    { userId: 1, role: '1' },
    { userId: 2, role: '2', priority: '2' },
  ] as const;
  // transaction only wraps the function; the call after its closing brace runs it, so the n events
  // go in as one unit.
  db.transaction(() => {
    // The remainders mix the rows. Task 15 is delegated to user 2 and tied to register 7 (15
    // divides by 3 and by 5), has no chat (15 % 4 is 3), no conditions (odd), and starts at 15:00
    // UTC.
    for (let i = 0; i < n; i++) {
      const made = createEvent(db, {
        type: '1',
        summary: `Tarea ${i} del día, con su descripción corta`,
        description: 'Revisar las cuentas y enviar el informe al cliente antes del cierre',
        creatorId: 1,
        delegatorId: 1,
        ...(i % 3 === 0 ? { executorId: 2, delegated: '2', participants: [...ana] } : { participants: [ana[0]] }),
        registerId: i % 5 === 0 ? 7 : null,
        hasChat: i % 4 === 0 ? '1' : '0',
        conditions: i % 2 === 0 ? ['Primera', 'Segunda'] : [],
        ocurrences: [{ ref: DAY, min: DAY + (i % 20) * H, max: DAY + DAY }],
      });
      // A refused event comes back as a result, not an exception; throwing keeps a shorter list
      // from being measured unnoticed.
      if (!made.ok) throw new Error(made.message);
    }
  })();
  const rows = ocurrenceRows(db, { userId: 1, min: DAY, max: DAY + 86400, type: '1' });
  db.close();
  return JSON.stringify({ success: true, result: { Ocurrences: rows }, message: '' });
}

async function firstRow(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url);
  // In app mode the flag is set once the screen's request is waiting; run called earlier would
  // have nothing to deliver.
  await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true, null, {
    timeout: 30_000,
  });
  // The page settles before the answer comes, as a screen waiting for its day does.
  await page.waitForTimeout(300);
  // The clock starts and stops inside the page, so the driver's round trips are not counted.
  const ms = await page.evaluate(() => (window as unknown as { run: () => Promise<number> }).run());
  await context.close();
  return ms;
}

export async function taskListFirstRow(n = 2000, turns = 9) {
  const answer = dayAnswer(n);
  const dir = await buildPage('scripts/bench/tasklist/index.html');
  writeFileSync(join(dir, 'scripts/bench/tasklist/answer.json'), answer);
  const site = await serve(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const plain: number[] = [];
  const app: number[] = [];
  try {
    const base = `${site.origin}/scripts/bench/tasklist/index.html`;
    // Turn -1 is a warm-up whose times are dropped: with 9 turns, ten pairs run and nine are kept.
    for (let t = -1; t < turns; t++) {
      const p = await firstRow(browser, `${base}?mode=plain`);
      const a = await firstRow(browser, `${base}?mode=app`);
      if (t >= 0) {
        plain.push(p);
        app.push(a);
      }
    }
  } finally {
    await browser.close();
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return { appMs: middle(app), plainMs: middle(plain), answerKb: answer.length / 1024 };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void taskListFirstRow().then((r) => {
    const x = r.appMs / r.plainMs;
    console.log(
      `\n  ${x <= 1.5 ? 'ok  ' : 'over'} task list, answer to first row drawn, 2,000 occurrences / plain list of the same answer: ${x.toFixed(2)}x   (${r.appMs.toFixed(1)} ms against ${r.plainMs.toFixed(1)} ms; answer ${(r.answerKb / 1024).toFixed(1)} MB; goal 1.5x)`,
    );
    // Setting exitCode lets the process finish by itself with the line above written; a ratio of
    // exactly 1.5 still passes.
    if (x > 1.5) process.exitCode = 1;
  });
}
