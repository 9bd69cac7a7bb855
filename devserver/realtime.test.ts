// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { randomBytes } from 'node:crypto';
import { connect as connectTcp, type Socket } from 'node:net';
import { WebSocket, type ClientOptions } from 'ws';
import { LOGGED_DROPS, MAX_TOPIC_LENGTH, MAX_TOPICS_PER_LINK, MAX_UNREAD_BYTES } from './realtime';
import { createDevServer, type DevServer } from './server';

let service: DevServer;
let hooksOff: DevServer;
const open: WebSocket[] = [];

beforeAll(async () => {
  [service, hooksOff] = await Promise.all([createDevServer({ testHooks: true }), createDevServer()]);
});
afterAll(async () => {
  open.forEach((ws) => ws.terminate());
  await Promise.all([service.close(), hooksOff.close()]);
});

interface Peer {
  ws: WebSocket;
  frames: unknown[];
  welcome: unknown[];
  send(frame: unknown): void;
}

async function connect(protocols?: string[], server = service, path = 'ws', options?: ClientOptions): Promise<Peer> {
  const ws = new WebSocket(server.url.replace(/^http/, 'ws') + path, protocols, options);
  open.push(ws);
  const frames: unknown[] = [];
  ws.on('message', (data) => {
    const text = String(data);
    try {
      frames.push(JSON.parse(text));
    } catch {
      frames.push(text);
    }
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
  const welcome = frames.shift() as unknown[];
  return { ws, frames, welcome, send: (f) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)) };
}

/** A link opened with a session of the user, as the client opens it. */
const connectAs = (userId: number) => connect(undefined, service, 'ws?token=' + service.data.openSession(userId));

const sessionOf = (p: Peer) => p.welcome[1] as string;
const peerInfo = (p: Peer) => service.realtime.peers().find((x) => x.sessionId === sessionOf(p));
const subscribed = async (p: Peer, topic: string) => {
  p.send([5, topic]);
  await vi.waitFor(() => expect(peerInfo(p)?.topics.has(topic)).toBe(true));
};

