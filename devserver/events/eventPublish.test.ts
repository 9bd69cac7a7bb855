import { describe, expect, it } from 'vitest';
import { changeFollowUp } from './eventChanges';
import { publishCreatedEvent, publishToParticipants } from './eventPublish';
import { createEvent } from './eventStore';
import { eventsTestDb } from './testing/eventsTestDb';

const D0 = Date.UTC(2026, 0, 5) / 1000;

function shared() {
  const db = eventsTestDb();
  const made = createEvent(db, {
    type: '1',
    summary: 'Compartida',
    creatorId: 1,
    delegatorId: 1,
    executorId: 2,
    delegated: '1',
    participants: [
      { userId: 1, role: '1' },
      { userId: 2, role: '2' },
    ],
    ocurrences: [{ ref: D0, min: D0, max: D0 + 3600 }],
  });
  if (!made.ok) throw new Error(made.message);
  const sent: Array<
    [string, { eventType: string; list: Array<{ resource: string; args: Record<string, unknown> }>; userId: string }]
  > = [];
  const publish = (topic: string, message: unknown) => sent.push([topic, message as never]);
  return { db, created: made.value, sent, publish };
}

describe('pushes of the event side', () => {
  it("reach every participant's topics with records whose values are texts", () => {
    const { db, created, sent, publish } = shared();
    const users = publishCreatedEvent(db, publish, created, 1);
    expect(users.sort()).toEqual([1, 2]);
    expect(sent.map(([t]) => t)).toEqual(
      expect.arrayContaining(['realtime_dev_1', 'realtime_dev_2', 'realtime_pro_2']),
    );
    const [, message] = sent[0];
    expect(message.eventType).toBe('afterCreate');
    expect(message.userId).toBe('1');
    expect(message.list.map((i) => i.resource)).toEqual([
      'Events',
      'EventsRrulesOcurrencesUsers',
      'EventsRrulesOcurrencesUsers',
    ]);
    for (const item of message.list)
      for (const v of Object.values(item.args)) expect(v === null || typeof v === 'string').toBe(true);
    expect(message.list[1].args).toMatchObject({ event_type: '1', min: String(D0), status: '1' });
    expect(message.list[0].args).not.toHaveProperty('createdAt');
  });

  it('carry a follow-up change, and reach someone no longer in the event when asked to', () => {
    const { db, created, sent, publish } = shared();
    const [rowOfDemo] = created.ocurrenceUserIds;
    expect(changeFollowUp(db, 1, { id: rowOfDemo, status: '2' }).ok).toBe(true);
    db.prepare("UPDATE events_users SET status = '0' WHERE userId = 2").run();
    publishToParticipants(
      db,
      publish,
      created.eventId,
      'afterUpdate',
      [{ resource: 'EventsRrulesOcurrencesUsers', id: rowOfDemo }],
      1,
      [2],
    );
    expect(new Set(sent.map(([t]) => t.replace(/^realtime_\w+_/, '')))).toEqual(new Set(['1', '2']));
    expect(sent[0][1].list[0].args).toMatchObject({ id: String(rowOfDemo), status: '2' });
    expect(
      publishToParticipants(db, publish, created.eventId, 'afterUpdate', [{ resource: 'Nothing', id: 1 }], 1),
    ).toEqual([]);
  });
});
