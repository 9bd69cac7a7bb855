// @vitest-environment node
// The service killed, as on a power cut, at each write of a request, then
// started again on its file: the database reads whole and every cross-row
// rule holds, because a request's writes commit together or not at all.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { readDatabase, startChildService, type ChildService } from './testing/childService';
import { crossRowViolations } from './testing/crossRowRules';
import { today } from './testing/serviceSession';
import { weeklyTask as weeklyOf } from './events/testing/weeklyTask';

/**
 * Seconds in a day; the days and times in these fixtures are counted in seconds.
 */
const DAY = 86400;
/**
 * Parent of one folder per test, so each test has a database file that outlives the killed
 * process. It goes once, after the last test.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-crash-'));
let dir = '';
let dbFile = '';
/**
 * Module state that fresh() sets and the helpers read at call time. The code that uses service!
 * counts on fresh() having run first in the test.
 */
let service: ChildService | null = null;
/**
 * Filled by fresh() at sign-in. The requests table is built before that, which works because its
 * functions read these values only when they run.
 */
const tokens: Record<'demo' | 'ana', string> = { demo: '', ana: '' };
const ids: Record<'demo' | 'ana', number> = { demo: 0, ana: 0 };

type Answer = { status: number; body: { success: boolean; result: Record<string, unknown>; message: string } };

/** The answer, or "cut" when the process died before giving one. */
async function call(token: string | null, method: string, path: string, body?: unknown): Promise<Answer | 'cut'> {
  try {
    const res = await fetch(service!.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Answer['body'] };
  } catch {
    // A dropped connection rejects fetch, and a body cut short rejects res.json(), so both end
    // here. The tests then wait for the process to end by SIGKILL, which tells a real kill from
    // another failure.
    return 'cut';
  }
}

async function answered(token: string | null, method: string, path: string, body?: unknown): Promise<Answer> {
  const answer = await call(token, method, path, body);
  // For steps that must succeed: a cut or a status other than 200 stops the test here, with the
  // path and the answer in the error, instead of failing later on a missing field.
  if (answer === 'cut' || answer.status !== 200) throw new Error(`${path}: ${JSON.stringify(answer)}`);
  return answer;
}

const read = <T>(look: (db: BetterSqlite3.Database) => T): T => readDatabase(dbFile, look);

function expectSound() {
  // Two levels of damage: integrity_check answers the single word ok when SQLite finds the file
  // well formed, and an empty object means no rule between rows is broken.
  read((db) => {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(crossRowViolations(db)).toEqual({});
  });
}

const day = () => today() + DAY;

/** A task the demo account asks of the second one, waiting for its answer. */
async function askedTask(over: { verify?: string; conditions?: string[] } = {}): Promise<number> {
  // Read once, so ref, min and max stay on one day even if midnight passes meanwhile. The task
  // runs from 9 to 10 hours after that day's start: at + 32400 to at + 36000.
  const at = day();
  const made = await answered(null, 'POST', '__test/events', {
    publish: false,
    events: [
      {
        type: '1',
        summary: 'Revisar el contrato',
        creatorId: ids.demo,
        delegatorId: ids.demo,
        executorId: ids.ana,
        delegated: '1',
        status: '2',
        participants: [
          { userId: ids.demo, role: '1' },
          { userId: ids.ana, role: '2' },
        ],
        ocurrences: [{ ref: at, min: at + 9 * 3600, max: at + 10 * 3600 }],
        ...over,
      },
    ],
  });
  return Number((made.body.result.eventIds as string[])[0]);
}

/**
 * Gives back the raw answer, cut included, because it serves both as a step of acceptedTask and as
 * the request being killed.
 */
const accept = (eventId: number) =>
  call(tokens.ana, 'PUT', 'api/v1/events-messages/action/asnwer', {
    eventId: String(eventId),
    event: '1',
    answer: '1',
  });

async function acceptedTask(over: { verify?: string; conditions?: string[] } = {}) {
  const eventId = await askedTask(over);
  if ((await accept(eventId)) === 'cut') throw new Error('accept failed');
  // The id of the second account's own row for the task, which the follow-up requests send to say
  // what they change.
  const row = read(
    (db) =>
      db
        .prepare('SELECT id FROM events_rrules_ocurrences_users WHERE eventId = ? AND userId = ?')
        .get(eventId, ids.ana) as { id: number },
  ).id;
  return { eventId, row };
}

