const DAY = 86400;

export interface WeeklyTaskOf {
  /** The first day, at its midnight. */
  start: number;
  /** The account that asks for the task, and the one asked. */
  demo: number;
  ana: number;
  registerId: string | null;
  description: string;
  /** The weekday it falls on, where the rule names one. */
  byDay?: string;
  utc: number;
}

/** A weekly task with two conditions that `demo` asks of `ana`, as the wizard sends it. */
export function weeklyTask({ start, demo, ana, registerId, description, byDay, utc }: WeeklyTaskOf) {
  return {
    registerId,
    gameTableUserId: null,
    summary: 'Enviar las facturas',
    description,
    location: null,
    calendarId: null,
    accessId: null,
    conditions: [
      { id: 'id-dummy-0', condition: 'Facturas revisadas' },
      { id: 'id-dummy-1', condition: 'Correo enviado' },
    ],
    priority: '4',
    followExpired: '0',
    transfer: '0',
    participants: [
      { userId: demo, status: '1', labelId: 'null' },
      { userId: ana, status: '2', labelId: null },
    ],
    execution: start,
    deadline: start,
    recurrence: [
      { rrule: `DTSTART=${start};FREQ=WEEKLY;INTERVAL=1${byDay ? `;BYDAY=${byDay}` : ''}`, lapse: DAY, utc },
    ],
    min: null,
    max: null,
    utc,
    type: '1',
    kv: 'gmt',
  };
}
