// The platform's WebSocket behind a small interface. Phones and browsers
// both have the global one; tests under Node hand in another constructor.
export interface SocketHandlers {
  onOpen(): void;
  /** Text frames arrive as strings; anything else as the platform gives it. */
  onMessage(data: unknown): void;
  /** Also when the socket could not be opened. */
  onClose(code: number, reason: string): void;
}

export interface SocketHandle {
  /** False when the socket is not open. */
  send(text: string): boolean;
  close(): void;
}

export type WebSocketFactory = (url: string, handlers: SocketHandlers) => SocketHandle;

type SocketConstructor = new (url: string) => WebSocket;

export function webSocketFactory(Socket?: SocketConstructor): WebSocketFactory {
  return (url, handlers) => {
    // No subprotocol is requested: browsers fail the handshake when a
    // server does not confirm one it was offered.
    const socket = new (Socket ?? globalThis.WebSocket)(url);
    socket.onopen = () => handlers.onOpen();
    socket.onmessage = (ev) => handlers.onMessage(ev.data);
    socket.onclose = (ev) => handlers.onClose(ev.code, ev.reason);
    // An error is always followed by a close, which is reported instead.
    socket.onerror = () => {};
    return {
      send(text) {
        if (socket.readyState !== 1) return false;
        socket.send(text);
        return true;
      },
      close() {
        if (socket.readyState === 0 || socket.readyState === 1) socket.close();
      },
    };
  };
}
