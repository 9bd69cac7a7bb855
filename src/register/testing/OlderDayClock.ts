import { afterEach, beforeEach, vi } from 'vitest';
import { SGlobalData } from '../../core/SGlobalData';

/** The local time every test of an older day runs at: 2 March 2026, 09:30. */
export const OLDER_NOW = '2026-03-02 09:30:00';

/**
 * For each test of the file: the clock stopped at `OLDER_NOW`, user 1 signed
 * in on the first environment with no extra register data; signed out after.
 */
export function pinOlderDay(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 2, 9, 30, 0));
    SGlobalData.enviroment = '0';
    SGlobalData.user = { id: '1' };
    SGlobalData.rmMoreData = {};
  });
  afterEach(() => {
    vi.useRealTimers();
    SGlobalData.user = null;
  });
}
