import { defineConfig } from 'vitest/config';
import { webExtensions } from './vite.config.ts';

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
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 20000,
    env: { TZ: 'UTC' },
  },
});
