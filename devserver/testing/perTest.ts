import { afterEach, beforeEach } from 'vitest';

/**
 * Something started afresh before each test of the file and stopped after it;
 * the function gives the one of the test that runs.
 */
export function perTest<T>(start: () => Promise<T>, stop: (running: T) => Promise<void>): () => T {
  let current: T | undefined;
  beforeEach(async () => {
    current = await start();
  });
  afterEach(async () => {
    const running = current;
    current = undefined;
    if (running !== undefined) await stop(running);
  });
  return () => {
    if (current === undefined) throw new Error('No test is running');
    return current;
  };
}
