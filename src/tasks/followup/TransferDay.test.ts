// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimezoneShift } from '../../core/time/TimezoneShift';
import { at, wall } from '../../core/time/testing/LocalClock';
import { TransferDay } from './TransferDay';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 3, 10, 23, 30) * 1000);
});
afterEach(() => vi.useRealTimers());

describe('TransferDay', () => {
  it('gives the local midnight of a picked day, which goes to the service as that day written as UTC', () => {
    const start = TransferDay.start('2026-03-12');
    expect(wall(start)).toBe('2026-03-12 00:00:00');
    expect(TimezoneShift.out(start)).toBe(Date.UTC(2026, 2, 12) / 1000);
  });

  it('gives today as the local day, late in the evening as well', () => {
    expect(TransferDay.todayKey()).toBe('2026-03-10');
    expect(wall(TransferDay.today())).toBe('2026-03-10 00:00:00');
    expect(TimezoneShift.out(TransferDay.today())).toBe(Date.UTC(2026, 2, 10) / 1000);
  });
});
