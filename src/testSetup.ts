import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { Log } from './core/Log';

// The device log is muted in tests; VELMORA_TEST_LOG=1 writes it, shown for failing tests.
if (process.env.VELMORA_TEST_LOG !== '1') Log.setSink(() => {});

// A wait for a state gives up late: a busy machine may take seconds to draw a step.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out; a phone-sized window lets the themes scale as on a phone.
if (typeof document !== 'undefined') {
  for (const [prop, value] of [
    ['clientWidth', 390],
    ['clientHeight', 844],
  ] as const) {
    Object.defineProperty(document.documentElement, prop, { configurable: true, value });
  }
}

afterEach(() => {
  cleanup();
});