const followUp = (body: Record<string, unknown>) =>
  call(tokens.ana, 'PUT', 'api/v1/events-rrules-ocurrences-users', body);

/** A weekly task with two conditions that the demo account asks of the second one, as the wizard sends it. */
const weeklyTask = () =>
  weeklyOf({
    start: day() + 7 * DAY,
    demo: ids.demo,
    ana: ids.ana,
    registerId: null,
    description: 'Cada semana',
    utc: 0,
  });

/** Each request, from a fixture made afresh for every write point. */
const requests: Array<[string, () => Promise<() => Promise<Answer | 'cut'>>]> = [
  [
    'the creation of a weekly task with conditions',
    async () => () => call(tokens.demo, 'POST', 'api/v1/events', weeklyTask()),
  ],
  [
    'a contact request, which writes both sides',
    async () => {
      // Needs somebody who is not yet a contact, since the fixture is made again for each write
      // point on the same database. The lowest such id is taken; with nobody left, reading id
      // would throw.
      const other = read(
        (db) =>
          db
            .prepare(
              'SELECT id FROM users WHERE id NOT IN (?, ?) AND id NOT IN (SELECT contactId FROM contacts WHERE userId = ?) ORDER BY id',
            )
            .get(ids.demo, ids.ana, ids.demo) as { id: number },
      ).id;
      return () => call(tokens.demo, 'POST', 'api/v1/contacts', { userId: ids.demo, contactId: other, status: '1' });
    },
  ],
  [
    'the acceptance of a task',
    async () => {
      // Only the returned function is the request under test. What runs before it happens while
      // the switch is still disarmed.
      const eventId = await askedTask();
      return () => accept(eventId);
    },
  ],
  [
    "a provider's done on a verified task, which asks for the review",
    async () => {
      const { row } = await acceptedTask({ verify: '2' });
      return () => followUp({ id: row, status: '2' });
    },
  ],
  [
    'a transfer to another day',
    async () => {
      const { row } = await acceptedTask();
      // The task sits on day(), one day after today, so this moves it to three days after today.
      return () => followUp({ id: row, status: '4', transfer: day() + 2 * DAY });
    },
  ],
  [
    'a tick of a condition',
    async () => {
      const { eventId } = await acceptedTask({ conditions: ['Firmado', 'Enviado'] });
      // The first of the two conditions, so the tick leaves the other one open.
      const condition = read(
        (db) =>
          db.prepare('SELECT id FROM events_conditions WHERE eventId = ? ORDER BY id').get(eventId) as { id: number },
      ).id;
      return () =>
        call(tokens.ana, 'POST', 'api/v1/events-conditions-rrules-ocurrences-users', {
          eventConditionId: String(condition),
          ref: day(),
          done: '1',
        });
    },
  ],
];

/** A service of its own on a fresh database file, with both accounts signed in. */
async function fresh(name: string) {
  // dir and dbFile stay set for the whole test, so a restart with the same dir opens the file the
  // killed process left behind.
  dir = join(root, name);
  dbFile = join(dir, 'velmora.db');
  service = await startChildService(dir);
  for (const user of ['demo', 'ana'] as const) {
    const login = await answered(null, 'POST', 'api/v1/login', { usernameEmail: user, password: `pw-${user}` });
    tokens[user] = (login.body.result as { token: string }).token;
    ids[user] = Number((login.body.result as { user: { id: string } }).user.id);
  }
}

