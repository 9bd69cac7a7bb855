// @zoned
import { describe, expect, it } from 'vitest';
import { EventDayMarks } from './EventDayMarks';

// Event times come as the wall-clock reading written as UTC, so these land on
// their day whatever the device's zone.
const wall = (day: number, hour: number) => Date.UTC(2024, 2, day, hour) / 1000;

describe('event day marks', () => {
  // The mixed pair is tried in both orders, since a completed item that comes later must not turn
  // a blue day green again.
  it.each([
    ['statuses 1 and 0 give one blue mark', ['1', '0'], 'blue'],
    ['statuses 0 and 1 give one blue mark', ['0', '1'], 'blue'],
    ['statuses 1 and 1 give one green mark', ['1', '1'], 'green'],
  ])('%s', (_name, statuses, color) => {
    // The items stand at 09:00 and 10:00 of one day, so they must fall together into a single
    // mark.
    const items = statuses.map((status, i) => ({ dateTimeMin: wall(10, 9 + i), status }));
    expect(EventDayMarks(items)).toEqual([{ date: '2024-03-10', hasEventText: { color, fontWeight: 'bold' } }]);
  });

  // 12 March comes at 23:00 and again at 00:00, with 3 March between. It stays one mark and keeps
  // its first place, although 3 March is the earlier date.
  it('keeps the order in which the days first come, late and early hours on their own day', () => {
    const items = [
      { dateTimeMin: wall(12, 23), status: '1' },
      { dateTimeMin: wall(3, 0), status: '0' },
      { dateTimeMin: wall(12, 0), status: '1' },
    ];
    expect(EventDayMarks(items).map((m) => [m.date, m.hasEventText.color])).toEqual([
      ['2024-03-12', 'green'],
      ['2024-03-03', 'blue'],
    ]);
  });

  it('gives no marks for a missing list and skips items without a time', () => {
    expect(EventDayMarks(undefined)).toEqual([]);
    // A missing time and the text 'x' both become NaN, while `null` has to be dropped before its
    // fields are read.
    expect(EventDayMarks([{ status: '1' }, null, { dateTimeMin: 'x', status: '0' }])).toEqual([]);
  });
});
