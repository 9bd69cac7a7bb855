import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { webSocketFactory } from '../../platform/WebSocketFactory';
import { Log } from '../Log';
import { WampClient, type WampCallbacks } from './WampClient';
import { WampMessage } from './WampMessage';

const factory = webSocketFactory(NodeWebSocket as unknown as typeof WebSocket);
let service: DevServer;
let address: string;

beforeAll(async () => {
  service = await createDevServer();
  address = service.url.replace(/^http/, 'ws') + 'ws';
});
afterAll(() => service.close());

function session(url = address) {
  const events: [string, unknown][] = [];
  const callbacks = { onOpen: vi.fn(), onClose: vi.fn() } satisfies WampCallbacks;
  const client = WampClient.connect(url, callbacks, factory);
  return { client, callbacks, events, handler: (topic: string, event: unknown) => events.push([topic, event]) };
}

const topicsOf = (sessionId: string | null) => [
  ...(service.realtime.peers().find((p) => p.sessionId === sessionId)?.topics ?? []),
];

describe('WampClient', () => {
  it('opens on the welcome, subscribes, publishes and unsubscribes', async () => {
    const a = session();
    const b = session();
    // Asked for before the welcome: sent once the session stands.
    a.client.subscribe('room.1', a.handler);
    await vi.waitFor(() => expect([a.client.isOpen, b.client.isOpen]).toEqual([true, true]));
    expect(a.callbacks.onOpen).toHaveBeenCalledWith(a.client);
    expect(a.client.sessionId).toBe(service.realtime.peers()[0].sessionId);
    b.client.subscribe('room.1', b.handler);
    await vi.waitFor(() => expect(topicsOf(b.client.sessionId)).toEqual(['room.1']));
    expect(topicsOf(a.client.sessionId)).toEqual(['room.1']);

    expect(a.client.publish('room.1', { text: 'hola' }, true)).toBe(true);
    await vi.waitFor(() => expect(b.events).toEqual([['room.1', { text: 'hola' }]]));
    expect(a.events).toEqual([]);

    b.client.unsubscribe('room.1');
    await vi.waitFor(() => expect(topicsOf(b.client.sessionId)).toEqual([]));
    a.client.publish('room.1', 'again');
    await vi.waitFor(() => expect(a.events).toEqual([['room.1', 'again']]));
    expect(b.events).toHaveLength(1);

    a.client.close();
    b.client.close();
    expect(a.callbacks.onClose).toHaveBeenCalledTimes(1);
    expect(a.client.publish('room.1', 'late')).toBe(false);
    await vi.waitFor(() => expect(service.realtime.peers()).toEqual([]));
    expect(a.callbacks.onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the session when a topic handler throws', async () => {
    const lines: string[] = [];
    const previous = Log.setSink((line) => lines.push(line));
    try {
      const a = session();
      const calls = vi.fn(() => {
        throw new Error('screen bug');
      });
      a.client.subscribe('room.2', calls);
      await vi.waitFor(() => expect(topicsOf(a.client.sessionId)).toEqual(['room.2']));
      service.realtime.publish('room.2', 1);
      service.realtime.publish('room.2', 2);
      await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(2));
      expect(a.client.isOpen).toBe(true);
      expect(lines).toEqual(['WAMP event handler failed', 'WAMP event handler failed']);
      a.client.close();
    } finally {
      Log.setSink(previous);
    }
  });

  it.each([
    ['an address that is not one', 'not an address'],
    ['a port where nobody listens', 'ws://127.0.0.1:9/ws'],
  ])('reports %s as one close', async (_name, url) => {
    const previous = Log.setSink(() => {});
    const a = session(url);
    Log.setSink(previous);
    await vi.waitFor(() => expect(a.callbacks.onClose).toHaveBeenCalledTimes(1));
    expect(a.callbacks.onOpen).not.toHaveBeenCalled();
    expect(a.client.isClosed).toBe(true);
  });
});

describe('frames', () => {
  it('refuses a push nested past any real one, and reads one of sane depth', () => {
    const event = (payload: string) => `[8,"room.3",${payload}]`;
    expect(WampMessage.decode(event('{"list":[{"args":{"id":1}}]}'))).toMatchObject({ ok: true });
    expect(WampMessage.decode(event('['.repeat(5000) + ']'.repeat(5000)))).toEqual({
      ok: false,
      reason: 'frame nested too deep',
    });
  });
});
