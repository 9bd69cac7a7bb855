import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import { Data } from './accounts/accountsStore';
import { MIGRATIONS, registerAreas } from './areas';
import type { DevContext, SentMail } from './context';
import { IN_MEMORY, openDatabase } from './db/openDatabase';
import { migrate } from './db/migrate';
import { Faults, type FaultDecision } from './faults';
import { crashAtWrite } from './crashAtWrite';
import {
  BodyTooLarge,
  fail,
  ok,
  parseJson,
  readBody,
  Router,
  sendJson,
  type Envelope,
  type Reply,
  type Request,
} from './http';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './session/signInThrottle';
import { createRealtimeHub, registerRealtimeHooks, type RealtimeHub } from './realtime';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built client; nothing is served statically when missing. */
  staticDir?: string | null;
  demoPassword?: string;
  secondPassword?: string;
  /** Enables the /__test/ endpoints (faults, pushes, resets). */
  testHooks?: boolean;
  /** The database file, created when missing (default: a fresh database in memory). */
  database?: string;
  /** How long a session lasts from sign-in (default 30 days). */
  sessionTtlMs?: number;
  /** Receives each mail the service would send (none is sent). */
  onMail?: (mail: SentMail) => void;
  /** Sign-in throttling; the defaults suit a person, tests shorten them. */
  signInLimits?: Partial<SignInLimits>;
  /**
   * How long a request may take to arrive whole, head and body (default 15 s);
   * a connection may go twice as long without anything read or written.
   */
  requestTimeoutMs?: number;
  /** How often every realtime link is pinged, one that did not answer the last ping cut (default 30 s). */
  realtimeHeartbeatMs?: number;
}

/** An API request as it arrived, kept for tests when the test hooks are on. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
}

export interface DevServer {
  url: string;
  port: number;
  server: Server;
  data: Data;
  db: Database;
  /** The database file, or ":memory:". */
  databaseFile: string;
  faults: Faults;
  router: Router;
  /** The latest API requests, newest last (only with `testHooks`). */
  requests: SeenRequest[];
  realtime: RealtimeHub;
  close(): Promise<void>;
}

const SEEN_LIMIT = 100;
// Far longer than any client request takes to send (the client gives up on an
// answer after a few seconds), far shorter than the runtime's five minutes: a
// body that never ends does not hold its connection for long, nor does an
// answer its client never reads.
const REQUEST_TIMEOUT_MS = 15_000;

// Holds an answer back; the wait ends early when the client has gone, so a
// late answer is never written to a closed connection.
function delay(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((resolveDelay) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      req.socket.off('close', done);
      resolveDelay();
    }
    req.socket.once('close', done);
  });
}

function answerFailure(res: ServerResponse, e: unknown): void {
  console.error('devserver request failed', e);
  if (!res.headersSent && !res.destroyed) sendJson(res, 500, fail('internal error'));
  else res.destroy();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Timestamp, Today-Timestamp, Auth-Velmora, jwt, Cache-Control',
  'Access-Control-Max-Age': '600',
};

