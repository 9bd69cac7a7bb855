// A user with years of tasks behind them, as the service's speed is measured
// against: three single tasks a day and a few daily repeating ones, all made
// at the start of the history.
import type { Database } from 'better-sqlite3';
import { createEvent, ROLE } from '../events/eventStore';

const DAY = 86400;

export interface History {
  /** The first day of the history (start of a day, the service's form). */
  first: number;
  /** The last day of the history. */
  last: number;
}

export function seedHistory(
  db: Database,
  userId: number,
  { years = 5, perDay = 3, repeating = 5, last }: { years?: number; perDay?: number; repeating?: number; last: number },
): History {
  const days = Math.round(years * 365.25);
  const first = last - (days - 1) * DAY;
  const own = { creatorId: userId, delegatorId: userId, participants: [{ userId, role: ROLE.CLIENT }] };
  db.transaction(() => {
    for (let i = 0; i < repeating; i++) {
      const start = first + (7 + i) * 3600;
      createEvent(db, {
        ...own,
        type: '1',
        summary: `Tarea diaria ${i + 1}`,
        rule: { rrule: `DTSTART=${start};FREQ=DAILY;INTERVAL=1`, lapse: 1800 },
      });
    }
    for (let d = 0; d < days; d++) {
      const day = first + d * DAY;
      for (let k = 0; k < perDay; k++) {
        const at = day + (9 + 3 * k) * 3600;
        createEvent(db, {
          ...own,
          type: '1',
          summary: `Tarea ${d}-${k}`,
          execution: at,
          deadline: at + 3600,
          ocurrences: [{ ref: at, min: at, max: at + 3600 }],
        });
      }
    }
  })();
  return { first, last };
}
