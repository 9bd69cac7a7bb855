// @vitest-environment node
// Who may name whom, with which label and note, and how much a new event may
// hold; who answers a proposal; whose "today" the transfer list reads.
import { describe, expect, it } from 'vitest';
import { askedTask } from '../testing/chatAccounts';
import { keyOf, sessionPerTest, today } from '../testing/serviceSession';

/**
 * Requests go through session.call, while fixtures and counts go straight to session.service.db,
 * so a test can check what was stored and not only what was answered.
 */
const session = sessionPerTest();
const DAY = 86400;

/** A one-day task of the caller's, `others` named beside the caller as `role`. */
function taskBody(callerId: number, others: Array<{ userId: number; status?: string; labelId?: unknown }>, over = {}) {
  // One day for both execution and deadline. Tests that later name the event by ref work out the
  // same today() + 2 * DAY.
  const day = today() + 2 * DAY;
  return {
    summary: 'Preparar el informe',
    description: '',
    location: null,
    calendarId: null,
    registerId: null,
    conditions: [],
    priority: '4',
    followExpired: '0',
    transfer: '1',
    participants: [
      { userId: callerId, status: '1', labelId: 'null' },
      ...others.map((o) => ({ status: '2', labelId: null, ...o })),
    ],
    execution: day,
    deadline: day,
    recurrence: null,
    min: null,
    max: null,
    utc: 0,
    type: '1',
    ...over,
  };
}

/**
 * Hands back the answer whatever its status, since many of these tests expect a refusal.
 */
const createAs = (token: string, body: unknown) => session.call(token, 'POST', '/api/v1/events', body);

/** A new account, signed in, and its id. */
async function freshAccount(name: string) {
  const email = `${name}@correo.test`;
  await session.call(null, 'POST', '/api/v1/auth/create-account', { email, password: 'clave-1234' });
  const login = await session.call(null, 'POST', '/api/v1/login', { usernameEmail: name, password: 'clave-1234' });
  return { token: (login.body.result as { token: string }).token, id: session.service.data.userByUsername(name)!.id };
}

/**
 * A tie is two rows, one for each direction, each with its own status. The upsert lets a test
 * change the same pair again and again.
 */
function relate(a: number, b: number, aToB: string, bToA: string) {
  const set = session.service.db.prepare(
    `INSERT INTO contacts (userId, contactId, status) VALUES (?, ?, ?)
     ON CONFLICT (userId, contactId) DO UPDATE SET status = excluded.status`,
  );
  set.run(a, b, aToB);
  set.run(b, a, bToA);
}

/**
 * The query must name its count n, as the callers do with COUNT(*) AS n.
 */
const countOf = (sql: string, ...params: unknown[]) =>
  (session.service.db.prepare(sql).get(...params) as { n: number }).n;

describe('participants of a new event', () => {
  it('are the creator and contacts accepted both ways; a block or an open request keeps a person out', async () => {
    const stranger = await freshAccount('nueva');
    const demo = session.idOf('demo');
    const demoEvents = () => countOf('SELECT COUNT(*) AS n FROM events_users WHERE userId = ?', demo);
    const demoNotices = () => countOf('SELECT COUNT(*) AS n FROM notifications WHERE userId = ?', demo);
    // Taken before the first attempt, so whatever the demo account already had does not matter.
    const before = { events: demoEvents(), notices: demoNotices() };
    const asked = () => createAs(stranger.token, taskBody(stranger.id, [{ userId: demo }]));

    // The order counts: the cases share one pair of accounts and nothing removes a tie, so the one
    // without any must come first. The two statuses are the stranger's row about the demo account,
    // then the demo account's row about the stranger.
    const cases: Array<[string, string | null, string | null, number]> = [
      ['no tie at all', null, null, 400],
      ['a request not yet answered', '1', '0', 400],
      ['blocked by the one named', '1', '3', 400],
      ['accepted both ways', '1', '1', 200],
      ['blocked after being accepted', '1', '3', 400],
      ['the one naming blocked the other', '3', '1', 400],
    ];
    for (const [name, mine, theirs, status] of cases) {
      // Both null means no rows are written, which is not the same as a row with some status.
      if (mine !== null && theirs !== null) relate(stranger.id, demo, mine, theirs);
      const answer = await asked();
      // The case's name is compared along with the status only so that a failure says which case
      // it was.
      expect({ name, status: answer.status }).toEqual({ name, status });
      if (status === 400) {
        expect(keyOf(answer.body.message)).toBe('event_participant_not_contact');
        expect(answer.body.message).toContain(`"userId":${demo}`);
      }
    }
    // Only the one accepted request reached the demo account.
    expect(demoEvents()).toBe(before.events + 1);
    // One accepted request out of six gives one more notice; a refused one that still notified the
    // demo account would show here.
    expect(demoNotices()).toBe(before.notices + 1);
  });

  it('may be the creator alone', async () => {
    const { token, id } = await freshAccount('sola');
    // With no others, the participants list holds the caller's own entry and nothing else.
    expect((await createAs(token, taskBody(id, []))).status).toBe(200);
  });
});

