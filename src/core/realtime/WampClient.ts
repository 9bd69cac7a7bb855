// A WAMP v1 publish/subscribe session over one WebSocket. The session opens
// with the server's WELCOME; it never reconnects (the link opens a new one).
import { Log } from '../Log';
import type { SocketHandle, WebSocketFactory } from '../../platform/WebSocketFactory';
import { WampMessage, WampType } from './WampMessage';

export type WampEventHandler = (topic: string, event: unknown) => void;

export interface WampCallbacks {
  onOpen(session: WampClient): void;
  /** Once, when the socket closes or could not be opened. */
  onClose(code: number, reason: string): void;
}

type State = 'connecting' | 'open' | 'closed';

export class WampClient {
  sessionId: string | null = null;
  private state: State = 'connecting';
  private socket: SocketHandle | null = null;
  private readonly handlers = new Map<string, WampEventHandler>();

  private constructor(private readonly callbacks: WampCallbacks) {}

  static connect(url: string, callbacks: WampCallbacks, factory: WebSocketFactory): WampClient {
    const client = new WampClient(callbacks);
    try {
      client.socket = factory(url, {
        onOpen: () => {},
        onMessage: (data) => client.receive(data),
        onClose: (code, reason) => client.closed(code, reason),
      });
    } catch (e) {
      // A malformed address or a platform without WebSocket: reported as a close.
      Log.line('WAMP connect failed', String(e));
      client.closed(1006, 'connect failed');
    }
    return client;
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  get isClosed(): boolean {
    return this.state === 'closed';
  }

  subscribe(topic: string, handler: WampEventHandler): void {
    const known = this.handlers.has(topic);
    this.handlers.set(topic, handler);
    if (!known && this.isOpen) this.socket?.send(WampMessage.subscribe(topic));
  }

  unsubscribe(topic: string): void {
    if (!this.handlers.delete(topic)) return;
    if (this.isOpen) this.socket?.send(WampMessage.unsubscribe(topic));
  }

  publish(topic: string, event: unknown, excludeMe?: boolean): boolean {
    if (!this.isOpen || !this.socket) return false;
    return this.socket.send(WampMessage.publish(topic, event, excludeMe));
  }

  close(): void {
    if (this.state === 'closed') return;
    this.socket?.close();
    this.closed(1000, 'closed by client');
  }

  private receive(data: unknown): void {
    if (this.state === 'closed') return;
    const decoded = WampMessage.decode(data);
    if (!decoded.ok) {
      Log.line('WAMP frame dropped: ' + decoded.reason, typeof data === 'string' ? data.slice(0, 200) : typeof data);
      return;
    }
    const message = decoded.message;
    if (message.type === WampType.WELCOME) {
      if (this.state === 'open') {
        Log.line('WAMP frame dropped: second WELCOME');
        return;
      }
      this.state = 'open';
      this.sessionId = message.sessionId;
      // Topics asked for before the welcome go out now.
      for (const topic of this.handlers.keys()) this.socket?.send(WampMessage.subscribe(topic));
      this.guard('open', () => this.callbacks.onOpen(this));
      return;
    }
    if (this.state !== 'open') {
      Log.line('WAMP frame dropped: EVENT before WELCOME');
      return;
    }
    const handler = this.handlers.get(message.topic);
    if (!handler) {
      Log.line('WAMP frame dropped: EVENT for a topic not subscribed', message.topic);
      return;
    }
    this.guard('event', () => handler(message.topic, message.event));
  }

  private closed(code: number, reason: string): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.handlers.clear();
    this.guard('close', () => this.callbacks.onClose(code, reason));
  }

  // What the application does with a message never breaks the session.
  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.line('WAMP ' + what + ' handler failed', e);
    }
  }
}
