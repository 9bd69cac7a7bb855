// @zoned
import { afterEach, describe, expect, it } from 'vitest';
import { SGlobalData } from '../SGlobalData';
import { GameDateUtils } from './GameDateUtils';
import { GameTime } from './GameTime';
import { RruleTimesTransform } from './RruleTimesTransform';
import { SDateVelmora } from './SDateVelmora';
import { SimulatorMode } from './SimulatorMode';
import { TimezoneShift } from './TimezoneShift';

describe('GameTime', () => {
  it.each([
    ['back one slot from a Saturday to the Friday before, slot 0', -1, 20],
    ['forward one slot from a Saturday to the last slot of the Monday after', 1, 39],
  ])('moves %s', (_name, slots, expected) => {
    const time = new GameTime(27);
    expect([time.getDays(), time.getDayIndex(), time.getTimeIndex()]).toEqual([5, 5, 2]);
    expect(time.addTimes(slots).getUnix()).toBe(expected);
  });

  it('never counts below 0', () => {
    expect(new GameTime(3).addTimes(-10).getUnix()).toBe(0);
    expect(new GameTime(-4).getUnix()).toBe(0);
  });

  it('leaves a weekend count alone when told not to normalise', () => {
    expect(new GameTime(27).addTimes(1, false).getUnix()).toBe(28);
  });

  it('ends a week and a month on their Sunday, which falls back to the Friday slot 0', () => {
    expect(new GameTime(7 * 5 + 3).onEndWeek().getUnix()).toBe(11 * 5);
    expect(new GameTime(9 * 5 + 2).onEndWeek().getUnix()).toBe(11 * 5);
    expect(new GameTime(30 * 5 + 1).onEndMonth().getUnix()).toBe(53 * 5);
  });

  it('counts weeks, months and years of the game calendar', () => {
    const time = new GameTime(0).setDays(336 + 28 * 2 + 7 * 3 + 4).setTime('3');
    expect([time.getYears(), time.getMonth(), time.getWeek(), time.getDayOfMonth(), time.getDayIndex()]).toEqual([
      1, 2, 3, 25, 4,
    ]);
    expect(GameDateUtils.getNameDay(time)).toBe('Viernes 26 - S4 M3 A2');
    expect(GameDateUtils.getTimeDayName(time)).toBe('Tarde de Viernes 26 - S4 M3 A2');
    expect(time.setTime('unknown').getTimeIndex()).toBe(0);
  });
});

describe('game mode', () => {
  afterEach(() => {
    delete SGlobalData.simulator;
    SGlobalData.gameTable = null;
  });

  it('runs a date helper handed a game table on the game clock', () => {
    const date = new SDateVelmora(null, { days: 8, time: '2' });
    expect(date.getUnix()).toBe(42);
    expect([date.getBlock(), date.getDay(), date.getDayRrrule(), date.getThDayOfMonth()]).toEqual(['2', 1, 'SU', null]);
    expect(date.getBlockTimesNames()).toEqual(['Mañana', 'Medio día', 'Tarde', 'Noche']);
    expect(date.getNameDay()).toBe('Martes 09 - S2 M1 A1');
    expect(date.getDayRegistry()).toBe('8');
    expect(date.addDays(1).onStartDay().getUnix()).toBe(45);
    expect([date.getLapseDay(), date.getTimeBlockSeconds(), date.blockLapse(3)]).toEqual([5, 1, 3]);
  });

  it('stops the time-zone shift while the game switch is on', () => {
    expect(SimulatorMode.inSimulatorMode()).toBe(false);
    SGlobalData.simulator = true;
    expect(SimulatorMode.inSimulatorMode()).toBe(true);
    expect(TimezoneShift.in(1000)).toBe(1000);
    expect(TimezoneShift.out('1000')).toBe(1000);
    expect(RruleTimesTransform.in('DTSTART=1000;FREQ=WEEKLY')).toBe('DTSTART=1000;FREQ=WEEKLY');
  });

  it('puts a helper without a game table on the session game table while the switch is on', () => {
    SGlobalData.simulator = true;
    SGlobalData.gameTable = { days: 1, time: '4' };
    expect(new SDateVelmora().getUnix()).toBe(9);
    SGlobalData.simulator = false;
    expect(new SDateVelmora(1000).getBlockTimesNames()).toHaveLength(49);
  });
});
