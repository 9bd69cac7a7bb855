/*
 * Holds the fast create-record code to the slower general code it stands in for. Each case is
 * built by both ways and compared, then its computed length is compared with the real JSON text,
 * so a field added to one side alone shows up when a case carries it.
 */
import { describe, expect, it } from 'vitest';
import type { Registry } from '../Registry';
import { RmChangeDetector } from './RmChangeDetector';
import { RmCreateRecord } from './RmCreateRecord';
import { reg } from '../testing/RegistryFixtures';

const full = () => reg({ day: '2026-03-02', orderR: '3', numbering: '1.2', registry: 'nota', labelId: 2 });

describe('create record', () => {
  // The cases reach each path of the measure: `1e21` is counted from its text `1e+21`, NaN counts
  // as the 4 characters of `null`, and an object or boolean sends the whole record to
  // `jsonLength`.
  const cases: [string, Registry][] = [
    ['a registry made on the device', full()],
    ['one without order, numbering or stamp', reg({ registry: 'x' })],
    ['fields left undefined', { ...full(), labelId: undefined, upload: undefined, checked: undefined }],
    ['only an id and a day', { id: 'rm-a', day: '2026-03-02' } as Registry],
    ['texts JSON escapes', { ...full(), registry: 'a "b" \\ c\nd\te\u0001 ñ 😀 x\ud800y' }],
    ['numbers of every kind', { ...full(), id: 0, labelId: -3, orderR: 1.5e-7 as never, upload: 1e21 }],
    ['numbers JSON writes as null', { ...full(), labelId: NaN, upload: Infinity }],
    ['a stamp as text and a stamp of null', { ...full(), upload: '1700000000', gameTableUserId: null }],
    ['values an older version stored', { ...full(), labelId: { id: 2 } as never, checked: true as never }],
    ['fields that are not sent', { ...full(), unique: 'u1', visible: true, selected: false, extra: [1] }],
  ];

  it.each(cases)('of %s is the record the detector makes, member for member', (_name, r) => {
    const record = RmCreateRecord.of(r);
    const expected = RmChangeDetector.getPropsRecord(r);
    expect(record).toEqual(expected);
    // `toEqual` overlooks key order and members set to undefined; comparing the keys catches both.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  it.each(cases)('of %s is measured as JSON.stringify writes it', (_name, r) => {
    const record = RmCreateRecord.of(r);
    expect(RmCreateRecord.length(record)).toBe(JSON.stringify(record).length);
  });

  it('measures a record with no member as two braces', () => {
    // The count starts at 1 for the opening brace and each member brings its comma or the closing
    // brace, so an empty record needs its own answer.
    expect(RmCreateRecord.length({} as never)).toBe(2);
  });
});
