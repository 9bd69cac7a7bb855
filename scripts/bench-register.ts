// npm run bench: how the register's costs grow with a day's size and with the
// history kept on the device, each figure as a ratio to a baseline taken in
// the same run, on the paths the client runs (upload loop answering, older
// store present, device log as in a release build); then the cold start in
// Chromium against a hello-world page.
import { SGlobalData } from '../src/core/SGlobalData';
import { coldStart } from './bench/ColdStart';
import { engine, logShare } from './bench/EngineRows';
import { productionConsole } from './bench/Measure';
import { startUp } from './bench/StartRows';
import { historyWithLoop, manyCreates, olderDays } from './bench/UploadRows';

const ENV = '0';
const USER = 1;
SGlobalData.enviroment = ENV;
SGlobalData.user = { id: USER };
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
const out = process.stdout.write.bind(process.stdout);
const console = productionConsole();

const x = (v: number) => `${v.toFixed(2)}x`;
const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 0)} ms`;
const rows: Array<[string, string, string, boolean]> = [];
const row = (what: string, figure: string, detail: string, ok: boolean) => {
  rows.push([what, figure, detail, ok]);
  out(`  ${ok ? 'ok  ' : 'over'} ${what}: ${figure}   (${detail})\n`);
};

async function main(): Promise<void> {
  const skipBrowser = process.argv.includes('--no-browser');
  out('Register at scale (ratios to a baseline of the same run)\n\n');

  const k1 = engine(1_000);
  const k10 = engine(10_000);
  const scale = k10.engine / k1.engine;
  row(
    'outline + detection + merge, 1,000 / one JSON.stringify of the day',
    x(k1.engine / k1.stringify),
    `10,000: ${x(k10.engine / k10.stringify)}; 10,000 / 1,000 = ${x(scale)}; goal 2x and 10.5x`,
    k1.engine / k1.stringify <= 2 && scale <= 10.5,
  );

  const older = await olderDays(ENV, USER);
  row(
    'edit written back, 365 older-store days / none',
    x(older.year / older.none),
    `${ms(older.year)} against ${ms(older.none)}; goal 1.5x`,
    older.year / older.none <= 1.5,
  );

  const history = await historyWithLoop();
  row(
    'edit written back with the upload loop answering, 365 days x 100 / 1 day',
    x(history.year / history.one),
    `${ms(history.year)} against ${ms(history.one)}; goal 1.5x`,
    history.year / history.one <= 1.5,
  );

  const creates = await manyCreates();
  row(
    '3,000 creates uploaded / one detection + one serialisation of them',
    x(creates.upload / creates.once),
    `${ms(creates.upload)} CPU in ${creates.batches} answers, ${ms(creates.perAnswer)} each; goal 3x`,
    creates.upload / creates.once <= 3,
  );

  const { keystroke } = await import('./bench/KeystrokeRow');
  const keys = keystroke();
  row(
    'one keystroke, 10,000-registry day / 100-registry day',
    x(keys.big / keys.small),
    `${ms(keys.big)} against ${ms(keys.small)}; goal under 4 ms`,
    keys.big < 4,
  );

  const start = await startUp();
  row(
    'start-up to the register, 365 days x 100 / 1 day',
    x(start.year / start.one),
    `${ms(start.year)} against ${ms(start.one)}, ${start.readsYear} reads; register screen built again ${ms(start.rebuildYear)} against ${ms(start.rebuildOne)}; goal 1.5x`,
    start.year / start.one <= 1.5,
  );

  const log = logShare(console);
  row(
    'merge of 1,000 with the device log / with no log',
    x(log.withLog / log.silent),
    `${log.lines} lines per merge`,
    log.lines < 10,
  );

  if (!skipBrowser) {
    const cold = await coldStart();
    row(
      'cold start to the sign-in form (less its 500 ms wait) / hello-world page',
      x(cold.appMs / cold.helloMs),
      `${ms(cold.appMs)} against ${ms(cold.helloMs)}; entry chunk ${cold.entryKb.toFixed(0)} KB (${cold.entryGzipKb.toFixed(0)} KB gzip) of ${cold.chunks} chunks, ${cold.scriptKb.toFixed(0)} KB of script loaded; lodash: ${cold.lodash.join(' + ') || 'none'}; fonts before the form: ${cold.fontsBefore.join(', ') || 'none'}; goal 1.5x`,
      cold.appMs / cold.helloMs <= 1.5 && cold.fontsBefore.length === 0 && cold.lodash.length <= 1,
    );
  }

  out('\n');
  for (const [what, figure] of rows) out(`${figure.padStart(8)}  ${what}\n`);
  if (rows.some(([, , , ok]) => !ok)) process.exitCode = 1;
}

void main().catch((e: unknown) => {
  out(`bench failed: ${String(e instanceof Error ? e.stack : e)}\n`);
  process.exitCode = 2;
});
