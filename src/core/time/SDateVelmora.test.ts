// @zoned
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { FormatDate, SDateVelmora } from './SDateVelmora';
import { at, forZone, wall } from './testing/LocalClock';

const d = (value: unknown) => new SDateVelmora(value);

describe('the run', () => {
  it('runs under the zone of its project', () => {
    // UTC minus local time in January and July 2024, in minutes.
    const expected = forZone({
      UTC: [0, 0],
      'America/Bogota': [300, 300],
      'Europe/Madrid': [-60, -120],
      'Asia/Kolkata': [-330, -330],
    });
    const offsets = [Date.UTC(2024, 0, 15), Date.UTC(2024, 6, 15)].map((ms) => new Date(ms).getTimezoneOffset());
    expect(offsets).toEqual(expected);
  });
});

describe('SDateVelmora construction', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the current time in whole seconds when built without a value', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at(2024, 3, 4, 9, 30, 15) * 1000 + 750));
    expect(d(undefined).getUnix()).toBe(at(2024, 3, 4, 9, 30, 15));
    expect(d(null).getUnix()).toBe(at(2024, 3, 4, 9, 30, 15));
    expect(d({ a: 1 }).getUnix()).toBe(at(2024, 3, 4, 9, 30, 15));
  });

  it.each([
    ['the epoch', 0, 0],
    ['a decimal text', '86400', 86400],
    ['a text with trailing characters', '86400abc', 86400],
  ])('reads %s', (_name, value, expected) => {
    expect(d(value).getUnix()).toBe(expected);
  });

  it('setUnix drops the fraction and reads texts', () => {
    expect(d(0).setUnix(12.9).getUnix()).toBe(12);
    expect(d(0).setUnix('77').getUnix()).toBe(77);
  });
});

describe('half-hour blocks', () => {
  it.each([
    ['10:29:59', at(2024, 3, 4, 10, 29, 59), '20'],
    ['10:30:00', at(2024, 3, 4, 10, 30, 0), '21'],
    ['23:59:59', at(2024, 3, 4, 23, 59, 59), '47'],
    ['00:00:00', at(2024, 3, 4, 0, 0, 0), '0'],
    ['04:40', at(2024, 3, 4, 4, 40), '9'],
    ['10:00 on the day the clock goes forward', at(2024, 3, 31, 10, 0), '20'],
    ['23:30 on the day the clock goes back', at(2024, 10, 27, 23, 30), '47'],
    ['12:15 on the day the clock goes back', at(2024, 10, 27, 12, 15), '24'],
  ])('getBlock at %s', (_name, time, block) => {
    expect(d(time).getBlock()).toBe(block);
  });

  it.each([
    ['10:29', at(2024, 3, 4, 10, 29), 1, '2024-03-04 10:30:00'],
    ['10:30', at(2024, 3, 4, 10, 30), 1, '2024-03-04 11:00:00'],
    ['23:45', at(2024, 3, 4, 23, 45), 1, '2024-03-05 00:00:00'],
    ['10:45 back two', at(2024, 3, 4, 10, 45), -2, '2024-03-04 09:30:00'],
    ['10:45 by none', at(2024, 3, 4, 10, 45, 12), 0, '2024-03-04 10:30:00'],
    ['12:10 on the day the clock goes forward', at(2024, 3, 31, 12, 10), 1, '2024-03-31 12:30:00'],
  ])('addBlock from %s', (_name, time, n, expected) => {
    expect(wall(d(time).addBlock(n).getUnix())).toBe(expected);
  });

  it('addBlock to the skipped hour lands on the first time the clock shows', () => {
    const next = d(at(2024, 3, 31, 1, 30)).addBlock(1);
    expect(wall(next.getUnix())).toBe(
      forZone({
        UTC: '2024-03-31 02:00:00',
        'America/Bogota': '2024-03-31 02:00:00',
        'Europe/Madrid': '2024-03-31 03:00:00',
        'Asia/Kolkata': '2024-03-31 02:00:00',
      }),
    );
    expect(next.getBlock()).toBe(
      forZone({ UTC: '4', 'America/Bogota': '4', 'Europe/Madrid': '6', 'Asia/Kolkata': '4' }),
    );
  });

  it('onStartBlock goes back to hh:00 or hh:30', () => {
    expect(
      wall(
        d(at(2024, 3, 4, 10, 29, 59))
          .onStartBlock()
          .getUnix(),
      ),
    ).toBe('2024-03-04 10:00:00');
    expect(
      wall(
        d(at(2024, 3, 4, 10, 30, 0))
          .onStartBlock()
          .getUnix(),
      ),
    ).toBe('2024-03-04 10:30:00');
    expect(
      wall(
        d(at(2024, 3, 4, 10, 59, 1))
          .onStartBlock()
          .getUnix(),
      ),
    ).toBe('2024-03-04 10:30:00');
  });

  it('has 49 labels from "00:00" to "24:00", label i at i half hours', () => {
    const labels = d(0).getBlockTimesNames();
    expect(labels).toHaveLength(49);
    expect([labels[0], labels[1], labels[20], labels[47], labels[48]]).toEqual([
      '00:00',
      '00:30',
      '10:00',
      '23:30',
      '24:00',
    ]);
  });

  it('labels each block of an ordinary day with the time it starts at', () => {
    const labels = d(0).getBlockTimesNames();
    for (let b = 0; b < 48; b++) {
      const start = d(at(2024, 3, 4)).addBlock(b);
      expect(start.getBlock()).toBe(String(b));
      expect(wall(start.getUnix()).slice(11, 16)).toBe(labels[b]);
    }
  });

  it('gives block lengths in seconds', () => {
    expect(d(0).getTimeBlockSeconds()).toBe(1800);
    expect(d(0).blockLapse(3)).toBe(5400);
  });
});

