// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { MIGRATIONS } from '../areas';
import { ocurrenceRows } from './eventRows';
import { createEvent, ROLE } from './eventStore';
import { Data } from '../accounts/accountsStore';

/**
 * Needed by migrate; neither test signs in with these passwords.
 */
const settings = { demoPassword: 'a', secondPassword: 'b' };
/**
 * Left out of the first migrate to get the older database. The names must match those in
 * MIGRATIONS exactly: a misspelt one would not be filtered out and would run too early. Their
 * order counts as well, because the first test compares it with what the second migrate returns.
 */
const NEW = [
  'events/3 occurrence rows by their length',
  "events/4 each user's repeating events",
  'events/5 occurrence rows of a user by start',
];
const DAY = 86400;
/**
 * Midnight UTC of 5 January 2026 in seconds; Date.UTC counts months from 0 and gives milliseconds.
 */
const D0 = Date.UTC(2026, 0, 5) / 1000;

describe('the event tables of a database made before rules were read per window', () => {
  it("take the rows' length index and each user's repeating events, and list what the old rows held", () => {
    const db = openDatabase();
    migrate(
      db,
      MIGRATIONS.filter((m) => !NEW.includes(m.name)),
      settings,
    );
    const own = { creatorId: 1, delegatorId: 1, participants: [{ userId: 1, role: ROLE.CLIENT }] };
    // A daily rule from 09:00 UTC, 9 * 3600 seconds after D0, lasting 3600 seconds, so each
    // occurrence ends at 10:00.
    const made = createEvent(db, {
      ...own,
      type: '1',
      summary: 'Cada día',
      rule: { rrule: `DTSTART=${D0 + 9 * 3600};FREQ=DAILY;INTERVAL=1`, lapse: 3600 },
    });
    expect(made.ok).toBe(true);
    // A row the old service stored when the day was read, already done.
    db.prepare(`INSERT INTO events_rrules_ocurrences (id, eventId, eventRruleId, ref) VALUES (900, ?, ?, ?)`).run(
      made.ok && made.value.eventId,
      made.ok && made.value.eventRruleId,
      D0 + 9 * 3600,
    );
    // The user's part of the stored occurrence: its min and max are the 09:00 and 10:00 of the
    // rule's first day, and status '2' sets it apart from a row worked out from the rule.
    db.prepare(
      `INSERT INTO events_rrules_ocurrences_users (id, eventRruleOcurrenceId, eventId, eventUserId, userId, eventRruleId, status, ref, min, max)
       VALUES (901, 900, ?, ?, 1, ?, '2', ?, ?, ?)`,
    ).run(
      made.ok && made.value.eventId,
      made.ok && made.value.eventUserIds[1],
      made.ok && made.value.eventRruleId,
      D0 + 9 * 3600,
      D0 + 9 * 3600,
      D0 + 10 * 3600,
    );

    // The second run gets the full list on the same database and reports only the migrations it
    // had to apply.
    expect(migrate(db, MIGRATIONS, settings)).toEqual(NEW);
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[];
    expect(indexes.map((i) => i.name)).toContain('events_rou_user_span');
    // The event was created before this table's migration ran, so the entry shows that existing
    // events are carried over.
    expect(db.prepare('SELECT eventUserId FROM events_users_repeating WHERE userId = 1').all()).toContainEqual({
      eventUserId: made.ok && made.value.eventUserIds[1],
    });
    // The window covers two occurrences, at D0 + 32400 and D0 + 118800.
    const twoDays = ocurrenceRows(db, { userId: 1, min: D0, max: D0 + 2 * DAY, type: '1' }).filter(
      (r) => r.event_summary === 'Cada día',
    );
    // The first day must come once, as the stored row 901 with its status kept, not doubled by the
    // rule. The second day has no stored row, so it comes with a negative id and status '1'.
    expect(twoDays.map((r) => [r.id, r.status])).toEqual([
      ['901', '2'],
      [expect.stringMatching(/^-\d+$/), '1'],
    ]);
  });
});

describe('the chat and session tables of a database made before', () => {
  it('take their indexes, and the sessions that ran out before go at the next sign-in', () => {
    const db = openDatabase();
    // Held back along with NEW, so the first migrate leaves the database without these two indexes
    // either.
    const later = ['chat/4 messages of a chat by id', 'accounts/3 sessions by expiry'];
    migrate(
      db,
      MIGRATIONS.filter((m) => !NEW.includes(m.name) && !later.includes(m.name)),
      settings,
    );
    // It expired at second 1000 of 1970, long past on any run.
    db.prepare('INSERT INTO sessions (tokenDigest, userId, createdAt, expiresAt) VALUES (?, 1, 0, 1000)').run('old');
    // Sorted on both sides, since only the set of applied migrations matters here, not their order
    // across areas.
    expect(migrate(db, MIGRATIONS, settings).sort()).toEqual([...NEW, ...later].sort());
    const indexes = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]).map(
      (i) => i.name,
    );
    expect(indexes).toEqual(expect.arrayContaining(['events_messages_event_id', 'sessions_expiry']));
    // Opening a session is what clears the expired ones; the new session adds a row of its own, so
    // the check looks for 'old' and not for an empty table.
    new Data(db).openSession(1);
    expect(db.prepare('SELECT tokenDigest FROM sessions').all()).not.toContainEqual({ tokenDigest: 'old' });
  });
});