async function hook(server: DevServer, path: string, body: unknown) {
  const res = await fetch(server.url + path.replace(/^\//, ''), { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as { success: boolean; result: { delivered: number } } };
}

describe('realtime endpoint', () => {
  it.each([
    ['no subprotocol', undefined, undefined],
    ['the wamp subprotocol', ['wamp'], 'wamp'],
  ])('welcomes a client that asks for %s', async (_name, protocols, confirmed) => {
    const peer = await connect(protocols);
    expect(peer.welcome).toEqual([0, expect.any(String), 1, expect.any(String)]);
    expect(peer.ws.protocol || undefined).toBe(confirmed);
    expect(peerInfo(peer)?.requestedProtocols).toEqual(protocols ?? []);
  });

  it('keeps subscriptions per connection and stops delivering after unsubscribe', async () => {
    const [a, b] = await Promise.all([connectAs(1), connectAs(2)]);
    await subscribed(a, 'realtime_dev_1');
    await subscribed(b, 'realtime_dev_2');
    service.realtime.publish('realtime_dev_1', { eventType: 'afterUpdate', list: [] });
    await vi.waitFor(() => expect(a.frames).toEqual([[8, 'realtime_dev_1', { eventType: 'afterUpdate', list: [] }]]));
    a.send([6, 'realtime_dev_1']);
    await vi.waitFor(() => expect(peerInfo(a)?.topics.size).toBe(0));
    expect(service.realtime.publish('realtime_dev_1', { n: 2 })).toBe(0);
    expect(b.frames).toEqual([]);
  });

  it('publishes a user change on the user topic of every environment prefix', async () => {
    const peers = await Promise.all([connectAs(9), connectAs(9), connectAs(9)]);
    const prefixes = ['dev', 'staging', 'pro'];
    await Promise.all(peers.map((p, i) => subscribed(p, `realtime_${prefixes[i]}_9`)));
    const other = await connectAs(10);
    await subscribed(other, 'realtime_dev_10');
    const pushed = await hook(service, '/__test/realtime/publish', { userId: 9, message: { n: 9 } });
    expect(pushed.json.result.delivered).toBe(3);
    await Promise.all(
      peers.map((p, i) => vi.waitFor(() => expect(p.frames).toEqual([[8, `realtime_${prefixes[i]}_9`, { n: 9 }]]))),
    );
    expect(other.frames).toEqual([]);
  });

  it('relays client publishes on other topics, honouring excludeMe', async () => {
    const [a, b] = await Promise.all([connect(), connect()]);
    await subscribed(a, 'chat.room');
    await subscribed(b, 'chat.room');
    a.send([7, 'chat.room', { hi: 1 }, true]);
    await vi.waitFor(() => expect(b.frames).toEqual([[8, 'chat.room', { hi: 1 }]]));
    a.send([7, 'chat.room', 'all']);
    await vi.waitFor(() => expect(a.frames).toEqual([[8, 'chat.room', 'all']]));
  });

  it('refuses a client publishing on a user topic', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [victim, intruder] = await Promise.all([connectAs(1), connect()]);
    await subscribed(victim, 'realtime_pro_1');
    intruder.send([7, 'realtime_pro_1', { eventType: 'beforeDelete', list: [] }]);
    await vi.waitFor(() => expect(peerInfo(intruder)?.dropped).toBe(1));
    service.realtime.publish('realtime_pro_1', 'from the service');
    await vi.waitFor(() => expect(victim.frames).toEqual([[8, 'realtime_pro_1', 'from the service']]));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('publish on a user topic'));
    warn.mockRestore();
  });

  it('drops malformed frames and keeps the connection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const peer = await connect();
    const bad = [
      'not json',
      '{"a":1}',
      [99, 'x'],
      [5],
      [5, 3],
      [5, 'a', 'b'],
      [7, 'x'],
      [7, 'x', 1, 'no'],
      [2, 'c', 'proc'],
    ];
    bad.forEach((f) => peer.send(f));
    peer.ws.send(Buffer.from([1, 2, 3]));
    await vi.waitFor(() => expect(peerInfo(peer)?.dropped).toBe(bad.length + 1));
    await subscribed(peer, 'still.here');
    expect(peerInfo(peer)?.topics).toEqual(new Set(['still.here']));
    warn.mockRestore();
  });

  it('logs a flood of bad frames by the thousand, not frame by frame, and keeps the link', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const peer = await connect();
    for (let i = 0; i < 5000; i++) peer.send([99, i]);
    await vi.waitFor(() => expect(peerInfo(peer)?.dropped).toBe(5000));
    const lines = warn.mock.calls.map(([line]) => String(line)).filter((line) => line.includes(sessionOf(peer)));
    // The first ones each, then one at each thousand.
    expect(lines).toHaveLength(LOGGED_DROPS + 5);
    expect(lines.at(-1)).toMatch(/5000 frames of .* dropped so far/);
    await subscribed(peer, 'tras.la.riada');
    warn.mockRestore();
  });

  it('closes a link that sends a frame past a megabyte, and that link alone', async () => {
    const [big, other] = await Promise.all([connect(), connectAs(21)]);
    await subscribed(other, 'realtime_dev_21');
    const closed = new Promise<number>((resolve) => big.ws.once('close', resolve));
    big.send(JSON.stringify([7, 'sala', 'x'.repeat(1024 * 1024)]));
    expect(await closed).toBe(1009);
    await vi.waitFor(() => expect(peerInfo(big)).toBeUndefined());
    expect(service.realtime.publishUser(21, { n: 1 })).toBe(1);
    await vi.waitFor(() => expect(other.frames).toEqual([[8, 'realtime_dev_21', { n: 1 }]]));
  });

  it('holds no more subscriptions, nor longer topics, than a link may, and keeps those it has', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const peer = await connect();
    const topics = Array.from({ length: MAX_TOPICS_PER_LINK }, (_, i) => `sala.${i}`);
    topics.forEach((t) => peer.send([5, t]));
    await vi.waitFor(() => expect(peerInfo(peer)?.topics.size).toBe(MAX_TOPICS_PER_LINK));
    // A hundred more, each of a frame's length, would otherwise all be kept.
    for (let i = 0; i < 100; i++) peer.send([5, `${i}.`.padEnd(900_000, 'x')]);
    peer.send([5, 'sala.otra']);
    peer.send([5, topics[0]]);
    await vi.waitFor(() => expect(peerInfo(peer)?.dropped).toBe(101));
    expect(peerInfo(peer)?.topics).toEqual(new Set(topics));
    // Room again after an unsubscription, for a topic of a reasonable length only.
    peer.send([6, topics[1]]);
    peer.send([5, 'y'.repeat(MAX_TOPIC_LENGTH + 1)]);
    peer.send([5, 'y'.repeat(MAX_TOPIC_LENGTH)]);
    await vi.waitFor(() => expect(peerInfo(peer)?.topics.has('y'.repeat(MAX_TOPIC_LENGTH))).toBe(true));
    expect(peerInfo(peer)?.dropped).toBe(102);
    expect(service.realtime.publish(topics[0], 'sigue')).toBe(1);
    await vi.waitFor(() => expect(peer.frames).toEqual([[8, topics[0], 'sigue']]));
    warn.mockRestore();
  });

  it('answers other upgrade paths with 404', async () => {
    await expect(connect(undefined, service, 'elsewhere')).rejects.toThrow(/404/);
  });
});

