import { describe, expect, it } from 'vitest';
import { ocurrenceRows } from './eventRows';
import { seedEvents } from './eventsSeed';
import { eventsTestDb } from './testing/eventsTestDb';

const TODAY = Date.UTC(2026, 0, 5) / 1000;
const DAY = 86400;

describe('the demo accounts', () => {
  const db = eventsTestDb();
  seedEvents(db, { demoId: 1, secondId: 2, demoLabelId: 1, registerId: 7 }, TODAY);
  const rows = ocurrenceRows(db, { userId: 1, min: TODAY, max: TODAY + DAY, type: '1' });
  const values = (field: string) => [...new Set(rows.map((r) => r[field]))].sort();

  it("show every state on the demo user's today", () => {
    expect(values('status')).toEqual(['1', '2', '3', '4']);
    expect(values('event_status')).toEqual(['1', '2', '3', '5', '6', '7']);
    expect(values('event_delegated')).toEqual(['0', '1', '2', '3']);
    expect(values('eventUser_status')).toEqual(['1', '2']);
    expect(values('eventUser_priority')).toEqual(['1', '2', '3', '4']);
    expect(rows.some((r) => r.event_repeat === '1' && r.eventRrule_rrule !== null)).toBe(true);
    expect(rows.some((r) => r.register_id === '7')).toBe(true);
    expect(rows.some((r) => r.eventUser_labelId === '1')).toBe(true);
    expect(rows.some((r) => r.eventUser_newMessage === '1' && r.event_hasChat === '1')).toBe(true);
    expect(rows.some((r) => r.eventUser_newMessage === '0' && r.event_hasChat === '1')).toBe(true);
    expect(
      rows.some(
        (r) => r.eventRruleOcurrence_countConditions === '3' && r.eventRruleOcurrence_countConditionsDone === '1',
      ),
    ).toBe(true);
    expect(rows.some((r) => r.transferedFrom !== null)).toBe(true);
  });

  it('keep the transferred row on the day before, and meetings apart from tasks', () => {
    const yesterday = ocurrenceRows(db, { userId: 1, min: TODAY - DAY, max: TODAY, type: '1' });
    expect(yesterday.find((r) => r.status === '4')?.transferedTo).not.toBeNull();
    const meetings = ocurrenceRows(db, { userId: 1, min: TODAY, max: TODAY + 7 * DAY, type: '0' });
    expect(meetings.map((r) => r.event_summary)).toEqual(['Reunión de equipo', 'Comida con Ana']);
  });

  it('give the second account the tasks it shares with the demo user, in its own role', () => {
    const ana = ocurrenceRows(db, { userId: 2, min: TODAY, max: TODAY + DAY, type: '1' });
    expect(ana.map((r) => [r.event_summary, r.eventUser_status]).sort()).toEqual([
      ['Diseñar el cartel de la feria', '1'],
      ['Enviar las facturas de enero', '1'],
      ['Revisar el contrato con Ana', '2'],
    ]);
  });
});