afterEach(async () => {
  // Runs after a failed test too, so no child process is left behind; the optional call covers a
  // test that failed before its service started.
  await service?.stop();
  service = null;
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('a request killed at any of its writes', () => {
  it.each(requests)(
    'leaves %s whole or not begun',
    async (name, prepare) => {
      // Makes the test's name fit for a folder: "a tick of a condition" becomes
      // "a-tick-of-a-condition".
      await fresh(name.replace(/\W+/g, '-'));
      let kills = 0;
      // Moves the kill one write further each round. A request of three writes is cut at nth 1, 2
      // and 3 and answered at nth 4, which ends the loop with three kills.
      for (let nth = 1; ; nth++) {
        // Keeps the loop from running on without end. The last round allowed is 29, so a request
        // may have up to 28 writes; a longer one needs a higher bound.
        expect(nth).toBeLessThan(30);
        const send = await prepare();
        // Armed after prepare(), because the count starts here and the fixture's own writes would
        // otherwise use it up.
        await answered(null, 'POST', '__test/crash-at-write', { nth });
        const answer = await send();
        if (answer !== 'cut') {
          // Past its last write: the request went through whole.
          expect(answer.status).toBe(200);
          // The count is still running: armed at 4, a request of three writes leaves 1, and the
          // next write would kill the service.
          await answered(null, 'POST', '__test/crash-at-write', { nth: 0 });
          break;
        }
        kills++;
        // Proves that the cut came from the switch, and makes sure the old process is gone before
        // a new one opens the file.
        expect(await service!.ended).toBe('SIGKILL');
        // The new process starts disarmed. The tokens are not renewed, so the following rounds
        // also depend on sessions outliving the kill.
        service = await startChildService(dir);
        expectSound();
      }
      // Without a single kill the loop would pass having tested nothing, for instance if the
      // switch had no effect.
      expect(kills).toBeGreaterThan(0);
      expectSound();
    },
    180_000,
  );
});

describe('a service killed mid-request and started again on its file', () => {
  /** A link opened as the client opens it, with what it receives. */
  async function link(token: string) {
    const ws = new WebSocket(service!.url.replace(/^http/, 'ws') + 'ws?token=' + encodeURIComponent(token));
    const frames: unknown[][] = [];
    // Listens from the start, so a close that comes before the test awaits it is not missed.
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw)) as unknown[]));
    // Node throws when an error event has no listener, which would bring down the test run when
    // the service is killed.
    ws.on('error', () => {});
    await expect.poll(() => frames.length).toBe(1);
    // The greeting is taken off the list, so frames then holds only what arrives after the link is
    // up.
    expect(frames.shift()![0]).toBe(0);
    return { ws, frames, closed };
  }
  // Both sends use the same temporary id and day. Only the text differs, which shows later which
  // of the two attempts was stored.
  const note = (registry: string) => ({
    registers: JSON.stringify([{ id: 'rm-restart0000002', day: '2026-05-02', registry }]),
  });

  it('takes back its sessions, and a link opened again hears the changes made after', async () => {
    await fresh('restart-links');
    const topic = `realtime_dev_${ids.demo}`;
    const before = await link(tokens.demo);
    before.ws.send(JSON.stringify([5, topic]));
    // Dies before the first write, so the request has stored nothing when the link drops.
    await answered(null, 'POST', '__test/crash-at-write', { nth: 1 });
    expect(await call(tokens.demo, 'POST', 'api/v1/registers/action/create-massively-per-day', note('cortada'))).toBe(
      'cut',
    );
    expect(await service!.ended).toBe('SIGKILL');
    // The link drops with the process, as the client expects it may, and nothing of the request reached it.
    expect(await before.closed).toBe(1006);
    expect(before.frames).toEqual([]);

    service = await startChildService(dir);
    expectSound();
    // The sessions of before are still good, on the API and on a new link.
    expect((await answered(tokens.ana, 'GET', 'api/v1/games/action/active')).body.success).toBe(true);
    const after = await link(tokens.demo);
    // The new link has to ask for the topic again; the earlier request for it went over the
    // connection that died.
    after.ws.send(JSON.stringify([5, topic]));
    // The same change sent again is made once, and pushed to the new link.
    const made = await answered(
      tokens.demo,
      'POST',
      'api/v1/registers/action/create-massively-per-day',
      note('entera'),
    );
    // The answer maps the temporary id to the stored one, which the pushed message must carry as
    // well.
    const id = (made.body.result.registersMap as Record<string, number>)['rm-restart0000002'];
    // The push travels on the socket, apart from the HTTP answer, so it may arrive a little later.
    await expect.poll(() => after.frames.length).toBe(1);
    expect(after.frames[0]).toEqual([
      8,
      topic,
      expect.objectContaining({
        eventType: 'afterCreate',
        list: [
          expect.objectContaining({ resource: 'Registers', args: expect.objectContaining({ id, registry: 'entera' }) }),
        ],
      }),
    ]);
    // Exactly one row, with the second text: the cut attempt left nothing that the repeat could
    // double or clash with.
    expect(read((db) => db.prepare("SELECT registry FROM registers WHERE idTemp = 'rm-restart0000002'").all())).toEqual(
      [{ registry: 'entera' }],
    );
    after.ws.close();
  }, 60_000);
});
