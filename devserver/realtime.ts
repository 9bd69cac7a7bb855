// The service's realtime side: a WAMP v1 broker on the HTTP server's port
// (path /ws). Users' topics are published only by the service itself, and
// read only by links opened with that user's session token (`?token=`).
// A link whose session has ended is closed with SESSION_ENDED_CODE.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomBytes } from 'node:crypto';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { fail, ok, parseJson, type Router } from './http';

export const REALTIME_PATH = '/ws';
const PREFIXES = ['dev', 'staging', 'pro'];
const USER_TOPIC = /^realtime_/;
const OWN_TOPIC = new RegExp(`^realtime_(?:${PREFIXES.join('|')})_(\\d+)$`);
export const TOKEN_PARAM = 'token';
/** The close code of a link whose session the service no longer knows. */
export const SESSION_ENDED_CODE = 4401;
// An idle link whose session expired is closed within this time.
const SWEEP_MS = 60_000;
/**
 * Every link is pinged this often, and one that did not answer the ping
 * before is cut: a phone gone without a close (out of coverage, asleep)
 * would otherwise keep its socket and its pushes in the service forever.
 */
export const HEARTBEAT_MS = 30_000;
/**
 * Frames a link may leave unread before it is cut: a client that stops
 * reading would otherwise have every push to it kept in the service's memory.
 * The client opens its link again and reloads what it shows.
 */
export const MAX_UNREAD_BYTES = 8 * 1024 * 1024;
/**
 * What one link's subscriptions may hold: the client subscribes to its user's
 * topic alone, and a link that subscribes to ever more (or ever longer) topics
 * would have each kept in memory while it stays open.
 */
export const MAX_TOPIC_LENGTH = 256;
export const MAX_TOPICS_PER_LINK = 64;
/** Frames of a link dropped that are each logged; past them, one line for each thousand more. */
export const LOGGED_DROPS = 20;
const DROPS_PER_SUMMARY = 1000;

const WELCOME = 0;
const SUBSCRIBE = 5;
const UNSUBSCRIBE = 6;
const PUBLISH = 7;
const EVENT = 8;

/** The user's topic under every environment prefix: the local service stands in for all of them. */
export function userTopics(userId: number | string): string[] {
  return PREFIXES.map((p) => `realtime_${p}_${userId}`);
}

export interface RealtimePeer {
  sessionId: string;
  /** The subprotocols the client asked for at the handshake (empty: none). */
  requestedProtocols: string[];
  topics: Set<string>;
  /** Frames of this client that were dropped as malformed or refused. */
  dropped: number;
}

interface Peer extends RealtimePeer {
  socket: WebSocket;
  /** The session token the link was opened with, checked again at each subscription. */
  token: string | null;
}

export interface RealtimeHub {
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void;
  /** Sends an EVENT to every connection subscribed to the topic; the count of them. */
  publish(topic: string, message: unknown): number;
  /** Closes every link whose session has ended; the count of them. */
  closeEnded(): number;
  /** Publishes on the user's topic under every environment prefix. */
  publishUser(userId: number | string, message: unknown): number;
  /** Sends a frame as it stands to the topic's subscribers (tests of malformed frames). */
  sendRaw(topic: string, frame: string): number;
  peers(): RealtimePeer[];
  close(): void;
}

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

/** The id of the user a session token belongs to, while the session lasts. */
export type TokenOwner = (token: string) => number | undefined;

export interface RealtimeHubOptions {
  /** How often every link is pinged (default HEARTBEAT_MS). */
  heartbeatMs?: number;
}

