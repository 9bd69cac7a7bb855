/*
 * Checks what the detector sends for a day, given the local list and the server baseline, and how
 * an edit is stamped. Temporary ids can lead to create records, while server ids lead to updates
 * or to nothing. Log lines are caught in `lines`, so a registry passed over can be told from one
 * that is unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/Log';
import { RmChangeDetector } from './RmChangeDetector';
import { reg } from '../testing/RegistryFixtures';

let lines: string[] = [];
let restoreSink: ReturnType<typeof Log.setSink>;
beforeEach(() => {
  lines = [];
  restoreSink = Log.setSink((l) => lines.push(l));
});
afterEach(() => {
  Log.setSink(restoreSink);
  // Restored here rather than in the test that fakes the clock, so that a failed expectation there
  // cannot leave it faked for the next test.
  vi.useRealTimers();
});

/**
 * A registry with a server id and a stamp of 100; `fields` is spread last and overrides these
 * values.
 */
const server = (id: number, fields = {}) =>
  reg({ id, numbering: '1', orderR: '0', registry: 'a', upload: 100, ...fields });

describe('change detection', () => {
  it.each([
    ['a new registry is created', [reg({ registry: 'x', numbering: '1', orderR: '0' })], [], 1, []],
    ['a new registry deleted before it was sent is never sent', [reg({ status: '0' })], [], 0, []],
    ['an unchanged registry sends nothing', [server(5)], [server(5)], 0, []],
    [
      'a changed text goes with its stamp and id',
      [server(5, { registry: 'b', upload: 200 })],
      [server(5)],
      0,
      [{ registry: 'b', upload: 200, id: 5 }],
    ],
    ['ids match as texts', [server(5, { registry: 'b' })], [server(5, { id: '5' })], 0, [{ registry: 'b', id: 5 }]],
    ['a deletion goes as id and status', [server(5, { status: '0' })], [server(5)], 0, [{ id: 5, status: '0' }]],
    ['a deletion the baseline never held goes too', [server(5, { status: '0' })], [], 0, [{ id: 5, status: '0' }]],
    [
      'a deletion the baseline holds as deleted is done',
      [server(5, { status: '0' })],
      [server(5, { status: '0' })],
      0,
      [],
    ],
    [
      'a baseline row without status counts as live',
      [server(5, { checked: '1' })],
      [server(5, { status: undefined })],
      0,
      [{ checked: '1', id: 5 }],
    ],
  ])('%s', (_name, local, baseline, creates, updates) => {
    const { create, update } = RmChangeDetector.detect(local, baseline);
    expect(create).toHaveLength(creates);
    // A partial match: the case of ids as texts lists no stamp, though its record also carries
    // `upload: 100`.
    expect(update).toEqual(updates.map((u) => expect.objectContaining(u)));
    // `toEqual` ignores the order of keys, so the place of the id needs a check of its own.
    for (const u of update) expect(Object.keys(u).pop()).toBe('id');
  });

  // Id 9 is no temporary id, so it cannot become a create, and without a baseline row there is
  // nothing to compare it with for an update.
  it('sends nothing for a server registry missing from the baseline, with a log line', () => {
    const { create, update } = RmChangeDetector.detect([server(9, { registry: 'z' })], [server(5)]);
    expect([create, update]).toEqual([[], []]);
    expect(lines).toContain('No se encontro el registro');
  });

  it('sends the first of two copies of one id only, so that they cannot undo each other for ever', () => {
    const local = [server(5, { registry: 'first', checked: '1' }), server(5, { registry: 'second' })];
    const { update } = RmChangeDetector.detect(local, [server(5)]);
    // The stamp stays at 100 because detection sends the local stamp as it stands; only
    // `updateRegister` sets a new one.
    expect(update).toEqual([{ registry: 'first', checked: '1', upload: 100, id: 5 }]);
    // Stands for the baseline once the update is taken over. The second copy still differs from
    // it, but is passed over because the first has already claimed id 5.
    const after = { ...server(5), ...update[0] };
    expect(RmChangeDetector.detect(local, [after]).update).toEqual([]);
  });

  it('lists the changed fields in their fixed order, then upload, then id', () => {
    // The fields are given out of order on purpose, and `status` equals the baseline's, so it must
    // be absent from the record.
    const local = server(5, { status: '1', labelId: 3, orderR: '2', numbering: '1.1', upload: 300 });
    const [record] = RmChangeDetector.detect([local], [server(5)]).update;
    expect(Object.keys(record)).toEqual(['orderR', 'numbering', 'labelId', 'upload', 'id']);
  });

  it('builds a create record from the sent fields only, in their order', () => {
    // `visible` is set here to show that a field outside the sent ones is left out.
    const r = reg({ id: 'rm-abcdefghijklmno', numbering: '1', orderR: '0', registry: 'two\nlines', visible: true });
    expect(Object.keys(RmChangeDetector.getPropsRecord(r))).toEqual([
      'id',
      'gameTableUserId',
      'day',
      'orderR',
      'numbering',
      'registry',
      'labelId',
      'acordion',
      'checked',
      'status',
      'upload',
    ]);
    expect(RmChangeDetector.getPropsRecord(r).registry).toBe('two\nlines');
  });
});

describe('updateRegister', () => {
  // The first stamp is 2 March 2026, 12:00 UTC, in Unix seconds; the clock set below gives the
  // same moment, its month 2 being March since months count from 0.
  it.each([
    ['a changed text stamps the stored registry', { registry: 'new' }, 1_772_452_800],
    ['an unchanged copy keeps the stamp', {}, 100],
    ['a local-only field is not tracked', { selected: true }, 100],
  ])('%s', (_name, change, stamp) => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2026, 2, 2, 12));
    const stored = server(5);
    const copy = { ...stored, ...change };
    // Changes `stored` in place, so the checks read that object and not the return value.
    RmChangeDetector.updateRegister(copy, stored);
    expect(stored.upload).toBe(stamp);
    expect(stored.registry).toBe(copy.registry);
  });
});
