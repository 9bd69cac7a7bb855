// @vitest-environment node
// What no request may do to the service: a frame or body nested past reason,
// a body over the limit, a number past any page. Each is refused alone, and
// the service goes on answering.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { nestsWithin } from './http';
import { createDevServer, type DevServer } from './server';

/**
 * One service and one token serve most tests here; those that need short time limits start a
 * service of their own.
 */
let service: DevServer;
let demo: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
  demo = service.data.openSession(1);
});
afterAll(async () => {
  open.forEach((ws) => ws.terminate());
  await service.close();
});

/**
 * Built as text, so the depth costs no recursion on the test's side: `nested(2)` is `[[0]]`.
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);

/**
 * The body is sent exactly as given, so a test can pass text it would be impractical to build as a
 * value. The default token is read at each call, after `beforeAll` has set it.
 */
async function call(method: string, path: string, body?: string, token = demo) {
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'Auth-Velmora': token },
    body,
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; message: string } };
}

/**
 * Run after a refusal to show that the service still answers others.
 */
const healthy = async () => expect((await call('GET', 'api/v1/health')).status).toBe(200);

async function link(token?: string) {
  const ws = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws' + (token ? '?token=' + token : ''));
  open.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  // The opening frame is waited for and removed, so tests compare `frames` with deliveries alone.
  // Its second item is the session id by which the broker lists the link.
  await vi.waitFor(() => expect(frames.length).toBe(1));
  const id = (frames.shift() as unknown[])[1] as string;
  const peer = () => service.realtime.peers().find((p) => p.sessionId === id)!;
  return { ws, frames, peer, send: (text: string) => ws.send(text) };
}

describe('a frame nested thousands deep', () => {
  it('is dropped, with no sign-in needed to send it, and the broker goes on relaying', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [sender, listener] = await Promise.all([link(), link()]);
    listener.send(JSON.stringify([5, 'sala']));
    // The subscription must be in place before anything is published, or the listener would miss
    // the ordinary frame for the wrong reason.
    await vi.waitFor(() => expect(listener.peer().topics.has('sala')).toBe(true));
    // With the frame's own list around it the text nests 5001 deep, far past the 64 of
    // `MAX_JSON_DEPTH`.
    sender.send(`[7,"sala",${nested(5000)}]`);
    await vi.waitFor(() => expect(sender.peer().dropped).toBe(1));
    // A frame of an ordinary depth still goes through the same link.
    sender.send(JSON.stringify([7, 'sala', { a: [[1]] }]));
    // The exact list proves two things: the ordinary frame arrived, and nothing of the deep one
    // came before it.
    await vi.waitFor(() => expect(listener.frames).toEqual([[8, 'sala', { a: [[1]] }]]));
    await healthy();
    warn.mockRestore();
  });
});

describe('a body nested thousands deep', () => {
  // Records instead of lists, since both kinds of bracket count: `deepRecord(2)` is
  // `{"a":{"a":0}}`.
  const deepRecord = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);
  it.each([
    [
      'a proposal pushed by the hook',
      '__test/events-messages/proposal',
      `{"eventId":1,"userId":1,"modification":${deepRecord(5000)}}`,
    ],
    ['a push by the hook', '__test/realtime/publish', `{"topic":"t","message":${nested(5000)}}`],
  ])('is refused with 400 as %s', async (_name, path, body) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    await healthy();
  });
});

describe('a body over the limit', () => {
  // Written in pieces as a slow client would, so the answer may come while it still writes.
  function upload(bytes: number): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      // `node:http` is used because it lets the test write the body piece by piece and wait for
      // the socket in between.
      const req = request(
        service.url + 'api/v1/events',
        { method: 'POST', headers: { 'Content-Type': 'application/json', 'Auth-Velmora': demo } },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      // Pieces of 256 KiB, so 6 MiB takes 24 of them. The content is not JSON, which does not
      // matter because the size is refused first.
      const piece = Buffer.alloc(256 * 1024, 'a');
      let sent = 0;
      const more = () => {
        while (sent < bytes) {
          sent += piece.length;
          // A false return means the buffer is full, not that the piece was lost, so it has
          // already been counted and the loop resumes with the next one on `drain`.
          if (!req.write(piece)) return void req.once('drain', more);
        }
        req.end();
      };
      more();
    });
  }

  it('gets its 413 envelope, not a reset, and the service goes on', async () => {
    // Over the 5 MiB that `readBody` accepts by default and well under the 64 MiB at which it cuts
    // the connection, so the body is drained and its sender gets a proper answer.
    const answer = await upload(6 * 1024 * 1024);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual({ success: false, result: null, message: 'body too large' });
    await healthy();
  });
});

