// npm run bench: every bench in turn, each to its end even when one before it missed a goal;
// the exit code says whether any missed. `-- --no-browser` leaves out the rows that need Chromium.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const noBrowser = args.includes('--no-browser');
const benches = [
  ['scripts/bench-chat.ts', true],
  ['scripts/bench-register.ts', true],
  ['scripts/bench/CalendarMonthRows.ts', true],
  ['scripts/bench/TaskListFirstRow.ts', true, 'browser'],
  ['scripts/bench-service.ts', false],
];
const missed = [];
for (const [file, gc, needs] of benches) {
  if (needs === 'browser' && noBrowser) continue;
  const flags = [...(gc ? ['--expose-gc'] : []), '--import', 'tsx', file, ...args];
  const r = spawnSync(process.execPath, flags, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) missed.push(file);
}
if (missed.length) {
  console.log(`\nGoals missed or failed in: ${missed.join(', ')}`);
  process.exitCode = 1;
}
