// Days on both sides of the clock changes of 2026, for zoned runs with daylight
// saving (Madrid: last Sundays of March and October; Santiago: 5 April and
// 6 September). "now" always lies on the other side of a change from the day.
import { vi } from 'vitest';
import { at } from './LocalClock';

export type Day = [year: number, month: number, day: number];

export const ACROSS_CHANGES: Array<[name: string, now: Day, day: Day]> = [
  ['now 20 March, a day of April', [2026, 3, 20], [2026, 4, 10]],
  ['now 20 March, the day the clock goes forward in Madrid', [2026, 3, 20], [2026, 3, 29]],
  ['now 20 March, the day the clock goes back in Santiago', [2026, 3, 20], [2026, 4, 5]],
  ['now 10 April, a day of March', [2026, 4, 10], [2026, 3, 20]],
  ['now 20 October, a day of November', [2026, 10, 20], [2026, 11, 10]],
  ['now 20 October, the day the clock goes back in Madrid', [2026, 10, 20], [2026, 10, 25]],
  ['now 10 November, a day of October', [2026, 11, 10], [2026, 10, 20]],
  ['now 20 August, a day of September', [2026, 8, 20], [2026, 9, 10]],
];

/** Pins the clock (Date only) at noon of a local day. */
export function clockAt([y, m, d]: Day, hours = 12): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(y, m, d, hours) * 1000);
}

/** A local wall-clock reading in the service's form: the same reading written as UTC. */
export function serverForm(y: number, m: number, d: number, hours = 0): number {
  return Date.UTC(y, m - 1, d, hours) / 1000;
}
