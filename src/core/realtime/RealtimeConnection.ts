// The realtime link: one WAMP session per sign-in, subscribed to the user's
// topic, handing every pushed record to the local hub under its resource.
// A session that drops while the user is signed in is opened again.
import { AppConfig, type EnvCode } from '../AppConfig';
import { Log } from '../Log';
import { SGlobalData } from '../SGlobalData';
import { SessionRefusals } from '../api/SessionRefusals';
import { webSocketFactory, type WebSocketFactory } from '../../platform/WebSocketFactory';
import { PubSub, type PubSubHub } from './PubSub';
import { RealtimeMessage } from './RealtimeMessage';
import { RealtimePayload, type RealtimeTimesIn } from './RealtimePayload';
import { RealtimeTimes } from './RealtimeTimes';
import { WampClient, type WampEventHandler } from './WampClient';

export interface RealtimeLinkOptions {
  socketFactory?: WebSocketFactory;
  timesIn?: RealtimeTimesIn;
  hub?: PubSubHub;
  /** A number in [0, 1): the jitter of the waits between attempts. */
  random?: () => number;
}

/**
 * What the link tells its listeners: it went down while wanted, it is back
 * after being down, or it was stopped (closed, or refused) while down.
 */
export type RealtimeLinkEvent = 'down' | 'back' | 'stopped';

/** The close code by which the service says the link's session is no longer valid. */
export const SESSION_REFUSED_CODE = 4401;

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
// Each wait is cut by up to this share, so that many phones dropped by one
// restart do not all come back in the same instant.
const JITTER = 0.25;

/** The wait before the attempt that follows `failures` failed ones. */
export function reconnectDelay(failures: number, random: number): number {
  const nominal = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(failures, 30));
  return Math.round(nominal * (1 - JITTER * random));
}

export function userTopic(code: EnvCode, userId: number | string): string {
  return 'realtime_' + AppConfig.PREFIX_RT[code] + '_' + userId;
}

/** The link's address with the session token, by which the service lets it read the user's topic. */
export function realtimeAddress(url: string, token: string | null | undefined): string {
  if (!token) return url;
  return url + (url.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token);
}

interface Wanted {
  url: string;
  token: string | null | undefined;
  topics: Map<string, WampEventHandler>;
}

export class RealtimeLink {
  private session: WampClient | null = null;
  private wanted: Wanted | null = null;
  // Tells the callbacks of an abandoned session from those of the current one.
  private generation = 0;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private down = false;
  private readonly listeners = new Set<(event: RealtimeLinkEvent) => void>();
  private readonly socketFactory: WebSocketFactory;
  private readonly timesIn: RealtimeTimesIn;
  private readonly hub: PubSubHub;
  private readonly random: () => number;

  constructor(options: RealtimeLinkOptions = {}) {
    this.socketFactory = options.socketFactory ?? webSocketFactory();
    this.timesIn = options.timesIn ?? RealtimeTimes.in;
    this.hub = options.hub ?? PubSub;
    this.random = options.random ?? Math.random;
  }

  /** Opens the link for the user in the environment of the session object; an earlier session is closed. */
  initRealtimeWS(userId: number | string, token: string | null | undefined = SGlobalData.token): void {
    this.close();
    const code = SGlobalData.enviroment;
    if (!AppConfig.isEnvCode(code) || (typeof userId !== 'number' && (typeof userId !== 'string' || userId === ''))) {
      Log.line('initConn without environment or user', code, userId);
      return;
    }
    const topic = userTopic(code, userId);
    this.wanted = { url: AppConfig.WS[code], token, topics: new Map([[topic, (_t, event) => this.receive(event)]]) };
    this.connect();
  }

  /** Closes the current session, if any, and stops opening it again. */
  close(): void {
    this.wanted = null;
    this.abandon();
    this.failures = 0;
    this.setDown(false, 'stopped');
  }

  get isOpen(): boolean {
    return this.session?.isOpen ?? false;
  }

  /**
   * A link waiting to try again tries at once, its waits starting afresh: the
   * wait may have grown to half a minute while the reason for it is gone.
   */
  retryNow(): void {
    if (!this.wanted || !this.retry) return;
    this.abandon();
    this.failures = 0;
    this.connect();
  }

  /**
   * The device is online again after being offline. A socket whose network
   * went away without a close (a Wi-Fi switch, a phone asleep) can look open
   * while nothing comes through it: the session is opened afresh, and its
   * listeners hear the link go down and come back, so that the screens reload
   * what may have been pushed meanwhile.
   */
  networkBack(): void {
    if (!this.wanted) return;
    if (this.retry) return this.retryNow();
    this.abandon();
    this.failures = 0;
    this.setDown(true, 'down');
    this.connect();
  }

  /** Hears the link go down and come back until the returned function is called. */
  listen(listener: (event: RealtimeLinkEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private abandon(): void {
    this.generation++;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    const session = this.session;
    this.session = null;
    session?.close();
  }

  private connect(): void {
    const wanted = this.wanted;
    if (!wanted) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    // The token is a secret: the log shows the address without it.
    Log.line('initConn', wanted.url);
    const session = WampClient.connect(
      realtimeAddress(wanted.url, wanted.token),
      {
        onOpen: (s) => {
          if (!current()) return;
          this.failures = 0;
          for (const [topic, handler] of wanted.topics) {
            Log.line('Real time connected.', topic);
            s.subscribe(topic, handler);
          }
          this.setDown(false, 'back');
        },
        onClose: (code) => {
          Log.line('WebSocket connection closed');
          if (!current()) return;
          this.session = null;
          if (code === SESSION_REFUSED_CODE) this.refused(wanted);
          else this.later();
        },
      },
      this.socketFactory,
    );
    // A factory that fails at once has already closed the session.
    if (current() && !session.isClosed) this.session = session;
  }

  private later(): void {
    if (!this.wanted) return;
    this.setDown(true, 'down');
    const wait = reconnectDelay(this.failures++, this.random());
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, wait);
  }

  // The service no longer knows the session: trying again cannot help, and
  // the shell ends the session as it does for a refused request.
  private refused(wanted: Wanted): void {
    Log.line('realtime session refused by the service');
    this.wanted = null;
    this.failures = 0;
    this.setDown(false, 'stopped');
    if (wanted.token) SessionRefusals.report(wanted.token);
  }

  private setDown(down: boolean, event: RealtimeLinkEvent): void {
    if (this.down === down) return;
    this.down = down;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        Log.line('realtime link listener failed', e);
      }
    }
  }

  private receive(event: unknown): void {
    const read = RealtimeMessage.read(event);
    if (!read.ok) {
      if (read.reason === 'no list') Log.line('by real Time data', event);
      else Log.line('realtime event dropped: ' + read.reason, event);
      return;
    }
    const { eventType, list, userId } = read.message;
    Log.line('by realTime list ' + eventType + ' by ' + userId, list);
    for (const skip of read.skipped) Log.line('realtime item dropped: ' + skip.reason, skip.index);
    // One item after the other: each publish runs every subscriber before the next payload is built.
    for (const item of list) {
      let payload: RealtimePayload;
      try {
        payload = RealtimePayload.build(item, this.timesIn);
      } catch (e) {
        Log.line('realtime item dropped: time fields unreadable', item.resource, e);
        continue;
      }
      this.hub.publish(eventType, item.resource, payload, userId);
    }
  }
}

/** The one link of the process. */
export const RealtimeConnection = new RealtimeLink();

export function initRealtimeWS(userId: number | string): void {
  RealtimeConnection.initRealtimeWS(userId);
}