export function createRealtimeHub(ownerOf: TokenOwner, options: RealtimeHubOptions = {}): RealtimeHub {
  const peers = new Set<Peer>();
  // The links pinged and not heard from since.
  const unanswered = new WeakSet<WebSocket>();
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1024 * 1024,
    // A client that offers "wamp" gets it confirmed; one that offers nothing is welcome too.
    handleProtocols: (offered) => (offered.has('wamp') ? 'wamp' : false),
  });

  const send = (peer: Peer, frame: string): boolean => {
    if (peer.socket.readyState !== WebSocket.OPEN) return false;
    // Judged by what is already waiting, so one large push still goes to a link that keeps up.
    if (peer.socket.bufferedAmount > MAX_UNREAD_BYTES) {
      peers.delete(peer);
      console.warn(`realtime: link ${peer.sessionId} cut (it leaves its frames unread)`);
      peer.socket.terminate();
      return false;
    }
    peer.socket.send(frame);
    return true;
  };

  const ended = (peer: Peer) => peer.token !== null && ownerOf(peer.token) === undefined;
  const end = (peer: Peer) => {
    peers.delete(peer);
    console.warn(`realtime: link ${peer.sessionId} closed (its session ended)`);
    peer.socket.close(SESSION_ENDED_CODE, 'session ended');
  };
  const closeEnded = () => {
    let n = 0;
    for (const peer of [...peers]) {
      if (!ended(peer)) continue;
      end(peer);
      n++;
    }
    return n;
  };

  const deliver = (
    topic: string,
    frame: string,
    from?: Peer,
    exclude?: Set<string>,
    eligible?: Set<string>,
  ): number => {
    let n = 0;
    for (const peer of [...peers]) {
      if (!peer.topics.has(topic) || peer === from) continue;
      // The session is checked at each delivery: it may have expired or been ended since the subscription.
      if (ended(peer)) {
        end(peer);
        continue;
      }
      if (exclude?.has(peer.sessionId)) continue;
      if (eligible && !eligible.has(peer.sessionId)) continue;
      if (send(peer, frame)) n++;
    }
    return n;
  };

  const drop = (peer: Peer, why: string) => {
    peer.dropped++;
    // A link flooding the service with bad frames would have it spend its time writing the log.
    if (peer.dropped <= LOGGED_DROPS) console.warn(`realtime: frame of ${peer.sessionId} dropped (${why})`);
    else if (peer.dropped % DROPS_PER_SUMMARY === 0)
      console.warn(`realtime: ${peer.dropped} frames of ${peer.sessionId} dropped so far (the latest: ${why})`);
  };

  const mayRead = (peer: Peer, topic: string): boolean => {
    const m = OWN_TOPIC.exec(topic);
    const owner = peer.token === null ? undefined : ownerOf(peer.token);
    return !!m && owner !== undefined && String(owner) === m[1];
  };

  const receive = (peer: Peer, data: RawData, isBinary: boolean) => {
    if (isBinary) return drop(peer, 'binary');
    // A frame nested past any WAMP message's shape is refused before it is walked or written again.
    const frame = parseJson(data.toString());
    if (frame === undefined) return drop(peer, 'not JSON or nested too deep');
    if (!Array.isArray(frame)) return drop(peer, 'not a WAMP message');
    const [type, topic, event, a, b] = frame;
    if ((type === SUBSCRIBE || type === UNSUBSCRIBE) && frame.length === 2 && typeof topic === 'string') {
      if (type === SUBSCRIBE && ended(peer)) return end(peer);
      const more = type === SUBSCRIBE && !peer.topics.has(topic);
      if (more && (topic.length > MAX_TOPIC_LENGTH || peer.topics.size >= MAX_TOPICS_PER_LINK))
        return drop(peer, 'subscription past what a link may hold');
      if (type === SUBSCRIBE && USER_TOPIC.test(topic) && !mayRead(peer, topic))
        return drop(peer, `subscription to ${topic} refused`);
      if (type === SUBSCRIBE) peer.topics.add(topic);
      else peer.topics.delete(topic);
      return;
    }
    if (type === PUBLISH && typeof topic === 'string' && frame.length >= 3 && frame.length <= 5) {
      // A client may not speak for the service on a user's topic.
      if (USER_TOPIC.test(topic)) return drop(peer, 'publish on a user topic');
      const out = JSON.stringify([EVENT, topic, event]);
      if (frame.length === 3) return void deliver(topic, out, undefined);
      if (frame.length === 4 && typeof a === 'boolean') return void deliver(topic, out, a ? peer : undefined);
      // As sets: a list as long as a frame holds, looked through for each subscriber, would hold up the service.
      if (frame.length === 5 && isStringList(a) && isStringList(b))
        return void deliver(topic, out, undefined, new Set(a), new Set(b));
      return drop(peer, 'malformed PUBLISH');
    }
    drop(peer, 'unsupported or malformed message');
  };

  const publish = (topic: string, message: unknown) => deliver(topic, JSON.stringify([EVENT, topic, message ?? null]));

  wss.on('connection', (socket: WebSocket, req: IncomingMessage, url: URL) => {
    const header = req.headers['sec-websocket-protocol'];
    const token = url.searchParams.get(TOKEN_PARAM);
    // A link that comes with a session the service does not know is told so, not welcomed.
    if (token !== null && ownerOf(token) === undefined) {
      socket.close(SESSION_ENDED_CODE, 'session ended');
      return;
    }
    const peer: Peer = {
      socket,
      token,
      sessionId: randomBytes(12).toString('base64url'),
      requestedProtocols: header ? header.split(',').map((s) => s.trim()) : [],
      topics: new Set(),
      dropped: 0,
    };
    peers.add(peer);
    socket.on('pong', () => unanswered.delete(socket));
    socket.on('message', (data, isBinary) => {
      // A frame that trips the broker costs its sender that frame, never the service.
      try {
        receive(peer, data, isBinary);
      } catch (e) {
        console.error('realtime: frame failed', e);
        drop(peer, 'failed');
      }
    });
    socket.on('close', () => peers.delete(peer));
    socket.on('error', () => peers.delete(peer));
    send(peer, JSON.stringify([WELCOME, peer.sessionId, 1, 'velmora-devserver/1']));
  });

  const sweep = setInterval(closeEnded, SWEEP_MS);
  sweep.unref();
  const heartbeat = setInterval(() => {
    for (const socket of wss.clients) {
      if (unanswered.has(socket)) {
        console.warn('realtime: link cut (it did not answer a ping)');
        socket.terminate();
        continue;
      }
      unanswered.add(socket);
      socket.ping();
    }
  }, options.heartbeatMs ?? HEARTBEAT_MS);
  heartbeat.unref();

  return {
    handleUpgrade(req, socket, head, url) {
      if (url.pathname !== REALTIME_PATH) {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req, url));
    },
    publish,
    closeEnded,
    publishUser: (userId, message) => userTopics(userId).reduce((n, topic) => n + publish(topic, message), 0),
    sendRaw: (topic, frame) => deliver(topic, frame),
    peers: () => [...peers].map(({ socket: _s, token: _t, ...rest }) => ({ ...rest, topics: new Set(rest.topics) })),
    close() {
      clearInterval(sweep);
      clearInterval(heartbeat);
      for (const peer of peers) peer.socket.terminate();
      peers.clear();
      wss.close();
    },
  };
}

/** Test hooks: push a message to a topic (or a user's topics), or a raw frame to a topic's subscribers. */
export function registerRealtimeHooks(hooks: Router, hub: RealtimeHub): void {
  const field = (body: unknown, name: string): unknown => (body as Record<string, unknown> | null)?.[name];
  const topicOf = (body: unknown): string | null => {
    const topic = field(body, 'topic');
    return typeof topic === 'string' && topic.length > 0 ? topic : null;
  };
  hooks.post('/__test/realtime/publish', (req) => {
    const topic = topicOf(req.body);
    const userId = field(req.body, 'userId');
    const message = field(req.body, 'message');
    if (topic) return ok({ delivered: hub.publish(topic, message) });
    if (typeof userId === 'number' || (typeof userId === 'string' && userId !== '')) {
      return ok({ delivered: hub.publishUser(userId, message) });
    }
    return { status: 400, body: fail('topic or userId required') };
  });
  hooks.post('/__test/realtime/frame', (req) => {
    const topic = topicOf(req.body);
    const frame = (req.body as { frame?: unknown } | null)?.frame;
    if (!topic || typeof frame !== 'string') return { status: 400, body: fail('topic and frame required') };
    return ok({ delivered: hub.sendRaw(topic, frame) });
  });
}