describe('the label and the note of a new event', () => {
  it("take only the creator's own label, on the creator's own row", async () => {
    const token = await session.tokenOf('demo');
    const [demo, ana] = [session.idOf('demo'), session.idOf('ana')];
    // The account's label with the lowest id. Both accounts need at least one, or reading id would
    // throw.
    const labelOf = (userId: number) =>
      (
        session.service.db.prepare('SELECT id FROM labels WHERE userId = ? ORDER BY id LIMIT 1').get(userId) as {
          id: number;
        }
      ).id;
    const own = String(labelOf(demo));
    const foreign = String(labelOf(ana));
    // Builds the participants by hand, as taskBody always sends the caller's own entry without a
    // label.
    const withLabels = (mine: unknown, theirs: unknown) =>
      createAs(token, {
        ...taskBody(demo, []),
        participants: [
          { userId: demo, status: '1', labelId: mine },
          { userId: ana, status: '2', labelId: theirs },
        ],
      });
    // Three ways to go wrong: another's label on the creator's row, the creator's label on the
    // other's row, and the other's own label on the other's row. The last shows that owning the
    // label is not enough when somebody else sets it.
    for (const [mine, theirs] of [
      [foreign, null],
      ['null', own],
      ['null', foreign],
    ]) {
      const answer = await withLabels(mine, theirs);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toContain('"field":"labelId"');
    }
    const made = await withLabels(own, null);
    expect(made.status).toBe(200);
    const rows = session.service.db
      .prepare('SELECT userId, labelId FROM events_users WHERE eventId = ? ORDER BY userId')
      .all(Number(made.body.result.id));
    // Sorted by userId, so this order relies on the demo account having the lower id. The label
    // comes back as text, which is why own was made a string.
    expect(rows).toEqual([
      { userId: demo, labelId: own },
      { userId: ana, labelId: null },
    ]);
  });

  it("takes only the creator's own note, so no other's owner, name or day shows with the event", async () => {
    const [demoToken, anaToken] = [await session.tokenOf('demo'), await session.tokenOf('ana')];
    const [demo, ana] = [session.idOf('demo'), session.idOf('ana')];
    // Written straight into the table, as the test needs only a note with a known owner; idTemp
    // carries the user id, so the two notes differ.
    const noteOf = (userId: number) =>
      session.service.db
        .prepare(
          "INSERT INTO registers (userId, day, orderR, numbering, registry, acordion, checked, status, categoryId, idTemp) VALUES (?, '2026-01-02', '1', '1', 'Nota privada', '1', '0', '1', 1, ?)",
        )
        .run(userId, `note-${userId}`).lastInsertRowid as number;
    const anas = noteOf(ana);
    // The note's owner takes part in the event, and it is still refused: what counts is who
    // creates the event.
    const refused = await createAs(demoToken, taskBody(demo, [{ userId: ana }], { registerId: String(anas) }));
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('"field":"registerId"');
    expect(countOf('SELECT COUNT(*) AS n FROM events WHERE registerId = ?', anas)).toBe(0);

    const mine = noteOf(demo);
    // The id goes as a number here and as text in the refused request, while the answer below
    // gives it as text.
    const made = await createAs(demoToken, taskBody(demo, [{ userId: ana }], { registerId: mine }));
    expect(made.status).toBe(200);
    // Asked by the other participant, who may see the creator's note because the creator attached
    // it. The ref is the day taskBody set.
    const info = await session.call(
      anaToken,
      'GET',
      `/api/v1/events/action/info?eventId=${made.body.result.id}&ref=${today() + 2 * DAY}`,
    );
    expect(info.body.result.register).toMatchObject({ id: String(mine), userId: String(demo) });
  });
});

