import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Envelope {
  success: boolean;
  result: unknown;
  message: string;
}

export const ok = (result: unknown, message = ''): Envelope => ({ success: true, result, message });
export const fail = (message: string, result: unknown = null): Envelope => ({ success: false, result, message });

/** A coded message the client translates: "error_" + JSON with key and params. */
export const coded = (key: string, params: Record<string, unknown> = {}): string =>
  'error_' + JSON.stringify({ key, params });

export interface Request {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  raw: IncomingMessage;
}

/**
 * A successful answer written as JSON ahead of its sending, in pieces that
 * follow each other: a long one is written a slice at a time, the service
 * answering others between slices. Sent as it is, with status 200.
 */
export class WrittenJson {
  constructor(readonly pieces: string[]) {}
}

export type Reply = { status?: number; body: Envelope } | Envelope | WrittenJson;
export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  path: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name: string) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), path, pattern, names, handler });
    return this;
  }

  get(path: string, h: Handler) {
    return this.on('GET', path, h);
  }
  post(path: string, h: Handler) {
    return this.on('POST', path, h);
  }
  put(path: string, h: Handler) {
    return this.on('PUT', path, h);
  }
  delete(path: string, h: Handler) {
    return this.on('DELETE', path, h);
  }

  /** Every endpoint, as it was added. */
  list(): Array<{ method: string; path: string }> {
    return this.routes.map(({ method, path }) => ({ method, path }));
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      return { handler: r.handler, params };
    }
    return null;
  }
}

/** How deep any JSON the service reads may nest; none of its own shapes comes near. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether JSON text nests no deeper than `max`, read off the text before it
 * is parsed: a value nested thousands deep parses, but every recursive walk
 * of it afterwards (`JSON.stringify` among them) overflows the call stack.
 * Texts inside strings are skipped by jumping from quote to quote.
 */
export function nestsWithin(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // To the closing quote: one not escaped by an odd run of backslashes.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i < 0) return true;
        let slashes = 0;
        while (text.charCodeAt(i - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return false;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return true;
}

/** JSON text read into a value, or undefined when it is not JSON or nests too deep. */
export function parseJson(text: string, max = MAX_JSON_DEPTH): unknown {
  if (!nestsWithin(text, max)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export class BodyTooLarge extends Error {}

/** Past this the sender is not a client with an oversized body: the connection is cut. */
const DRAIN_LIMIT = 64 * 1024 * 1024;

/**
 * The request's body as text. A body over `limit` is read to its end and
 * thrown away, so its sender gets the refusal instead of a connection reset
 * while it is still writing.
 */
export function readBody(req: IncomingMessage, limit = 5 * 1024 * 1024): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_LIMIT) {
        reject(new BodyTooLarge());
        req.destroy();
      } else if (size <= limit) chunks.push(c);
      else chunks.length = 0;
    });
    req.on('end', () => (size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (body instanceof WrittenJson) {
    let length = 0;
    for (const piece of body.pieces) length += Buffer.byteLength(piece);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': length });
    for (const piece of body.pieces) res.write(piece);
    res.end();
    return;
  }
  let text: string;
  try {
    text = JSON.stringify(body);
  } catch (e) {
    // An answer that cannot be written is the service's own failure, told as such.
    console.error('devserver answer could not be written', e);
    status = 500;
    text = JSON.stringify(fail('internal error'));
  }
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}
