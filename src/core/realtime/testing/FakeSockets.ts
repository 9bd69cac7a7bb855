/*
 * Stands in for WebSockets with plain records that a test reads and drives: the factory records
 * each socket in order, and welcome and drop call its handlers, by default those of the newest.
 */
import type { SocketHandlers, WebSocketFactory } from '../../../platform/WebSocketFactory';

// Sockets that open, welcome and drop only when the test says so.
export interface FakeSocket {
  url: string;
  sent: unknown[];
  handlers: SocketHandlers;
  closedByClient: boolean;
}

export function fakeSockets() {
  const sockets: FakeSocket[] = [];
  const factory: WebSocketFactory = (url, handlers) => {
    const socket: FakeSocket = { url, sent: [], handlers, closedByClient: false };
    sockets.push(socket);
    return {
      send: (text) => (socket.sent.push(JSON.parse(text)), true),
      close: () => {
        // Only noted: onClose does not follow until a test calls drop.
        socket.closedByClient = true;
      },
    };
  };
  const last = () => sockets[sockets.length - 1];
  return {
    sockets,
    factory,
    last,
    welcome: (s = last()) => s.handlers.onMessage(JSON.stringify([0, 'session-' + sockets.indexOf(s), 1, 'test'])),
    drop: (s = last(), code = 1006) => s.handlers.onClose(code, ''),
  };
}