describe('what a new event may hold', () => {
  // One character past the limit; the test of the limits sends exactly 10,000 and must pass.
  const long = 'a'.repeat(10_001);
  // Makes n conditions with ids n0, n1 and so on, so a list can be too long without any single
  // text being so.
  const conditions = (n: number, text = 'Hecho') =>
    Array.from({ length: n }, (_, i) => ({ id: `n${i}`, condition: text }));

  it.each([
    ['a title past 10,000 characters', { summary: long }, 'summary'],
    ['a description past 10,000 characters', { description: long }, 'description'],
    ['a place past 10,000 characters', { location: long }, 'location'],
    ['a condition past 10,000 characters', { conditions: conditions(1, long) }, 'conditions'],
    ['too many conditions', { conditions: conditions(201) }, 'conditions'],
    ['an offset past any time zone', { utc: 1e308 }, 'utc'],
  ])('refuse %s with a coded message', async (_name, over, field) => {
    const demo = session.idOf('demo');
    // Counts the whole table, so an event stored in spite of the refusal would show whoever owns
    // it.
    const events = countOf('SELECT COUNT(*) AS n FROM events');
    const answer = await createAs(await session.tokenOf('demo'), taskBody(demo, [], over));
    expect(answer.status).toBe(400);
    expect(keyOf(answer.body.message)).toBe('event_invalid_field');
    expect(answer.body.message).toContain(`"field":"${field}"`);
    expect(countOf('SELECT COUNT(*) AS n FROM events')).toBe(events);
  });

  it('refuse too many participants', async () => {
    const demo = session.idOf('demo');
    // With the caller's own entry this makes 102 participants. The ids are made up, and the answer
    // must still blame the list as a whole, not a person who is no contact.
    const many = Array.from({ length: 101 }, (_, i) => ({ userId: 1000 + i, status: '3' }));
    const answer = await createAs(await session.tokenOf('demo'), taskBody(demo, many));
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('"field":"participants"');
  });

  it('take texts and lists at their limits', async () => {
    const demo = session.idOf('demo');
    // Title, description and list are all at their limit in one request, so the limits hold each
    // on its own and not as a shared total.
    const full = { summary: 'a'.repeat(10_000), description: 'b'.repeat(10_000), conditions: conditions(200) };
    const answer = await createAs(await session.tokenOf('demo'), taskBody(demo, [], full));
    expect(answer.status).toBe(200);
    // Counts the stored rows, because a list silently cut short would also answer 200.
    expect(
      countOf('SELECT COUNT(*) AS n FROM events_conditions WHERE eventId = ?', Number(answer.body.result.id)),
    ).toBe(200);
  });
});

describe('an edit of an event', () => {
  it('takes no more conditions than a new event may have', async () => {
    const token = await session.tokenOf('demo');
    const demo = session.idOf('demo');
    // Created without conditions, so the counts below come from the edits alone.
    const made = await createAs(token, taskBody(demo, []));
    const eventId = String(made.body.result.id);
    const conditions = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `new${i}`, condition: 'Hecho' }));
    const editWith = (n: number) =>
      session.call(token, 'PUT', '/api/v1/events', { id: eventId, ref: today() + 2 * DAY, conditions: conditions(n) });
    const refused = await editWith(201);
    expect(refused.status).toBe(400);
    expect(refused.body.message).toContain('"field":"conditions"');
    // Still 0 and not 200: a list that is too long is refused whole, not filled up to the limit.
    expect(countOf('SELECT COUNT(*) AS n FROM events_conditions WHERE eventId = ?', Number(eventId))).toBe(0);
    expect((await editWith(200)).status).toBe(200);
    expect(countOf('SELECT COUNT(*) AS n FROM events_conditions WHERE eventId = ?', Number(eventId))).toBe(200);
  });
});

