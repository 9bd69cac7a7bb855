// The demo accounts' events around the day the service starts: every badge
// and state of the task list shows on today's list or the days beside it.
import type { Database } from 'better-sqlite3';
import { changeFollowUp } from './eventChanges';
import { instantOf } from './eventRules';
import { createEvent, type NewEvent } from './eventStore';

const DAY = 86400;
const H = 3600;

export interface EventsSeedPeople {
  demoId: number;
  secondId: number;
  /** The demo account's label to put on its first task, if it has one. */
  demoLabelId?: number | null;
  /** A registry of the second account that the task it asked of the demo user came from, if there is one. */
  registerId?: number | null;
}

/** Today 00:00 of the service's clock, as wall-clock time written as UTC. */
export function seedToday(now = new Date()): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000;
}

function must(db: Database, input: NewEvent) {
  const made = createEvent(db, input);
  if (!made.ok) throw new Error('seed event refused: ' + made.message);
  return made.value;
}

export function seedEvents(db: Database, people: EventsSeedPeople, today = seedToday()): void {
  const { demoId: demo, secondId: ana } = people;
  const at = (day: number, hour: number, hours = 1) => ({
    ref: today + day * DAY,
    min: today + day * DAY + hour * H,
    max: today + day * DAY + (hour + hours) * H,
  });
  const own = (summary: string, over: Partial<NewEvent>): NewEvent => ({
    type: '1',
    summary,
    description: '',
    creatorId: demo,
    delegatorId: demo,
    execution: today,
    deadline: today + 7 * DAY,
    participants: [{ userId: demo, role: '1', priority: '4' }],
    ...over,
  });
  const demoAsksAna = (summary: string, over: Partial<NewEvent>): NewEvent =>
    own(summary, {
      executorId: ana,
      delegated: '2',
      participants: [
        { userId: demo, role: '1', priority: '2' },
        { userId: ana, role: '2', priority: '1' },
      ],
      ...over,
    });
  const anaAsksDemo = (summary: string, over: Partial<NewEvent>): NewEvent =>
    own(summary, {
      creatorId: ana,
      delegatorId: ana,
      executorId: demo,
      delegated: '1',
      participants: [
        { userId: ana, role: '1', priority: '3' },
        { userId: demo, role: '2', priority: '2' },
      ],
      ...over,
    });
  const run = db.transaction(() => {
    must(
      db,
      own('Preparar el informe mensual', {
        participants: [
          { userId: demo, role: '1', priority: '1', labelId: people.demoLabelId ? String(people.demoLabelId) : null },
        ],
        ocurrences: [at(0, 9)],
      }),
    );
    const contract = must(db, demoAsksAna('Revisar el contrato con Ana', { hasChat: '1', ocurrences: [at(0, 11)] }));
    db.prepare("UPDATE events_users SET newMessage = '1' WHERE id = ?").run(contract.eventUserIds[demo]);
    must(
      db,
      anaAsksDemo('Enviar las facturas de enero', {
        status: '2',
        hasChat: '1',
        registerId: people.registerId ?? null,
        ocurrences: [at(0, 12)],
      }),
    );
    must(db, anaAsksDemo('Diseñar el cartel de la feria', { status: '3', delegated: '3', ocurrences: [at(0, 15)] }));
    must(
      db,
      own('Regar las plantas', {
        ocurrences: [],
        deadline: null,
        rule: {
          rrule: `DTSTART=${today - 7 * DAY + 8 * H};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,TU,WE,TH,FR,SA,SU`,
          lapse: H / 2,
        },
      }),
    );
    const meeting = must(
      db,
      own('Preparar la reunión de equipo', {
        status: '5',
        participants: [{ userId: demo, role: '1', priority: '2' }],
        conditions: ['Reservar la sala', 'Enviar el orden del día', 'Imprimir las cifras'],
        ocurrences: [at(0, 10)],
      }),
    );
    const [conditionId] = meeting.conditionIds;
    const ocurrenceId = (
      db.prepare('SELECT id FROM events_rrules_ocurrences WHERE eventId = ?').get(meeting.eventId) as { id: number }
    ).id;
    db.prepare(
      "INSERT INTO events_conditions_rrules_ocurrences_users (eventConditionId, eventRruleOcurrenceId, userId, done, updatedAt) VALUES (?, ?, ?, '1', ?)",
    ).run(conditionId, ocurrenceId, demo, today);
    db.prepare('UPDATE events_rrules_ocurrences SET countConditionsDone = 1 WHERE id = ?').run(ocurrenceId);
    must(db, own('Llamar al proveedor de papel', { ocurrences: [at(0, 13)] }));
    const paid = must(db, own('Pagar el alquiler', { status: '6', ocurrences: [at(0, 8)] }));
    db.prepare("UPDATE events_rrules_ocurrences_users SET status = '2' WHERE id = ?").run(paid.ocurrenceUserIds[0]);
    const dropped = must(db, own('Renovar la suscripción', { status: '7', ocurrences: [at(0, 17)] }));
    db.prepare("UPDATE events_rrules_ocurrences_users SET status = '3' WHERE id = ?").run(dropped.ocurrenceUserIds[0]);
    const moved = must(
      db,
      own('Comprar material de oficina', {
        execution: today - DAY,
        participants: [{ userId: demo, role: '1', priority: '3' }],
        ocurrences: [at(-1, 16)],
      }),
    );
    const out = changeFollowUp(db, demo, { id: moved.ocurrenceUserIds[0], status: '4', transfer: today });
    if (!out.ok) throw new Error('seed transfer refused: ' + out.message);
    const later = must(db, own('Llamar al banco', { ocurrences: [at(0, 14)] }));
    const put = changeFollowUp(db, demo, { id: later.ocurrenceUserIds[0], status: '4', transfer: today + DAY });
    if (!put.ok) throw new Error('seed transfer refused: ' + put.message);
    must(db, own('Entregar el presupuesto', { ocurrences: [at(1, 9)] }));
    must(
      db,
      demoAsksAna('Revisar las cuentas del trimestre', { delegated: '1', status: '2', ocurrences: [at(-1, 10)] }),
    );
    // Meetings, which the calendar reads from the same windows; their times are the device's instants.
    const meetingAt = (day: number, hour: number) => {
      const w = at(day, hour);
      return { ref: instantOf(w.ref), min: instantOf(w.min), max: instantOf(w.max) };
    };
    must(db, {
      type: '0',
      summary: 'Reunión de equipo',
      description: 'Seguimiento semanal',
      location: 'Sala 2',
      creatorId: demo,
      delegatorId: demo,
      participants: [
        { userId: demo, role: '1', priority: '2' },
        { userId: ana, role: '3' },
      ],
      min: meetingAt(0, 16).min,
      max: meetingAt(0, 16).max,
      ocurrences: [meetingAt(0, 16)],
    });
    must(db, {
      type: '0',
      summary: 'Comida con Ana',
      location: 'Centro',
      creatorId: ana,
      delegatorId: ana,
      participants: [
        { userId: ana, role: '1' },
        { userId: demo, role: '3' },
      ],
      min: meetingAt(2, 14).min,
      max: meetingAt(2, 14).max,
      ocurrences: [meetingAt(2, 14)],
    });
  });
  run();
}
