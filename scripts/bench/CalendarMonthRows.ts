// npm run bench: the month calendar taking an external calendar's answer into
// its days, beside one JSON.parse of the same answer, at growing sizes and
// with the events on one day or spread over the month.
import { collect, timeSync } from './Measure';
import {
  calendarExternalEventSuccess,
  reducer,
  initialState,
  type CalendarExternalState,
} from '../../src/tasks/calendar/CalendarExternalSlice';
import { GoogleEventTransform } from '../../src/tasks/calendar/GoogleEventTransform';
import type { ExternalCalendar } from '../../src/tasks/calendar/CalendarEventItem';

const MONTH = '2026-03';
const FIRST = Date.UTC(2026, 2, 1, 8) / 1000;
const calendar: ExternalCalendar = { id: 'c1', origin: '1', account: 7, style: {} };
const services = [{ id: 7, service: '1' }];

/** The answer's events: `n` timed events, on the first day or one day in `days` each. */
function answer(n: number, days: number): string {
  const events = Array.from({ length: n }, (_, i) => {
    const start = FIRST + (i % days) * 86400 + (i % 20) * 1800;
    return {
      id: `ev${i}`,
      summary: `Evento ${i} del calendario`,
      start: { dateTime: new Date(start * 1000).toISOString() },
      end: { dateTime: new Date((start + 1800) * 1000).toISOString() },
    };
  });
  return JSON.stringify({ listEvents: events });
}

export interface CalendarRow {
  name: string;
  parseMs: number;
  fillMs: number;
}

export function calendarRows(): CalendarRow[] {
  const rows: CalendarRow[] = [];
  const start: CalendarExternalState = initialState(FIRST);
  for (const [n, days] of [
    [3_000, 1],
    [6_000, 1],
    [30_000, 30],
  ] as const) {
    const text = answer(n, days);
    const items = (JSON.parse(text) as { listEvents: unknown[] }).listEvents
      .map((e) => GoogleEventTransform.in(e, calendar))
      .filter((i) => i !== null);
    const action = calendarExternalEventSuccess(services, MONTH, items, [calendar], 0, 0);
    const rounds = n > 10_000 ? 7 : 15;
    collect();
    const parseMs = timeSync(() => void JSON.parse(text), rounds);
    collect();
    const fillMs = timeSync(() => void reducer(start, action), rounds);
    rows.push({
      name: `${n.toLocaleString('en')} events on ${days === 1 ? 'one day' : `${days} days`}`,
      parseMs,
      fillMs,
    });
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('\nMonth calendar, an answer taken into its days (median of runs) / one JSON.parse of the answer\n');
  let over = false;
  for (const r of calendarRows()) {
    const x = r.fillMs / r.parseMs;
    over ||= x > 3;
    console.log(
      `  ${x <= 3 ? 'ok  ' : 'over'} ${r.name}: ${x.toFixed(2)}x   (${r.fillMs.toFixed(2)} ms against ${r.parseMs.toFixed(2)} ms; goal 3x)`,
    );
  }
  if (over) process.exitCode = 1;
}