describe('a change proposal', () => {
  it('is answered by the other side only, never by its proposer', async () => {
    const [demo, ana] = [session.idOf('demo'), session.idOf('ana')];
    // Keyed by user id, so answer() can act for either side given only the id.
    const tokens = { [demo]: await session.tokenOf('demo'), [ana]: await session.tokenOf('ana') };
    const { eventId } = askedTask(session.service.db, 'Revisar contrato', { asker: demo, executor: ana });
    // Stored as a proposal of the executor, which makes the asker the side that may answer.
    const posted = await session.call(null, 'POST', '/__test/events-messages/proposal', {
      eventId,
      userId: ana,
      modification: { location: { before: 'Oficina', after: 'Casa' } },
    });
    const messageId = (posted.body.result.EventsMessages as { id: string }).id;
    // Both sides send the very same body; only the token differs, so a different result can come
    // only from who is asking.
    const answer = (userId: number) =>
      session.call(tokens[userId], 'PUT', '/api/v1/events-messages/action/asnwer', {
        eventId: String(eventId),
        event: '6',
        answer: true,
        content: `${messageId},0`,
      });
    const own = await answer(ana);
    expect(own.status).toBe(400);
    expect(keyOf(own.body.message)).toBe('chat_answer_not_available');
    const stored = () =>
      (
        session.service.db.prepare('SELECT message FROM events_messages WHERE id = ?').get(messageId) as {
          message: string;
        }
      ).message;
    // The refused answer must leave the stored proposal as it was, or the other side could no
    // longer decide on it.
    expect(JSON.parse(stored())).toEqual({ location: { before: 'Oficina', after: 'Casa' } });
    expect((await answer(demo)).status).toBe(200);
    // The decision is written into the field's own entry beside before and after, so the message
    // keeps what was proposed and how it was answered.
    expect(JSON.parse(stored())).toEqual({ location: { before: 'Oficina', after: 'Casa', accept: 1 } });
  });
});

describe('the transfer-to-today list', () => {
  it("reads the client's today from its Today-Timestamp, the service's clock only without one", async () => {
    const [demo, ana] = [session.idOf('demo'), session.idOf('ana')];
    const token = await session.tokenOf('ana');
    // Pending on a day the service's clock has not reached yet.
    const ahead = today() + 5 * DAY;
    askedTask(
      session.service.db,
      'Llamar al banco',
      { asker: demo, executor: ana },
      {
        ocurrences: [{ ref: ahead, min: ahead + 9 * 3600, max: ahead + 10 * 3600 }],
      },
    );
    // Uses fetch directly because the test has to set the Today-Timestamp header itself.
    const listed = async (headers: Record<string, string>) => {
      const res = await fetch(session.service.url + 'api/v1/events/action/by-range-transfer', {
        headers: { 'Auth-Velmora': token, ...headers },
      });
      const body = (await res.json()) as { result: { Ocurrences?: Array<{ event_summary: string }> }; message: string };
      // A refusal may carry no list, so the summaries fall back to an empty array and the caller
      // can still look at the status.
      return { status: res.status, summaries: (body.result?.Ocurrences ?? []).map((o) => o.event_summary), body };
    };
    // Seen from one day later, the pending day is past and the task is listed.
    expect((await listed({ 'Today-Timestamp': String(ahead + DAY) })).summaries).toContain('Llamar al banco');
    // On the pending day itself it is not: only days before the client's today count.
    expect((await listed({ 'Today-Timestamp': String(ahead) })).summaries).not.toContain('Llamar al banco');
    // Without the header the service's clock decides, and for it the task is still five days
    // ahead.
    expect((await listed({})).summaries).not.toContain('Llamar al banco');
    // A header that is not a number is refused, not treated as missing; falling back to the clock
    // would hide the client's mistake.
    const garbled = await listed({ 'Today-Timestamp': 'mañana' });
    expect(garbled.status).toBe(400);
    expect(garbled.body.message).toContain('"field":"Today-Timestamp"');
  });
});