describe('days, weeks and months', () => {
  it('addDays keeps the wall-clock time across a change of the clock', () => {
    const before = at(2024, 3, 30, 12, 0);
    const after = d(before).addDays(1).getUnix();
    expect(wall(after)).toBe('2024-03-31 12:00:00');
    expect(after - before).toBe(
      forZone({ UTC: 86400, 'America/Bogota': 86400, 'Europe/Madrid': 82800, 'Asia/Kolkata': 86400 }),
    );
    const back = at(2024, 10, 26, 12, 0);
    expect(wall(d(back).addDays(1).getUnix())).toBe('2024-10-27 12:00:00');
    expect(
      wall(
        d(at(2024, 10, 27, 12, 0))
          .addDays(-1)
          .getUnix(),
      ),
    ).toBe('2024-10-26 12:00:00');
  });

  it('addDays without a count moves nothing', () => {
    expect(
      d(at(2024, 3, 4, 9))
        .addDays()
        .getUnix(),
    ).toBe(at(2024, 3, 4, 9));
  });

  it('getAddDays adds a plain 86400 seconds and leaves the value alone', () => {
    const date = d(at(2024, 3, 30, 12, 0));
    expect(date.getAddDays(1)).toBe(at(2024, 3, 30, 12, 0) + 86400);
    expect(date.getUnix()).toBe(at(2024, 3, 30, 12, 0));
    expect(date.getLapseDay()).toBe(86400);
  });

  it.each([
    ['an ordinary day', at(2024, 3, 4, 15, 20), '2024-03-04 00:00:00'],
    ['the day the clock goes forward', at(2024, 3, 31, 15, 20), '2024-03-31 00:00:00'],
    ['the day the clock goes back', at(2024, 10, 27, 23, 59, 59), '2024-10-27 00:00:00'],
  ])('onStartDay of %s is its midnight', (_name, time, expected) => {
    expect(wall(d(time).onStartDay().getUnix())).toBe(expected);
  });

  it('onStartOfDay moves days and takes the midnight', () => {
    expect(
      wall(
        d(at(2024, 3, 30, 22))
          .onStartOfDay(1)
          .getUnix(),
      ),
    ).toBe('2024-03-31 00:00:00');
    expect(
      wall(
        d(at(2024, 3, 30, 22))
          .onStartOfDay()
          .getUnix(),
      ),
    ).toBe('2024-03-30 00:00:00');
  });

  it('every day of a week has the same Monday start and Sunday end', () => {
    for (let day = 25; day <= 31; day++) {
      const time = at(2024, 3, day, 13, 45);
      expect(wall(d(time).onStartWeek().getUnix())).toBe('2024-03-25 00:00:00');
      expect(wall(d(time).onEndWeek().getUnix())).toBe('2024-03-31 23:59:59');
    }
  });

  it('month bounds end on the last whole second', () => {
    expect(
      wall(
        d(at(2024, 2, 14, 8))
          .onStartMonth()
          .getUnix(),
      ),
    ).toBe('2024-02-01 00:00:00');
    expect(
      wall(
        d(at(2024, 2, 14, 8))
          .onEndMonth()
          .getUnix(),
      ),
    ).toBe('2024-02-29 23:59:59');
    expect(
      wall(
        d(at(2024, 10, 3, 8))
          .onEndMonth()
          .getUnix(),
      ),
    ).toBe('2024-10-31 23:59:59');
  });

  it.each([
    ['Monday', at(2024, 3, 4), 0, 'MO'],
    ['Tuesday', at(2024, 3, 5), 1, 'TU'],
    ['Wednesday', at(2024, 3, 6), 2, 'WE'],
    ['Thursday', at(2024, 3, 7), 3, 'TH'],
    ['Friday', at(2024, 3, 8), 4, 'FR'],
    ['Saturday', at(2024, 3, 9), 5, 'SA'],
    ['Sunday', at(2024, 3, 10, 23, 59), 6, 'SU'],
  ])('%s is day %i of the week and %s in rules', (_name, time, index, code) => {
    expect(d(time).getDay()).toBe(index);
    expect(d(time).getDayRrrule()).toBe(code);
  });

  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('the weekday of day %i is number %i of its month', (day, position) => {
    expect(d(at(2024, 3, day, 12)).getThDayOfMonth()).toBe(position);
  });

  it('gives the month and the day of the month', () => {
    expect(d(at(2024, 3, 9, 23, 59)).getMonthOfYear()).toBe(3);
    expect(d(at(2024, 3, 9, 23, 59)).getDayOfMonth()).toBe('9');
  });
});