describe('a publish naming long lists of links', () => {
  it('costs about what reading it costs, however many links listen', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const listeners = await Promise.all(Array.from({ length: 1000 }, () => connect()));
    listeners.forEach((p) => p.send([5, 'sala.grande']));
    await vi.waitFor(() =>
      expect(service.realtime.peers().filter((p) => p.topics.has('sala.grande'))).toHaveLength(listeners.length),
    );
    const sender = await connect();
    const ids = JSON.stringify(Array.from({ length: 150_000 }, (_, i) => String(i % 1000)));
    /** How long the service takes over `frame` sent ten times, told by a subscription sent after them. */
    const timed = async (frame: string, mark: string) => {
      const started = performance.now();
      for (let i = 0; i < 10; i++) sender.send(frame);
      sender.send([5, mark]);
      await vi.waitFor(() => expect(peerInfo(sender)?.topics.has(mark)).toBe(true), { timeout: 20_000 });
      return performance.now() - started;
    };
    // Both reach nobody; the first carries the list as its event, the second as the links to leave out.
    const read = await timed(`[7,"sala.grande",${ids},[],["nadie"]]`, 'hecho.1');
    const excluded = await timed(`[7,"sala.grande",0,${ids},["nadie"]]`, 'hecho.2');
    expect(excluded / read).toBeLessThan(4);
    expect(listeners.every((p) => p.frames.length === 0)).toBe(true);
    listeners.forEach((p) => p.ws.terminate());
    warn.mockRestore();
  }, 60_000);
});