describe('a request that never arrives whole', () => {
  /** Bytes written as they stand and never finished; what comes back until the service closes the connection. */
  const hang = (port: number, text: string) =>
    new Promise<string>((resolve, reject) => {
      // Nothing on this side ends the socket, so the promise settles when the service closes the
      // connection or the connection fails.
      let answer = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(text));
      socket.on('data', (c: Buffer) => (answer += c.toString()));
      socket.on('close', () => resolve(answer));
      socket.on('error', reject);
    });

  it('is answered 408 after its time, while the others are answered at once', async () => {
    // Half a second in place of the usual time limit, on a separate service so the shared one
    // keeps its own.
    const slow = await createDevServer({ requestTimeoutMs: 500 });
    try {
      const token = slow.data.openSession(1);
      const head = (more: string) => `POST /api/v1/events HTTP/1.1\r\nHost: x\r\nAuth-Velmora: ${token}\r\n${more}`;
      const started = Date.now();
      // Three ways of staying unfinished: a body shorter than its declared length, a chunked body
      // without its final chunk, and headers without the blank line that ends them. Together they
      // make 200 connections.
      const hanging = [
        ...Array.from({ length: 100 }, () => head('Content-Length: 100000\r\n\r\n{"summary":')),
        ...Array.from({ length: 50 }, () => head('Transfer-Encoding: chunked\r\n\r\n5\r\n{"a":\r\n')),
        ...Array.from({ length: 50 }, () => 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n'),
      ].map((text) => hang(slow.port, text));
      const times: number[] = [];
      // Sent in sequence, so each time measured is that of one request alone.
      for (let i = 0; i < 10; i++) {
        const at = performance.now();
        expect((await fetch(slow.url + 'api/v1/health')).status).toBe(200);
        times.push(performance.now() - at);
      }
      // Answered while two hundred connections hang, none held up behind them.
      expect(Math.max(...times)).toBeLessThan(1000);
      // A single connection left open would keep this waiting until the test times out.
      const answers = await Promise.all(hanging);
      for (const answer of answers) {
        expect(answer).toMatch(/^HTTP\/1\.1 408 /);
        // The body starts four characters after the first blank line begins. Parsing everything
        // from there also shows that nothing follows the envelope.
        expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
          success: false,
          result: null,
          message: 'request too slow',
        });
      }
      // Far from the runtime's five minutes: within a few checks of the time set.
      expect(Date.now() - started).toBeLessThan(10_000);
    } finally {
      await slow.close();
    }
  });
});