describe('day keys', () => {
  it.each([
    ['pads month and day', at(2024, 3, 9, 23, 59, 59), '2024-03-09'],
    ['the first second of a day', at(2024, 12, 31), '2024-12-31'],
    ['the day the clock goes forward', at(2024, 3, 31, 4), '2024-03-31'],
  ])('getDayRegistry %s', (_name, time, key) => {
    expect(d(time).getDayRegistry()).toBe(key);
  });

  it.each(['2024-03-09', '2024-03-31', '2024-10-27', '2024-01-01'])('setDayRegistry(%s) holds its midnight', (key) => {
    const date = d(0).setDayRegistry(key);
    expect(wall(date.getUnix())).toBe(`${key} 00:00:00`);
    expect(date.getDayRegistry()).toBe(key);
  });
});

describe('Spanish names', () => {
  it.each([
    ['a Monday', at(2024, 3, 4, 9, 30), 'Lun. 4 mar 24', 'lunes', '09:30 de Lun. 4 mar 24'],
    ['a Wednesday in September', at(2024, 9, 11, 18, 5), 'Mié. 11 sep 24', 'miércoles', '18:05 de Mié. 11 sep 24'],
    ['a Saturday', at(2024, 3, 9, 0, 0), 'Sáb. 9 mar 24', 'sábado', '00:00 de Sáb. 9 mar 24'],
    ['a Sunday in January', at(2025, 1, 5, 23, 59), 'Dom. 5 ene 25', 'domingo', '23:59 de Dom. 5 ene 25'],
  ])('names %s', (_name, time, nameDay, simple, timeDay) => {
    expect(d(time).getNameDay()).toBe(nameDay);
    expect(d(time).getNameDaySimple()).toBe(simple);
    expect(d(time).getTimeDayName()).toBe(timeDay);
  });

  it('formats any pattern in Spanish with the first character upper-cased', () => {
    expect(FormatDate(dayjs(new Date(2024, 2, 4)), 'MMMM YYYY')).toBe('Marzo 2024');
    expect(FormatDate(dayjs(new Date(2024, 2, 4)), 'D - MMMM')).toBe('4 - marzo');
  });

  it('sets the Spanish locale, with weeks from Monday, for every date of the process', () => {
    const sunday = dayjs(new Date(2024, 2, 10, 12));
    expect(sunday.format('dddd D [de] MMMM')).toBe('domingo 10 de marzo');
    expect(sunday.startOf('week').format('YYYY-MM-DD dddd')).toBe('2024-03-04 lunes');
  });
});
