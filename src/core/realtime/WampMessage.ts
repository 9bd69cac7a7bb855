import { MAX_JSON_DEPTH, nestsDeeper } from '../JsonDepth';

// WAMP v1 frames: JSON arrays whose first element is the message type.
export const WampType = Object.freeze({
  WELCOME: 0,
  PREFIX: 1,
  CALL: 2,
  CALLRESULT: 3,
  CALLERROR: 4,
  SUBSCRIBE: 5,
  UNSUBSCRIBE: 6,
  PUBLISH: 7,
  EVENT: 8,
} as const);

export const WAMP_PROTOCOL_VERSION = 1;

export interface WampWelcome {
  type: typeof WampType.WELCOME;
  sessionId: string;
  protocolVersion: number;
  serverIdent: string;
}

export interface WampEvent {
  type: typeof WampType.EVENT;
  topic: string;
  event: unknown;
}

/** What a client receives from the server; the client makes no calls, so nothing else is expected. */
export type WampServerMessage = WampWelcome | WampEvent;

export type WampDecoded = { ok: true; message: WampServerMessage } | { ok: false; reason: string };

const fail = (reason: string): WampDecoded => ({ ok: false, reason });

export const WampMessage = {
  decode(data: unknown): WampDecoded {
    if (typeof data !== 'string') return fail('frame is not text');
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return fail('frame is not JSON');
    }
    // A push nested past any real one would overflow whatever copies it.
    if (nestsDeeper(frame, MAX_JSON_DEPTH)) return fail('frame nested too deep');
    if (!Array.isArray(frame) || frame.length === 0 || !Number.isInteger(frame[0])) {
      return fail('frame is not a WAMP message');
    }
    switch (frame[0]) {
      case WampType.WELCOME: {
        const [, sessionId, protocolVersion, serverIdent] = frame;
        if (frame.length !== 4 || typeof sessionId !== 'string' || typeof serverIdent !== 'string') {
          return fail('malformed WELCOME');
        }
        if (protocolVersion !== WAMP_PROTOCOL_VERSION)
          return fail('unsupported WAMP version ' + String(protocolVersion));
        return { ok: true, message: { type: WampType.WELCOME, sessionId, protocolVersion, serverIdent } };
      }
      case WampType.EVENT: {
        const [, topic, event] = frame;
        if (frame.length !== 3 || typeof topic !== 'string') return fail('malformed EVENT');
        return { ok: true, message: { type: WampType.EVENT, topic, event } };
      }
      default:
        return fail('unexpected WAMP message type ' + String(frame[0]));
    }
  },

  subscribe(topic: string): string {
    return JSON.stringify([WampType.SUBSCRIBE, topic]);
  },

  unsubscribe(topic: string): string {
    return JSON.stringify([WampType.UNSUBSCRIBE, topic]);
  },

  publish(topic: string, event: unknown, excludeMe?: boolean): string {
    const frame: unknown[] = [WampType.PUBLISH, topic, event ?? null];
    if (excludeMe !== undefined) frame.push(excludeMe);
    return JSON.stringify(frame);
  },
};
