// A task of the demo account asked of the second one, verified by the
// client, with conditions to tick on today's list of both.
import type { Database } from 'better-sqlite3';
import { createEvent } from '../events/eventStore';
import { seedToday, type EventsSeedPeople } from '../events/eventsSeed';

const H = 3600;

export const CONDITIONS_TASK = 'Verificar el inventario';

export function seedConditionsTask(db: Database, people: EventsSeedPeople, today = seedToday()): void {
  const made = createEvent(db, {
    type: '1',
    summary: CONDITIONS_TASK,
    description: 'Recuento del almacén antes del cierre',
    creatorId: people.demoId,
    delegatorId: people.demoId,
    executorId: people.secondId,
    delegated: '2',
    verify: '2',
    execution: today,
    deadline: today + 7 * 24 * H,
    participants: [
      { userId: people.demoId, role: '1', priority: '1' },
      { userId: people.secondId, role: '2', priority: '1' },
    ],
    conditions: ['Contar las cajas', 'Anotar las diferencias', 'Firmar la hoja de recuento'],
    ocurrences: [{ ref: today, min: today + 10 * H, max: today + 11 * H }],
  });
  if (!made.ok) throw new Error('seed event refused: ' + made.message);
}
