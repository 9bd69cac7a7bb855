import { describe, expect, it } from 'vitest';
import { appendMessage, mergeNewer, mergeOlderPage } from './ChatPageMerge';
import type { EventMessage } from './EventMessage';

const msg = (id: string, timestamp: number, message = 'm' + id): EventMessage => ({ id, timestamp, message });

describe('an older page put in front of the held list', () => {
  it('skips items already held, so a message pushed while the first page loaded is held once', () => {
    const pushed = msg('9', 90, 'pushed copy');
    // The page comes newest first and also carries the pushed message.
    const merged = mergeOlderPage([pushed], [msg('9', 90, 'page copy'), msg('5', 50), msg('4', 40)], {
      minModified: null,
      maxModified: null,
    });
    expect(merged.messages.map((m) => [m.id, m.message])).toEqual([
      ['4', 'm4'],
      ['5', 'm5'],
      ['9', 'pushed copy'],
    ]);
    expect([merged.minModified, merged.maxModified]).toEqual([40, 90]);
  });

  it('matches ids of either type as text', () => {
    const merged = mergeOlderPage([{ id: 7, timestamp: 70 }], [{ id: '7', timestamp: 70 }], {
      minModified: 70,
      maxModified: 70,
    });
    expect(merged.messages).toHaveLength(1);
  });
});

describe('no id twice', () => {
  const ids = (list: EventMessage[]) => list.map((m) => [m.id, m.message]);
  it('an older page that repeats an id keeps it once, as it first came', () => {
    const merged = mergeOlderPage([msg('9', 90)], [msg('5', 50, 'first'), msg('5', 50, 'again'), msg('4', 40)], {
      minModified: 90,
      maxModified: 90,
    });
    expect(ids(merged.messages)).toEqual([
      ['4', 'm4'],
      ['5', 'first'],
      ['9', 'm9'],
    ]);
  });

  it.each([
    [
      'a new one',
      [msg('3', 30)],
      [
        ['1', 'm1'],
        ['2', 'm2'],
        ['3', 'm3'],
      ],
    ],
    [
      'one held, patched in its place',
      [msg('3', 30), msg('2', 20, 'edit')],
      [
        ['1', 'm1'],
        ['2', 'edit'],
        ['3', 'm3'],
      ],
    ],
    [
      'one repeated, the first taken',
      [msg('3', 30, 'first'), msg('3', 30, 'again')],
      [
        ['1', 'm1'],
        ['2', 'm2'],
        ['3', 'first'],
      ],
    ],
  ])('newer messages: %s', (_name, fetched, expected) => {
    const merged = mergeNewer([msg('1', 10), msg('2', 20)], fetched, 20);
    expect(ids(merged.messages)).toEqual(expected);
  });

  it('appends a message not held and refuses one that is', () => {
    const held = [msg('1', 10)];
    expect(appendMessage(held, msg('2', 20))?.map((m) => m.id)).toEqual(['1', '2']);
    expect(appendMessage(held, { id: 1, timestamp: 10 })).toBeNull();
    expect(held).toHaveLength(1);
  });
});
