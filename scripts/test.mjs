// npm test: installs what is missing, then type-check, lint, a check for circles of
// imports, unit and component tests, and the browser tests against the local service.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium, ensurePackages } from './ensure.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensurePackages();
const chromium = ensureChromium();

// A green run shows only the runner's summary; a failing test shows its error and
// what it wrote. Each run also counts its tests, so the closing line can add them up.
const reports = mkdtempSync(join(tmpdir(), 'velmora-tests-'));
const counted = (name) => join(reports, `${name}.json`);
const reported = ['--reporter=minimal', '--reporter=./scripts/TestCounts.mjs'];

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['import circles', 'npx', ['depcruise', 'src', 'devserver', '--output-type', 'err']],
  ['format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['unit and component tests', 'npx', ['vitest', 'run', ...reported], counted('unit')],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...reported], counted('browser')],
];

for (const [name, cmd, args, counts] of steps) {
  if (name === 'browser tests' && !chromium) {
    console.error('Browser tests need Chromium; see the message above.');
    process.exit(1);
  }
  console.log(`\n== ${name}`);
  const env = {
    ...process.env,
    ...(chromium ? { CHROMIUM_PATH: chromium } : {}),
    ...(counts ? { TEST_COUNTS_FILE: counts } : {}),
  };
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
let passed = 0;
let failed = 0;
for (const name of ['unit', 'browser']) {
  const counts = JSON.parse(readFileSync(counted(name), 'utf8'));
  passed += counts.passed;
  failed += counts.failed;
}
console.log('\nAll checks passed.');
console.log(`tests: ${passed} passed, ${failed} failed`);
