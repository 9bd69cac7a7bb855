// npm run bench (service part): the local service's event side with a user
// five years in (three tasks a day and five daily repeating ones), each figure
// beside a baseline of the same run. The service runs in a child process on
// loopback, so the clients' own work does not share its event loop; every
// loop has a fixed number of rounds and stops by itself.
import '../devserver/threadPool';
import { fork, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

/**
 * Times here are Unix seconds, so a day is 86,400 and window bounds come from plain addition.
 */
const DAY = 86400;
/**
 * Midnight UTC at the start of 31 December 2026: Date.UTC counts months from 0, so 11 is December,
 * and it returns milliseconds, hence the division.
 */
const LAST = Date.UTC(2026, 11, 31) / 1000;
const PASSWORD = 'pw-demo';

/**
 * What the service process sends to the bench once it is seeded and has taken its own timings. It
 * crosses the fork's IPC channel as JSON, so it has to stay plain data.
 */
interface Ready {
  url: string;
  token: string;
  /**
   * Both are event ids, not sizes: the chats they name hold 100 and 10,000 messages.
   */
  smallChat: number;
  bigChat: number;
  /** The stored rows' query of one day, run in the service's process (median ms). */
  rowQueryMs: number;
  occurrences: number;
  /** The long windows' answers: their rows, making them and one serialisation of them in the service (median ms). */
  long: Record<'month' | 'year', { rows: number; makeMs: number; stringifyMs: number }>;
}

const MONTH = { min: LAST - 30 * DAY, max: LAST + DAY };
/**
 * 399 days back plus the last day itself makes the 400 days that the report speaks of; MONTH spans
 * 31 days in the same way.
 */
const YEAR = { min: LAST - 399 * DAY, max: LAST + DAY };

/**
 * For synchronous work only, since a promise returned by `run` would not be awaited. With 30
 * rounds it reads index 15 of the sorted times, the upper of the two middle ones.
 */
function median(run: () => void, rounds: number): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[times.length >> 1];
}

/**
 * Body of the child process. The service modules are imported inside it, so the bench process does
 * not load them through this function. History is seeded first, then the row query is timed, then
 * the chats are filled and the long windows measured.
 */
