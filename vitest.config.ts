import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { webExtensions } from './vite.config.ts';
import { zonedTestFiles } from './src/core/time/testing/ZonedTests.ts';

// Tests whose results depend on the local zone (a `// @zoned` line, or a clock-change table)
// run again under zones west and east of Greenwich, with daylight saving and with a
// half-hour offset. The clock-change tables also run in a zone whose clock changes at
// midnight, on the other side of the year.
const clockChangeTests = ['src/**/*.dst.test.{ts,tsx}', 'devserver/**/*.dst.test.ts'];
const zonedTests = zonedTestFiles(fileURLToPath(new URL('.', import.meta.url)));
const zones = ['America/Bogota', 'Europe/Madrid', 'Asia/Kolkata'];

export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  define: { __DEV__: 'true' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 20000,
    // What a passing test writes to the console is dropped; a failing test's is shown.
    silent: 'passed-only',
    env: { TZ: 'UTC' },
    // Each project names its own files: `extends` would add a shared include to them.
    projects: [
      { extends: true, test: { name: 'UTC', include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'] } },
      ...zones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: zonedTests, env: { TZ: zone } },
      })),
      { extends: true, test: { name: 'America/Santiago', include: clockChangeTests, env: { TZ: 'America/Santiago' } } },
    ],
  },
});
