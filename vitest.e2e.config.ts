import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built client served by the local service.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // What a passing test writes to the console is dropped; a failing test's is shown.
    silent: 'passed-only',
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: 'Europe/Madrid' },
  },
});