async function serve(): Promise<void> {
  const { createDevServer } = await import('../devserver/server');
  const { seedHistory } = await import('../devserver/testing/eventHistory');
  const { createEvent, ROLE } = await import('../devserver/events/eventStore');
  const { ocurrenceRows } = await import('../devserver/events/eventRows');
  const { ok } = await import('../devserver/http');
  const service = await createDevServer({
    demoPassword: PASSWORD,
    signInLimits: { freeAttempts: 1_000_000, stepDelayMs: 0, lockAfter: 1_000_000 },
  });
  // The seeded history, both chats and the session handed to the bench belong to this one user, so
  // it must exist before anything below runs.
  const demo = service.data.userByUsername('demo')!.id;
  seedHistory(service.db, demo, { last: LAST });
  const chat = (n: number) => {
    const made = createEvent(service.db, {
      type: '1',
      summary: `Chat de ${n}`,
      creatorId: demo,
      delegatorId: demo,
      participants: [{ userId: demo, role: ROLE.CLIENT }],
      ocurrences: [],
    });
    if (!made.ok) throw new Error(made.message);
    const add = service.db.prepare(
      "INSERT INTO events_messages (eventId, userId, message, event, timestamp, created) VALUES (?, ?, ?, '0', ?, ?)",
    );
    // transaction() returns a function, which the trailing () runs at once; all n inserts then
    // share one commit instead of paying for up to 10,000 separate ones.
    service.db.transaction(() => {
      for (let i = 0; i < n; i++) add.run(made.value.eventId, demo, `mensaje ${i}`, 1.7e9 + i, 1.7e9 + i);
    })();
    return made.value.eventId;
  };
  // The stored rows of one day, as the list reads them, without the rules or the transport.
  const rowQuery = service.db.prepare(
    `SELECT f.*, e.summary FROM events_rrules_ocurrences_users f JOIN events e ON e.id = f.eventId
     JOIN events_users eu ON eu.id = f.eventUserId
     WHERE f.userId = ? AND f.min > ? AND f.min < ? AND COALESCE(f.max, f.min + 1) > ? ORDER BY f.min, f.id`,
  );
  const times: number[] = [];
  for (let i = 0; i < 2000; i++) {
    const t = performance.now();
    // Picks what overlaps the day starting at LAST, looking back one day for starts. A row from
    // 23:00 the evening before to 01:00 passes, as its max is above LAST; one ending exactly at
    // LAST does not. A row without max counts as one second long, so a start at LAST passes and a
    // start at LAST - 1 does not.
    rowQuery.all(demo, LAST - DAY, LAST + DAY, LAST);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // Splits the cost of a long window in two: `make` is timed building its rows afresh on each
  // round, while the stringify timing reuses one finished body, so no row building leaks into it.
  const answer = (window: { min: number; max: number }) => {
    const make = () => ocurrenceRows(service.db, { userId: demo, ...window, type: null });
    const body = ok({ Ocurrences: make() });
    return {
      rows: (body.result as { Ocurrences: unknown[] }).Ocurrences.length,
      makeMs: median(make, 30),
      stringifyMs: median(() => JSON.stringify(body), 30),
    };
  };
  // The fields are evaluated in order, so both chats are already stored when the month and year
  // windows are timed.
  const ready: Ready = {
    url: service.url,
    token: service.data.openSession(demo),
    smallChat: chat(100),
    bigChat: chat(10_000),
    rowQueryMs: times[times.length >> 1],
    occurrences: (service.db.prepare('SELECT COUNT(*) AS n FROM events_rrules_ocurrences_users').get() as { n: number })
      .n,
    long: { month: answer(MONTH), year: answer(YEAR) },
  };
  // process.send exists only in a process started with an IPC channel, so this function works only
  // when forked.
  process.send!(ready);
  // The channel closes when the bench calls disconnect() or exits, so the service does not outlive
  // the process that started it.
  process.on('disconnect', () => void service.close().then(() => process.exit(0)));
}

type Sample = { p50: number; p99: number; perSecond: number };

/**
 * Times are in milliseconds and must not be empty. The rate uses wall time, not the sum of the
 * samples, so overlapping calls count: 2,000 calls in 4,000 ms give 500 per second.
 */
function summary(times: number[], wallMs: number): Sample {
  const sorted = [...times].sort((a, b) => a - b);
  // For 400 samples p99 reads index 396, the fourth slowest; for 40 it reads index 39, the slowest
  // one. The min keeps q = 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { p50: at(0.5), p99: at(0.99), perSecond: (times.length / wallMs) * 1000 };
}

async function bench(): Promise<void> {
  // The script forks itself with another flag, and needs the tsx loader again because it is
  // TypeScript. The child's stdout is dropped to keep the report clear, while its errors still
  // reach the terminal.
  const child: ChildProcess = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Resolves with the child's first message, which comes after seeding, so no request is made
  // before the data is in place.
  const ready = await new Promise<Ready>((resolve) => child.once('message', (m) => resolve(m as Ready)));
  const headers = { 'Auth-Velmora': ready.token, 'Content-Type': 'application/json' };
  const get = async (path: string) => {
    const res = await fetch(ready.url + path, { headers });
    // The body is read to its end even though it is unused, so a sample covers the whole transfer
    // and not just the headers.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  };
  const signIn = async () => {
    const res = await fetch(ready.url + 'api/v1/login', {
      method: 'POST',
      headers,
      body: JSON.stringify({ usernameEmail: 'demo', password: PASSWORD }),
    });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`sign-in: ${res.status}`);
  };

  /** `clients` callers, each making `rounds` calls one after the other. */
  async function load(call: () => Promise<void>, clients: number, rounds: number): Promise<Sample> {
    // Untimed warm-up calls, one after the other: 20 of them, or fewer when `rounds` is smaller,
    // as with the 4 of a sign-in load.
    for (let i = 0; i < Math.min(20, rounds); i++) await call();
    const times: number[] = [];
    const start = performance.now();
    await Promise.all(
      Array.from({ length: clients }, async () => {
        // A client waits for its answer before calling again, so at most `clients` requests are in
        // flight. A failed call rejects the whole load and stops the bench rather than being
        // counted as a fast sample.
        for (let r = 0; r < rounds; r++) {
          const t = performance.now();
          await call();
          times.push(performance.now() - t);
        }
      }),
    );
    return summary(times, performance.now() - start);
  }

  const range = (w: { min: number; max: number }) => () =>
    get(`api/v1/events/action/by-range?min=${w.min}&max=${w.max}`);
  // Returns the call to be repeated, not its result, which is the form `load` takes. Unlike
  // `range`, it adds type=1 to the query.
  const day = (at: number) => () => get(`api/v1/events/action/by-range?min=${at}&max=${at + DAY}&type=1`);
  const health = () => get('api/v1/health');
  // The query is the same for both chats except for the event id, so a difference in time comes
  // from how many messages are held.
  const chatPage = (eventId: number) => () =>
    get(
      'api/v1/events-messages?page=1&query=' +
        encodeURIComponent(
          JSON.stringify({
            bind: [String(eventId)],
            alias: { username: 'j1.username', names: 'j1.names', surnames: 'j1.surnames', photo: 'j1.photo' },
            joins: [{ join: 'left', resource: 'users', on: [['f.userId', 'j1.id']] }],
            conditions: [['f.eventId', 'e', '?0']],
            order: ['f.id DESC'],
          }),
        ),
    );

  // Each await finishes before the next property is evaluated, so these loads do not overlap. The
  // rounds shrink as answers grow, down to 40 for the 400-day window.
  const one = {
    health: await load(health, 1, 400),
    today: await load(day(LAST), 1, 400),
    back: await load(day(LAST - 913 * DAY), 1, 400),
    chat100: await load(chatPage(ready.smallChat), 1, 300),
    chat10k: await load(chatPage(ready.bigChat), 1, 300),
    month: await load(range(MONTH), 1, 200),
    year: await load(range(YEAR), 1, 40),
  };
  // A day's list while another client, in a process of its own, asks for 400 days again and again.
  const lister = fork(fileURLToPath(import.meta.url), ['--list-years', ready.url, ready.token], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // The lister reports after its second full list, so the day's timing starts with the competing
  // load already under way.
  await new Promise((resolve) => lister.once('message', resolve));
  const dayBeside = await load(day(LAST), 1, 400);
  lister.disconnect();
  const many = {
    health: await load(health, 50, 40),
    lists: await load(day(LAST), 50, 40),
    signIns: await load(signIn, 50, 4),
  };
  // Lists while sign-ins run: their latency beside lists alone.
  const [listsDuring] = await Promise.all([load(day(LAST), 5, 60), load(signIn, 45, 4)]);
  // Runs once both loads above have ended, with the same 5 clients and 60 rounds, so the two p99
  // values can be compared directly.
  const listsAlone = await load(day(LAST), 5, 60);
  // All samples are in by now; closing the channel lets the service shut down while the report is
  // printed.
  child.disconnect();

  const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(11);
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(9);
  const line = (name: string, ...cells: string[]) => console.log(name.padEnd(46) + cells.join(''));
  console.log(`\nLocal service, a user 5 years in (${ready.occurrences} stored occurrences, 5 daily rules)\n`);
  line('one client', '        p50', '        p99', '  p50 / base', '  base');
  line('  health endpoint (base)', ms(one.health.p50), ms(one.health.p99));
  line('  by-range, one day', ms(one.today.p50), ms(one.today.p99), x(one.today.p50, one.health.p50), '  health');
  // The same sample as the line above against a stricter base: with 0.80 ms for the list, 0.50 for
  // health and 0.10 for the query, it shows 1.33x instead of 1.60x.
  line(
    '  by-range, one day',
    ms(one.today.p50),
    ms(one.today.p99),
    x(one.today.p50, one.health.p50 + ready.rowQueryMs),
    '  health + row query',
  );
  line('  row query alone, in the service', ms(ready.rowQueryMs), ''.padStart(11));
  line(
    '  by-range, a day 2.5 years back',
    ms(one.back.p50),
    ms(one.back.p99),
    x(one.back.p50, one.today.p50),
    '  today',
  );
  // Takes transport and serialisation as the unavoidable part of a long answer. With health at 0.5
  // ms, stringify at 2 ms and a p50 of 5 ms, the ratio is 2.00x.
  const served = (s: Sample, w: 'month' | 'year') => x(s.p50, one.health.p50 + ready.long[w].stringifyMs);
  line(
    `  by-range, a month (${ready.long.month.rows} rows)`,
    ms(one.month.p50),
    ms(one.month.p99),
    served(one.month, 'month'),
    '  health + its JSON',
  );
  line(
    `  by-range, 400 days (${ready.long.year.rows} rows)`,
    ms(one.year.p50),
    ms(one.year.p99),
    served(one.year, 'year'),
    '  health + its JSON',
  );
  line('  its JSON.stringify alone, in the service', ms(ready.long.year.stringifyMs), ''.padStart(11));
  line(
    '  its rows made, in the service',
    ms(ready.long.year.makeMs),
    ''.padStart(11),
    x(ready.long.year.makeMs, ready.long.year.stringifyMs),
    '  its JSON',
  );
  // Compares p99 rather than p50, because waiting behind a long list shows in the slowest calls
  // first.
  line(
    '  by-range, one day, beside 400-day lists',
    ms(dayBeside.p50),
    ms(dayBeside.p99),
    x(dayBeside.p99, one.today.p99),
    '  p99 alone',
  );
  line('  chat page at 100 messages (base)', ms(one.chat100.p50), ms(one.chat100.p99));
  line('  chat page at 10,000', ms(one.chat10k.p50), ms(one.chat10k.p99), x(one.chat10k.p50, one.chat100.p50), '  100');
  console.log();
  // The ratio of the one-day row below divides rates, so there a lower figure is worse, the
  // reverse of the table above.
  line('50 clients', '        p50', '        p99', '     per s', '   / base');
  const rate = (s: Sample) => `${s.perSecond.toFixed(0)}/s`.padStart(10);
  line('  health endpoint (base)', ms(many.health.p50), ms(many.health.p99), rate(many.health));
  line(
    '  by-range, one day',
    ms(many.lists.p50),
    ms(many.lists.p99),
    rate(many.lists),
    x(many.lists.perSecond, many.health.perSecond),
  );
  line('  sign-in', ms(many.signIns.p50), ms(many.signIns.p99), rate(many.signIns));
  // The rate column is left blank, and the last column goes back to a latency ratio, where higher
  // is worse.
  line(
    '  by-range beside 45 signing in (5 clients)',
    ms(listsDuring.p50),
    ms(listsDuring.p99),
    ''.padStart(10),
    x(listsDuring.p99, listsAlone.p99),
  );
  line('  by-range alone (5 clients, base)', ms(listsAlone.p50), ms(listsAlone.p99));
}

/** Lists 400 days one after the other until the bench lets go (or a fixed number of rounds has run). */
async function listYears(url: string, token: string): Promise<void> {
  let listing = true;
  // The event can arrive while a fetch is awaited; the loop sees the flag once that list has been
  // read, so the request in flight is completed.
  process.on('disconnect', () => (listing = false));
  const path = `${url}api/v1/events/action/by-range?min=${YEAR.min}&max=${YEAR.max}`;
  for (let r = 0; listing && r < 2000; r++) {
    await (await fetch(path, { headers: { 'Auth-Velmora': token } })).arrayBuffer();
    if (r === 1) process.send!('listing');
  }
}

const [, , mode, ...rest] = process.argv;
// Without a known flag the script is the bench itself; the two flags are those it passes when
// forking. The url and token are read by position, so their order must match the fork's arguments.
await (mode === '--serve' ? serve() : mode === '--list-years' ? listYears(rest[0], rest[1]) : bench());
