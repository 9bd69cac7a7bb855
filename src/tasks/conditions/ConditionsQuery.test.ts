// @zoned
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at, forZone } from '../../core/time/testing/LocalClock';
import { ocurrence } from '../testing/OcurrenceRows';
import { conditionsQuery, conditionsRef } from './ConditionsQuery';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 1, 10, 12) * 1000);
});
afterEach(() => vi.useRealTimers());

// 00:00 of 5 January on the device, and the same wall-clock reading written as UTC.
const localMidnight = () => at(2026, 1, 5);
const serverMidnight = Date.UTC(2026, 0, 5) / 1000;

describe('conditionsRef', () => {
  it('sends the occurrence reference back in the service form', () => {
    const row = ocurrence({ id: '1', eventRruleOcurrence_ref: localMidnight(), ref: localMidnight() + 3600 });
    expect(conditionsRef(row)).toBe(serverMidnight);
    // The shift is the device's offset, whatever zone the run is in.
    expect(conditionsRef(row)! - localMidnight()).toBe(
      forZone({ UTC: 0, 'America/Bogota': -5 * 3600, 'Europe/Madrid': 3600, 'Asia/Kolkata': 5.5 * 3600 }),
    );
  });

  it.each([null, undefined, ''])('takes the row own ref when the occurrence reference is %j', (missing) => {
    const row = ocurrence({ id: '1', ref: localMidnight() });
    (row as Record<string, unknown>).eventRruleOcurrence_ref = missing;
    expect(conditionsRef(row)).toBe(serverMidnight);
  });

  it('gives null without either time', () => {
    expect(conditionsRef(ocurrence({ id: '1' }))).toBeNull();
  });
});

describe('conditionsQuery', () => {
  it('is sent with its members in order', () => {
    expect(JSON.stringify(conditionsQuery('9', 1767571200))).toBe(
      '{"bind":["9",1767571200],' +
        '"alias":{"eventRruleOcurrence_id":"j1.id","eventConditionRruleOcurrenceUser_id":"j2.id",' +
        '"eventConditionRruleOcurrenceUser_done":"j2.done"},' +
        '"joins":[{"join":"left","resource":"events-rrules-ocurrences","on":[["f.eventId","j1.eventId"],["j1.ref","?1"]]},' +
        '{"join":"left","resource":"events-conditions-rrules-ocurrences-users",' +
        '"on":[["j1.id","j2.eventRruleOcurrenceId"],["f.id","j2.eventConditionId"],["f.eventId","j2.eventId"]]}],' +
        '"conditions":[["f.eventId","e","?0"]],"order":["f.id ASC"]}',
    );
  });
});
