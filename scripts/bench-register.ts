// npm run bench: how the register's costs grow with a day's size and with the
// history kept on the device, each figure as a ratio to a baseline taken in
// the same run, on the paths the client runs (upload loop answering, older
// store present, device log as in a release build); then the cold start in
// Chromium against a hello-world page.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { coldStart } from './bench/ColdStart';
import { startUpBrowser } from './bench/StartBrowser';
import type { Row } from './bench/NodeRows';

// The client as its release build runs it, libraries included; the builds
// below keep this too.
process.env.NODE_ENV = 'production';

const out = process.stdout.write.bind(process.stdout);
const rows: Row[] = [];
const row = (...r: Row) => {
  rows.push(r);
  const [what, figure, detail, ok] = r;
  out(`  ${ok ? 'ok  ' : 'over'} ${what}: ${figure}   (${detail})\n`);
};

async function main(): Promise<void> {
  out('Register at scale (ratios to a baseline of the same run)\n\n');
  // The client's modules run as the release build has them: bundled by its
  // own configuration (aliases, the development flag off), module bindings
  // resolved at build time. A dev server's module loader reaches every import
  // through a getter, which made the register's hot loops half as slow again.
  const outDir = join(process.cwd(), 'node_modules/.cache/bench-node');
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    // Packages that import the React Native component API go through the alias too.
    ssr: { noExternal: [/^@react-native-vector-icons\//] },
    build: { ssr: 'scripts/bench/NodeRows.ts', outDir, emptyOutDir: true, sourcemap: false },
  });
  const mod = (await import(pathToFileURL(join(outDir, 'NodeRows.js')).href)) as typeof import('./bench/NodeRows');
  const { x, ms } = mod;
  await mod.nodeRows(row);

  if (!process.argv.includes('--no-browser')) {
    const start = await startUpBrowser();
    row(
      'start-up in Chromium on IndexedDB, 365 days x 100 / 1 day, to the first screen',
      x(start.firstYear / start.firstOne),
      `${ms(start.firstYear)} against ${ms(start.firstOne)}; the other 364 days in ${ms(start.restYear)} after it, longest main-thread task meanwhile ${ms(start.longestYear)} (${start.longTasksYear} over 50 ms); goal 1.5x and no task over 50 ms`,
      start.firstYear / start.firstOne <= 1.5 && start.longestYear <= 50,
    );
    const cold = await coldStart();
    row(
      'cold start to the sign-in form, its spinner time set to 0 in a build of its own / hello-world page',
      x(cold.appMs / cold.helloMs),
      `${ms(cold.appMs)} against ${ms(cold.helloMs)}; first scripts ${cold.entryKb.toFixed(0)} KB (${cold.entryGzipKb.toFixed(0)} KB gzip) in ${cold.firstFiles} files of ${cold.chunks} chunks (${cold.scriptKb.toFixed(0)} KB fetched by the form, the other routes' chunks coming after the first draw); lodash: ${cold.lodash.join(' + ') || 'none'}; fonts before the form: ${cold.fontsBefore.join(', ') || 'none'}; goal 1.5x`,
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
