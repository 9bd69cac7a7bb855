/** How a test reaches its service: a request with a token (null: none), and one id read by SQL. */
export interface TargetAccess {
  send(token: string | null, method: string, path: string, body?: unknown): Promise<{ status: number; text: string }>;
  /** The `id` of the first row the query gives; throws where it gives none. */
  id(sql: string, ...params: unknown[]): number;
}

/** The demo account's rows in a task it asks of beatriz, for another caller's requests to aim at. */
export interface DemoTarget {
  eventId: number;
  ref: number;
  eventUserId: number;
  ocurrenceUserId: number;
  conditionId: number;
  tickId: number;
  messageId: number;
  /** The latest notification of beatriz's, the one the message to her made. */
  notificationId: number;
  labelId: number;
  calendarId: number;
  registerId: number;
}

export interface DemoTargetSeed {
  /** The demo account's session. */
  token: string;
  /** The text of the task's summary, the chat message and the register note, which no other caller may be shown. */
  secret: string;
  condition: string;
  /** The occurrence's day, at its midnight. */
  ref: number;
  /** The register note the demo account writes. */
  note: { id: string; day: string; checked?: string };
}

/**
 * Seeds a task of the demo account with beatriz as executor, its condition
 * ticked, a chat message and a register note of the demo account's, and
 * reads the ids of those rows.
 */
export async function seedDemoTarget(access: TargetAccess, seed: DemoTargetSeed): Promise<DemoTarget> {
  const { send, id } = access;
  const ok = async (token: string | null, method: string, path: string, body: unknown) => {
    const answer = await send(token, method, path, body);
    if (answer.status !== 200) throw new Error(`${method} ${path}: ${answer.status} ${answer.text}`);
    return JSON.parse(answer.text) as { result: Record<string, unknown> };
  };
  const demo = id("SELECT id FROM users WHERE username = 'demo'");
  const bea = id("SELECT id FROM users WHERE username = 'beatriz'");
  const { ref, secret } = seed;
  const made = await ok(null, 'POST', '/__test/events', {
    publish: false,
    events: [
      {
        type: '1',
        summary: secret,
        creatorId: demo,
        delegatorId: demo,
        executorId: bea,
        delegated: '1',
        status: '1',
        participants: [
          { userId: demo, role: '1' },
          { userId: bea, role: '2' },
        ],
        conditions: [seed.condition],
        ocurrences: [{ ref, min: ref + 9 * 3600, max: ref + 10 * 3600 }],
      },
    ],
  });
  const eventId = Number((made.result.eventIds as string[])[0]);
  const conditionId = id('SELECT id FROM events_conditions WHERE eventId = ?', eventId);
  await ok(seed.token, 'POST', '/api/v1/events-conditions-rrules-ocurrences-users', {
    eventConditionId: conditionId,
    ref,
    done: '1',
  });
  await ok(seed.token, 'POST', '/api/v1/events-messages', { eventId, message: secret });
  const noted = await ok(seed.token, 'POST', '/api/v1/registers/action/create-massively-per-day', {
    registers: JSON.stringify([{ ...seed.note, registry: secret }]),
  });
  return {
    eventId,
    ref,
    eventUserId: id('SELECT id FROM events_users WHERE eventId = ? AND userId = ?', eventId, demo),
    ocurrenceUserId: id(
      'SELECT id FROM events_rrules_ocurrences_users WHERE eventId = ? AND userId = ?',
      eventId,
      demo,
    ),
    conditionId,
    tickId: id('SELECT id FROM events_conditions_rrules_ocurrences_users WHERE eventConditionId = ?', conditionId),
    messageId: id('SELECT id FROM events_messages WHERE eventId = ? ORDER BY id DESC', eventId),
    notificationId: id('SELECT id FROM notifications WHERE userId = ? ORDER BY id DESC', bea),
    labelId: id('SELECT id FROM labels WHERE userId = ?', demo),
    calendarId: id('SELECT id FROM calendars WHERE userId = ?', demo),
    registerId: (noted.result.registersMap as Record<string, number>)[seed.note.id],
  };
}

/** A meeting of the caller `userId`'s own that names the target's calendar, register and label. */
export const meetingOnTarget = (t: DemoTarget, userId: number) => ({
  type: '0',
  summary: 'x',
  utc: 0,
  calendarId: t.calendarId,
  registerId: t.registerId,
  min: t.ref,
  max: t.ref + 3600,
  participants: [{ userId, status: '1', labelId: String(t.labelId) }],
});