describe('an answer its client never reads', () => {
  it('has its connection closed after a while, while realtime links stay', async () => {
    const idle = await createDevServer({ requestTimeoutMs: 500 });
    try {
      const token = idle.data.openSession(1);
      // Four million characters fit under the 5 MiB body limit on the way in, yet make an answer
      // too large to disappear into the socket buffers when nobody reads it.
      const note = { id: 'rm-unread000000001', day: '2026-01-01', registry: 'x'.repeat(4_000_000) };
      await fetch(idle.url + 'api/v1/registers/action/create-massively-per-day', {
        method: 'POST',
        headers: { 'Auth-Velmora': token },
        body: JSON.stringify({ registers: JSON.stringify([note]) }),
      });
      const ws = new WebSocket(idle.url.replace(/^http/, 'ws') + 'ws');
      await new Promise((resolve) => ws.once('open', resolve));
      // Each asks for the note, megabytes long, and reads nothing of the answer.
      const served: Socket[] = [];
      // Attached after the realtime link has opened, so that link's socket is not among those
      // collected.
      idle.server.on('connection', (socket: Socket) => served.push(socket));
      const readers = Array.from({ length: 10 }, () => {
        const socket = connect(idle.port, '127.0.0.1', () =>
          socket.write(`GET /api/v1/registers HTTP/1.1\r\nHost: x\r\nAuth-Velmora: ${token}\r\n\r\n`),
        );
        // A paused socket takes no data, so the answer backs up until the service can write no
        // more of it.
        socket.pause();
        // Being cut off may surface as an error event, which would fail the run if nothing
        // listened for it.
        socket.on('error', () => {});
        return socket;
      });
      // The two ends of a connection are paired by port: the client's local port is the remote
      // port seen by the service.
      const theirs = () => served.filter((s) => readers.some((r) => r.localPort === s.remotePort));
      // All ten must have been accepted first, because `every` on an empty list is true and the
      // next check would pass at once.
      await vi.waitFor(() => expect(theirs()).toHaveLength(readers.length));
      // Let go by the service once nothing of the answer moves (a paused reader does not see it itself).
      await vi.waitFor(() => expect(theirs().every((s) => s.destroyed)).toBe(true), { timeout: 10_000 });
      readers.forEach((socket) => socket.destroy());
      // The realtime link, quiet for longer than that, is still open.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // The time limit applies to answers that do not move, not to a link that is merely quiet.
      expect(ws.readyState).toBe(WebSocket.OPEN);
      ws.terminate();
    } finally {
      await idle.close();
    }
  }, 20_000);
});

describe('word search', () => {
  // One finite number far out of range, one that `Number` reads as infinite, and one made of plain
  // digits but too large for a page.
  it.each([['1e308'], ['Infinity'], ['99999999999']])('refuses page=%s with 400', async (page) => {
    const answer = await call('GET', `api/v1/search/action/by-word?word=a&page=${page}`);
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
    await healthy();
  });

  // Control for the refusals above: an ordinary page number is still accepted.
  it('still reads the pages a client asks for', async () => {
    expect((await call('GET', 'api/v1/search/action/by-word?word=a&page=2')).status).toBe(200);
  });
});

describe('a route that fails midway', () => {
  it('answers a logged 500, keeps none of its writes, and the service goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reads the event with the lowest id, the same row the failing route changes.
    const summary = () =>
      (service.db.prepare('SELECT summary FROM events ORDER BY id LIMIT 1').get() as { summary: string }).summary;
    const before = summary();
    // Added to the running service's router, where it stays for the rest of the file.
    service.router.post('/api/v1/test-fails-midway', () => {
      // The write succeeds before the throw, so the unchanged summary checked below means it was
      // undone, not that it was skipped.
      service.db.prepare("UPDATE events SET summary = 'a medias' WHERE id = (SELECT MIN(id) FROM events)").run();
      throw new Error('midway');
    });
    const answer = await call('POST', 'api/v1/test-fails-midway', '{}');
    // The client gets a general message; the cause, "midway", appears in the log alone.
    expect(answer).toEqual({ status: 500, body: { success: false, result: null, message: 'internal error' } });
    expect(error).toHaveBeenCalledWith('devserver handler failed', expect.objectContaining({ message: 'midway' }));
    expect(summary()).toBe(before);
    await healthy();
    error.mockRestore();
  });
});

describe('the nesting read off JSON text', () => {
  it.each([
    ['lists within the bound', '[[[]]]', 3, true],
    ['lists past the bound', '[[[]]]', 2, false],
    ['records past the bound', '{"a":{"b":1}}', 1, false],
    ['brackets inside a text', '["[[[[{{{{"]', 1, true],
    ['an escaped quote inside a text', '["\\"[[[["]', 1, true],
    ['an escaped backslash closing a text', '[["\\\\",[[]]]]', 2, false],
  ])('tells %s', (_name, text, max, within) => {
    // In the last row the two backslashes are an even run, so the quote after them closes the text
    // and the next bracket reaches depth 3, past 2. Read as escaped, that quote would leave the
    // text open to the end and the result would be true.
    expect(nestsWithin(text, max)).toBe(within);
  });
});
