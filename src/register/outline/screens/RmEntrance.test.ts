import { describe, expect, it, vi } from 'vitest';
import { RmEntrance } from './RmEntrance';

describe('the rows entrance', () => {
  it('staggers the first rows by 100 ms a place and lets no row wait past two seconds', () => {
    let now = 1000;
    const entrance = new RmEntrance(() => now);
    expect(entrance.delay('0|d', 'a', '0')).toBe(0);
    expect(entrance.delay('0|d', 'b', '19')).toBe(1900);
    expect(entrance.delay('0|d', 'c', '999')).toBe(2000);
    // Rows drawn later, as the list scrolls, count from the day's drawing.
    now += 1500;
    expect(entrance.delay('0|d', 'd', '18')).toBe(300);
    expect(entrance.delay('0|d', 'e', '600')).toBe(500);
    now += 5000;
    expect(entrance.delay('0|d', 'f', '700')).toBe(0);
  });

  it('lets each row enter once, and again when its list is drawn for another day or mode', () => {
    const entrance = new RmEntrance(() => 0);
    expect(entrance.delay('0|d', 'a', '3')).toBe(300);
    expect(entrance.delay('0|d', 'a', '3')).toBeNull();
    expect(entrance.delay('2|d', 'a', '3')).toBe(300);
    expect(entrance.delay('0|e', 'a', '3')).toBe(300);
  });

  it('keeps the stagger when the device clock is set back after the day was drawn', () => {
    vi.useFakeTimers();
    try {
      const entrance = new RmEntrance();
      expect(entrance.delay('0|d', 'a', '0')).toBe(0);
      vi.advanceTimersByTime(300);
      vi.setSystemTime(Date.now() - 3600_000);
      // A row mounted now, as a new registry or a scroll brings it, still waits only its place.
      expect(entrance.delay('0|d', 'b', '5')).toBe(200);
    } finally {
      vi.useRealTimers();
    }
  });
});