describe('a link that stops reading', () => {
  /** A client frame: text, masked as a client must send it. */
  function clientFrame(text: string): Buffer {
    const payload = Buffer.from(text);
    const mask = Buffer.from([7, 1, 3, 9]);
    return Buffer.concat([Buffer.from([0x81, 0x80 | payload.length]), mask, payload.map((b, i) => b ^ mask[i % 4])]);
  }

  /** A link made by hand, subscribed to `topic`, that then reads nothing more. */
  async function stalled(topic: string): Promise<Socket> {
    const socket = connectTcp(service.port, '127.0.0.1');
    socket.on('error', () => {});
    socket.write(
      'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await new Promise((resolve) => socket.once('data', resolve));
    const before = service.realtime.peers().filter((p) => p.topics.has(topic)).length;
    socket.write(clientFrame(JSON.stringify([5, topic])));
    await vi.waitFor(() => expect(service.realtime.peers().filter((p) => p.topics.has(topic)).length).toBe(before + 1));
    socket.pause();
    return socket;
  }

  it('is cut once its unread frames pile up, and the links that read get every frame', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const socket = await stalled('sala.lenta');
    const closed = new Promise((resolve) => socket.once('close', resolve));
    const reader = await connect();
    await subscribed(reader, 'sala.lenta');
    const big = 'x'.repeat(512 * 1024);
    const count = Math.ceil((4 * MAX_UNREAD_BYTES) / big.length);
    for (let i = 0; i < count; i++) {
      service.realtime.publish('sala.lenta', { i, big });
      // A link that reads keeps up, however slow the machine.
      await vi.waitFor(() => expect(reader.frames).toHaveLength(i + 1));
    }
    expect(service.realtime.peers().filter((p) => p.topics.has('sala.lenta'))).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('leaves its frames unread'));
    socket.resume();
    await closed;
    expect((reader.frames as [number, string, { i: number }][]).map((f) => f[2].i)).toEqual(
      Array.from({ length: count }, (_, i) => i),
    );
    warn.mockRestore();
  });

  it('still gets one push larger than that bound when it keeps up', async () => {
    const reader = await connect();
    await subscribed(reader, 'sala.amplia');
    const big = 'x'.repeat(MAX_UNREAD_BYTES + 1024 * 1024);
    expect(service.realtime.publish('sala.amplia', big)).toBe(1);
    await vi.waitFor(() => expect(reader.frames).toHaveLength(1), { timeout: 10_000 });
    expect((reader.frames[0] as unknown[])[2]).toHaveLength(big.length);
    expect(peerInfo(reader)).toBeDefined();
  });
});

describe('a link gone without a close', () => {
  const HEARTBEAT_MS = 150;
  let beating: DevServer;
  beforeAll(async () => {
    beating = await createDevServer({ realtimeHeartbeatMs: HEARTBEAT_MS });
  });
  afterAll(() => beating.close());

  it('is cut once it leaves a ping unanswered, while a link that answers stays and gets its pushes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A client that stops answering, as a socket whose network went away does.
      const [live, silent] = await Promise.all([
        connect(undefined, beating),
        connect(undefined, beating, 'ws', { autoPong: false }),
      ]);
      const pings = { live: 0, silent: 0 };
      live.ws.on('ping', () => pings.live++);
      silent.ws.on('ping', () => pings.silent++);
      const cut = new Promise<number>((resolve) => silent.ws.once('close', (code) => resolve(code)));
      // No close frame: the service drops the socket outright.
      expect(await cut).toBe(1006);
      expect(pings.silent).toBeGreaterThanOrEqual(1);
      await vi.waitFor(() => expect(pings.live).toBeGreaterThanOrEqual(pings.silent + 2), { timeout: 10_000 });
      expect(live.ws.readyState).toBe(WebSocket.OPEN);
      expect(beating.realtime.peers().map((p) => p.sessionId)).toEqual([sessionOf(live)]);
      live.send([5, 'news']);
      await vi.waitFor(() => expect(beating.realtime.publish('news', { n: 1 })).toBe(1));
      await vi.waitFor(() => expect(live.frames).toContainEqual([8, 'news', { n: 1 }]));
    } finally {
      warn.mockRestore();
    }
  });
});

describe('realtime test hooks', () => {
  it('push a message or a raw frame to the subscribers of a topic', async () => {
    const peer = await connectAs(5);
    await subscribed(peer, 'realtime_staging_5');
    const pushed = await hook(service, '/__test/realtime/publish', { topic: 'realtime_staging_5', message: { n: 1 } });
    expect(pushed.json.result.delivered).toBe(1);
    const raw = await hook(service, '/__test/realtime/frame', { topic: 'realtime_staging_5', frame: '[8,"x"' });
    expect(raw.json.result.delivered).toBe(1);
    await vi.waitFor(() => expect(peer.frames).toEqual([[8, 'realtime_staging_5', { n: 1 }], '[8,"x"']));
  });

  it.each([
    ['without a topic or user', { message: 1 }],
    ['with a user id that is an object', { userId: { id: 1 }, message: 1 }],
    ['with an empty topic', { topic: '', message: 1 }],
  ])('refuse a push %s', async (_name, body) => {
    expect((await hook(service, '/__test/realtime/publish', body)).status).toBe(400);
  });

  it('exist only with the test hooks on', async () => {
    expect((await hook(hooksOff, '/__test/realtime/publish', { topic: 't', message: 1 })).status).toBe(404);
  });
});

