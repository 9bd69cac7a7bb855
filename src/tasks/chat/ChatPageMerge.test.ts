import { describe, expect, it } from 'vitest';
import { mergeOlderPage } from './ChatPageMerge';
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
