// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createEvent, ROLE } from './events/eventStore';
import { perTest } from './testing/perTest';
import { seedHistory } from './testing/eventHistory';
import { createDevServer } from './server';

/**
 * Sends a running service its busiest requests and checks how SQLite would carry out the SQL
 * behind them. The fixture gives each test a server with a seeded history and one chat event;
 * `prepared` records the statements while the requests run, and `faults` then reads the query plan
 * of each one that touches the event, message or session tables. Recording has to end first,
 * because `faults` prepares statements on the same connection and its own texts would join the
 * list.
 */
const DAY = 86400;
const LAST = Date.UTC(2026, 11, 31) / 1000;

/** The SQL texts the service prepares while `run` runs. */
async function prepared(db: Database, run: () => Promise<void>): Promise<string[]> {
  // A set, so a statement prepared on several requests is judged once.
  const seen = new Set<string>();
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    seen.add(sql);
    return prepare(sql);
  }) as typeof db.prepare;
  try {
    await run();
  } finally {
    // Put back even when a request fails, or later calls on this connection would go on being
    // recorded.
    db.prepare = prepare;
  }
  return [...seen];
}

/** What is wrong with a statement's plan: a table walked whole, a sort of its own, a range open on one side. */
function faults(db: Database, sql: string): string[] {
  // Named parameters (not the quoted output names "@name"), else positional ones.
  const named = [...new Set([...sql.matchAll(/(?<!")@(\w+)/g)].map((m) => m[1]))];
  // The driver refuses to run a statement with unbound parameters, so each gets a 1. The value is
  // never used to fetch rows, since only the plan is asked for.
  const stmt = db.prepare('EXPLAIN QUERY PLAN ' + sql);
  const rows = (
    named.length > 0
      ? stmt.all(Object.fromEntries(named.map((n) => [n, 1])))
      : stmt.all(...Array((sql.match(/\?/g) ?? []).length).fill(1))
  ) as Array<{ detail: string }>;
  const out: string[] = [];
  for (const { detail } of rows) {
    // "SCAN events" counts as a fault, and so does a scan through an index; a scan of a subquery's
    // result or of a constant row does not.
    if (/^SCAN (?!\(subquery|CONSTANT ROW)/.test(detail)) out.push(detail);
    if (detail.includes('TEMP B-TREE')) out.push(detail);
    const terms = /\(([^)]*)\)$/.exec(detail)?.[1].split(' AND ') ?? [];
    for (const term of terms) {
      const open = /^(\w+)([<>])/.exec(term);
      const other = open && (open[2] === '<' ? '>' : '<');
      // "(a=? AND b>? AND b<?)" passes, because `b` has both bounds. "(a=? AND b>?)" is reported:
      // no term starts with "b<".
      if (open && !terms.some((t) => t.startsWith(open[1] + other))) out.push(detail);
    }
  }
  return out;
}

const service = perTest(
  async () => {
    const s = await createDevServer({ testHooks: true, demoPassword: 'pw-demo' });
    const demo = s.data.userByUsername('demo')!.id;
    seedHistory(s.db, demo, { years: 0.2, last: LAST });
    const chat = createEvent(s.db, {
      type: '1',
      summary: 'Chat',
      creatorId: demo,
      delegatorId: demo,
      participants: [{ userId: demo, role: ROLE.CLIENT }],
      ocurrences: [],
    });
    if (!chat.ok) throw new Error(chat.message);
    return { s, demo, chatId: chat.value.eventId };
  },
  async ({ s }) => s.close(),
);

describe('the statements of the hot paths', () => {
  it('each walk an index bounded on both sides, with no table walked whole and no sort of their own', async () => {
    const { s, chatId } = service();
    const call = async (path: string, init: RequestInit = {}, token?: string) => {
      const res = await fetch(s.url + path, {
        ...init,
        headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
      });
      // A refused request could skip the statements under test and let the plans pass unseen.
      expect(res.status, path).toBe(200);
      return (await res.json()) as { result: { token: string } };
    };
    const page = JSON.stringify({
      bind: [String(chatId)],
      alias: { username: 'j1.username', names: 'j1.names', surnames: 'j1.surnames', photo: 'j1.photo' },
      joins: [{ join: 'left', resource: 'users', on: [['f.userId', 'j1.id']] }],
      conditions: [['f.eventId', 'e', '?0']],
      order: ['f.id DESC'],
    });
    const texts = await prepared(s.db, async () => {
      // Login runs inside the recording, so its statements are judged too, and its token opens the
      // calls after it.
      const login = { method: 'POST', body: JSON.stringify({ usernameEmail: 'demo', password: 'pw-demo' }) };
      const { token } = (await call('api/v1/login', login)).result;
      await call(`api/v1/events/action/by-range?min=${LAST}&max=${LAST + DAY}&type=1`, {}, token);
      await call(`api/v1/events/action/by-range?min=${LAST - 40 * DAY}&max=${LAST - 9 * DAY}`, {}, token);
      await call('api/v1/events/action/by-range-transfer', { headers: { 'Today-Timestamp': String(LAST) } }, token);
      await call(`api/v1/events/action/by-range-days?min=${LAST - 30 * DAY}&max=${LAST}&type=1`, {}, token);
      await call(`api/v1/events-messages?page=1&query=${encodeURIComponent(page)}`, {}, token);
    });
    const hot = texts.filter((t) => /events_rrules_ocurrences|events_users_repeating|events_messages|sessions/.test(t));
    // Guards against an empty pass, should the filter stop matching the statements.
    expect(hot.length).toBeGreaterThan(5);
    // Keyed by SQL text, so a failure prints each bad statement beside its plan lines.
    expect(Object.fromEntries(hot.map((t) => [t, faults(s.db, t)]).filter(([, f]) => f.length > 0))).toEqual({});
  });
});