async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<boolean> {
  const safe = normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
  let file = resolve(join(root, safe));
  if (!file.startsWith(resolve(root))) return false;
  try {
    const st = await stat(file);
    if (st.isDirectory()) file = join(file, 'index.html');
  } catch {
    // An address of the client's own routes gets the page itself.
    if (extname(file) !== '') return false;
    file = join(root, 'index.html');
  }
  try {
    const body = await readFile(file);
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

// A request line no URL can be read from is answered, never thrown.
function readUrl(raw: string | undefined): URL | null {
  try {
    const url = new URL(raw ?? '/', 'http://localhost');
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return null;
  }
}

/**
 * Pushes made while a request's writes are open wait for them to commit, so
 * nobody hears of a change that was rolled back.
 */
class HeldPushes {
  private held: Array<() => void> | null = null;

  send(push: () => void): void {
    if (this.held) this.held.push(push);
    else push();
  }

  hold(): void {
    this.held = [];
  }

  release(deliver: boolean): void {
    const held = this.held ?? [];
    this.held = null;
    if (deliver) for (const push of held) push();
  }
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

/**
 * Runs a handler's writes as one transaction: they commit together or, when
 * it throws (or the process dies), none do. A handler that waits on something
 * (a password hash) has its part before the wait inside it; what it writes
 * after the wait is its own.
 */
function inOneTransaction(db: Database, pushes: HeldPushes, handler: () => Reply | Promise<Reply>): Promise<Reply> {
  let later: Promise<Reply> | null = null;
  pushes.hold();
  let reply: Reply | undefined;
  try {
    reply = db.transaction(() => {
      const out = handler();
      if (!isThenable(out)) return out;
      later = out;
      return undefined;
    })();
  } catch (e) {
    pushes.release(false);
    throw e;
  }
  pushes.release(true);
  return later ?? Promise.resolve(reply as Reply);
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const databaseFile = options.database ?? IN_MEMORY;
  const db = openDatabase(databaseFile);
  // Only a child process started for a crash test may be made to die.
  const crash = options.testHooks && process.env.VELMORA_TEST_HOOKS === '1' ? crashAtWrite(db) : null;
  migrate(db, MIGRATIONS, {
    demoPassword: options.demoPassword ?? 'velmora-demo',
    secondPassword: options.secondPassword ?? 'velmora-ana',
  });
  const data = new Data(db, { sessionTtlMs: options.sessionTtlMs });
  const faults = new Faults();
  const requests: SeenRequest[] = [];
  const router = new Router();
  const hooks = new Router();
  const realtime = createRealtimeHub((token) => data.userByToken(token)?.id, {
    heartbeatMs: options.realtimeHeartbeatMs,
  });
  const pushes = new HeldPushes();
  const ctx: DevContext = {
    data,
    db,
    faults,
    router,
    hooks,
    testHooks: !!options.testHooks,
    mail: options.onMail ?? (() => {}),
    signInLimits: { ...DEFAULT_SIGN_IN_LIMITS, ...options.signInLimits },
    publish: (topic, message) => pushes.send(() => realtime.publish(topic, message)),
    publishUser: (userId, message) => pushes.send(() => realtime.publishUser(userId, message)),
  };

  router.get('/api/v1/health', () => ok({ status: 'up' }));
  registerAreas(ctx);
  hooks.post('/__test/faults', (req) => ok(faults.set((req.body ?? {}) as never)));
  hooks.post('/__test/sessions/drop', () => {
    const dropped = data.dropSessions();
    realtime.closeEnded();
    return ok({ dropped });
  });
  registerRealtimeHooks(hooks, realtime);
  if (crash)
    hooks.post('/__test/crash-at-write', (req) => {
      const nth = (req.body as { nth?: unknown } | null)?.nth;
      if (typeof nth !== 'number') return { status: 400, body: fail('nth required') };
      crash.arm(nth);
      return ok({ armed: nth });
    });

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const table = url.pathname.startsWith('/__test/') ? hooks : router;
    if (table === hooks && !ctx.testHooks) return sendJson(res, 404, fail('not found'));
    let body: unknown = undefined;
    if (method !== 'GET' && method !== 'DELETE') {
      let text: string;
      try {
        text = await readBody(req);
      } catch (e) {
        // A body cut off midway (its sender gone, or too slow) has no one left to answer.
        if (!(e instanceof BodyTooLarge)) return void req.socket.destroy();
        return sendJson(res, 413, fail('body too large'));
      }
      if (text.length > 0) {
        body = parseJson(text);
        if (body === undefined) return sendJson(res, 400, fail('malformed JSON body'));
      }
    }
    if (table === router && ctx.testHooks) {
      requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      });
      if (requests.length > SEEN_LIMIT) requests.shift();
    }

    let decision: FaultDecision = 'none';
    if (table === router) {
      decision = faults.decide(url.pathname);
      if (decision === 'drop') {
        req.socket.destroy();
        return;
      }
      if (decision === 'slow') {
        await delay(faults.current.delayMs, req);
        if (req.socket.destroyed) return;
      }
      if (decision === 'fail') return sendJson(res, 500, fail('fault injected'));
      if (decision === 'garble') {
        res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      }
    }

    const found = table.match(method, url.pathname);
    if (!found) return sendJson(res, 404, fail(`no endpoint ${method} ${url.pathname}`));
    const request: Request = {
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      raw: req,
    };
    try {
      const reply = await inOneTransaction(db, pushes, () => found.handler(request));
      const status = 'body' in reply && 'status' in reply ? (reply.status ?? 200) : 200;
      const envelope = ('body' in reply ? reply.body : reply) as Envelope;
      // Done, but the answer comes too late for a client that gave up waiting.
      if (decision === 'late') await delay(faults.current.delayMs, req);
      if (!res.destroyed) sendJson(res, status, envelope);
    } catch (e) {
      console.error('devserver handler failed', e);
      sendJson(res, 500, fail('internal error'));
    }
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      requestTimeout,
      headersTimeout: requestTimeout,
      // How often the timeouts are checked: the runtime's 30 s would let a slow request run well past its time.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, requestTimeout / 4)),
    },
    (req, res) => {
      for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
      const url = readUrl(req.url);
      if (!url) return sendJson(res, 400, fail('bad request'));
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/')) {
        handleApi(req, res, url).catch((e: unknown) => answerFailure(res, e));
        return;
      }
      if (options.staticDir) {
        serveStatic(options.staticDir, url.pathname, res).then(
          (served) => {
            if (!served) sendJson(res, 404, fail('not found'));
          },
          (e: unknown) => answerFailure(res, e),
        );
        return;
      }
      sendJson(res, 404, fail('not found'));
    },
  );
  // Without it an answer left unread is kept for as long as its connection stays open.
  // Longer than the request's own time, so a request that never arrives whole gets
  // its 408 first; realtime links are not held to it, the upgrade takes their sockets off it.
  server.timeout = 2 * requestTimeout;
  server.on('upgrade', (req, socket, head) => {
    const url = readUrl(req.url);
    if (!url) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    realtime.handleUpgrade(req, socket, head, url);
  });
  // What the HTTP parser itself cannot read gets its refusal on that connection alone, as an envelope.
  server.on('clientError', (e: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return void socket.destroy();
    const [status, message] =
      e.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'request head too large']
        : e.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? ['408 Request Timeout', 'request too slow']
          : ['400 Bad Request', 'bad request'];
    const body = JSON.stringify(fail(message));
    socket.end(
      `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    server,
    data,
    db,
    databaseFile,
    faults,
    router,
    requests,
    realtime,
    close: () =>
      new Promise<void>((r) => {
        // Upgraded sockets are no longer the HTTP server's to close.
        realtime.close();
        server.closeAllConnections();
        server.close(() => {
          db.close();
          r();
        });
      }),
  };
}
