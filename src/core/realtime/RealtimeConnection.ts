// The realtime link: one WAMP session per sign-in, subscribed to the user's
// topic, handing every pushed record to the local hub under its resource.
import { AppConfig, type EnvCode } from '../AppConfig';
import { Log } from '../Log';
import { SGlobalData } from '../SGlobalData';
import { webSocketFactory, type WebSocketFactory } from '../../platform/WebSocketFactory';
import { PubSub, type PubSubHub } from './PubSub';
import { RealtimeMessage } from './RealtimeMessage';
import { RealtimePayload, type RealtimeTimesIn } from './RealtimePayload';
import { RealtimeTimes } from './RealtimeTimes';
import { WampClient } from './WampClient';

export interface RealtimeLinkOptions {
  socketFactory?: WebSocketFactory;
  timesIn?: RealtimeTimesIn;
  hub?: PubSubHub;
}

export function userTopic(code: EnvCode, userId: number | string): string {
  return 'realtime_' + AppConfig.PREFIX_RT[code] + '_' + userId;
}

/** The link's address with the session token, by which the service lets it read the user's topic. */
export function realtimeAddress(url: string, token: string | null | undefined): string {
  if (!token) return url;
  return url + (url.includes('?') ? '&' : '?') + 'token=' + encodeURIComponent(token);
}

export class RealtimeLink {
  private session: WampClient | null = null;
  private readonly socketFactory: WebSocketFactory;
  private readonly timesIn: RealtimeTimesIn;
  private readonly hub: PubSubHub;

  constructor(options: RealtimeLinkOptions = {}) {
    this.socketFactory = options.socketFactory ?? webSocketFactory();
    this.timesIn = options.timesIn ?? RealtimeTimes.in;
    this.hub = options.hub ?? PubSub;
  }

  /** Opens the link for the user in the environment of the session object; an earlier session is closed. */
  initRealtimeWS(userId: number | string, token: string | null | undefined = SGlobalData.token): void {
    this.close();
    const code = SGlobalData.enviroment;
    if (!AppConfig.isEnvCode(code) || (typeof userId !== 'number' && (typeof userId !== 'string' || userId === ''))) {
      Log.line('initConn without environment or user', code, userId);
      return;
    }
    const url = AppConfig.WS[code];
    // The token is a secret: the log shows the address without it.
    Log.line('initConn', url);
    let session: WampClient | null = null;
    session = WampClient.connect(
      realtimeAddress(url, token),
      {
        onOpen: (s) => {
          const topic = userTopic(code, userId);
          Log.line('Real time connected.', topic);
          s.subscribe(topic, (_topic, event) => this.receive(event));
        },
        onClose: () => {
          Log.line('WebSocket connection closed');
          if (this.session === session) this.session = null;
        },
      },
      this.socketFactory,
    );
    // A factory that fails at once has already closed the session.
    this.session = session.isClosed ? null : session;
  }

  /** Closes the current session, if any; nothing reopens it by itself. */
  close(): void {
    const session = this.session;
    this.session = null;
    session?.close();
  }

  get isOpen(): boolean {
    return this.session?.isOpen ?? false;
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
