/*
 * Checks that rows stored without a rule's id get positive ids of their own, even while the table
 * holds nothing but the negative ids that rules produce.
 */
import { describe, expect, it } from 'vitest';
import { changeFollowUp } from './eventChanges';
import { ocurrenceRows } from './eventRows';
import { createEvent } from './eventStore';
import { eventsTestDb } from './testing/eventsTestDb';

const DAY = 86400;
const D0 = Date.UTC(2026, 0, 5) / 1000;
const H = 3600;

describe('the ids of stored rows beside the rules', () => {
  it('stay positive and their own when a table so far holds only rows a rule named', () => {
    const db = eventsTestDb();
    const own = { creatorId: 1, delegatorId: 1, participants: [{ userId: 1, role: '1' }] };
    createEvent(db, {
      ...own,
      type: '1',
      summary: 'Cada día',
      rule: { rrule: `DTSTART=${D0 + 9 * H};FREQ=DAILY`, lapse: H },
    });
    const [row] = ocurrenceRows(db, { userId: 1, min: D0, max: D0 + DAY, type: '1' });
    // Computed from the rule, not stored yet: its id is minus (participant row id * 2^32 + ref).
    expect(Number(row.id)).toBeLessThan(0);
    const moved = changeFollowUp(db, 1, { id: row.id, status: '4', transfer: D0 + 3 * DAY });
    if (!moved.ok) throw new Error(moved.message);
    // Storing the source row puts a negative id in the table first; the largest id plus one would
    // still be negative, so nextStoredId counts from zero and gives 1.
    expect(moved.value.transferedToId).toBe(1);
    const single = createEvent(db, {
      ...own,
      type: '1',
      summary: 'Una vez',
      ocurrences: [{ ref: D0 + 5 * DAY, min: D0 + 5 * DAY, max: D0 + 5 * DAY + H }],
    });
    if (!single.ok) throw new Error(single.message);
    expect(single.value.ocurrenceUserIds).toEqual([2]);
    const ids = db.prepare('SELECT id FROM events_rrules_ocurrences_users ORDER BY id').all() as { id: number }[];
    // Three rows: the rule's negative one, the transfer's 1 and the single task's 2.
    expect(new Set(ids.map((r) => r.id)).size).toBe(3);
  });
});