describe('a link whose session ends', () => {
  const closed = (ws: WebSocket) =>
    new Promise<[number, string]>((resolve) => ws.once('close', (code, reason) => resolve([code, String(reason)])));
  const endSessionsOf = (userId: number, how: 'expire' | 'remove') =>
    how === 'expire'
      ? service.db.prepare('UPDATE sessions SET expiresAt = ? WHERE userId = ?').run(service.data.now() - 1, userId)
      : service.db.prepare('DELETE FROM sessions WHERE userId = ?').run(userId);

  async function subscribedAs(userId: number) {
    const token = service.data.openSession(userId);
    const peer = await connect(undefined, service, 'ws?token=' + token);
    await subscribed(peer, `realtime_dev_${userId}`);
    return { peer, token, closing: closed(peer.ws) };
  }

  it.each([
    ['the sessions are dropped', async () => void (await hook(service, '/__test/sessions/drop', {}))],
    ['the session expires', async () => void endSessionsOf(11, 'expire')],
    ['the session is ended (a sign-out)', async () => void endSessionsOf(11, 'remove')],
  ])('is closed and gets no further push when %s', async (_name, ending) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { peer, closing } = await subscribedAs(11);
    await ending();
    expect(service.realtime.publishUser(11, { after: 'end' })).toBe(0);
    expect(await closing).toEqual([4401, 'session ended']);
    expect(peer.frames).toEqual([]);
    expect(service.realtime.peers().some((p) => p.sessionId === sessionOf(peer))).toBe(false);
    warn.mockRestore();
  });

  it('keeps delivering to the links whose sessions go on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [ended, going] = await Promise.all([subscribedAs(12), subscribedAs(13)]);
    endSessionsOf(12, 'remove');
    expect(service.realtime.publishUser(12, { n: 12 }) + service.realtime.publishUser(13, { n: 13 })).toBe(1);
    await vi.waitFor(() => expect(going.peer.frames).toEqual([[8, 'realtime_dev_13', { n: 13 }]]));
    expect((await ended.closing)[0]).toBe(4401);
    warn.mockRestore();
  });

  it.each([
    ['a forged token', () => randomBytes(24).toString('base64url')],
    [
      'a real token with one letter changed',
      () => service.data.openSession(11).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
    ],
    ['an empty token', () => ''],
  ])('is refused, and told so, when it comes with %s', async (_name, token) => {
    const ws = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws?token=' + encodeURIComponent(token()));
    open.push(ws);
    const frames: string[] = [];
    ws.on('message', (data) => frames.push(String(data)));
    expect(await closed(ws)).toEqual([4401, 'session ended']);
    expect(frames).toEqual([]);
  });

  it('is refused when it comes back with the ended session, and welcomed with a new one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { token, closing } = await subscribedAs(11);
    await hook(service, '/__test/sessions/drop', {});
    await closing;
    const again = new WebSocket(service.url.replace(/^http/, 'ws') + 'ws?token=' + token);
    open.push(again);
    const frames: string[] = [];
    again.on('message', (data) => frames.push(String(data)));
    expect(await closed(again)).toEqual([4401, 'session ended']);
    expect(frames).toEqual([]);
    const fresh = await subscribedAs(11);
    expect(service.realtime.publishUser(11, { n: 1 })).toBe(1);
    await vi.waitFor(() => expect(fresh.peer.frames).toEqual([[8, 'realtime_dev_11', { n: 1 }]]));
    warn.mockRestore();
  });
});
