import { Log } from '../Log';
import { MAX_JSON_DEPTH, nestsDeeper } from '../JsonDepth';
import type { RestProblem, RestResponse } from './ApiResponse';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type RequestParams = Record<string, unknown>;

export const DEFAULT_TIMEOUT_MS = 5000;

/** Where and how one request goes, worked out just before it is sent. */
export interface PreparedRequest {
  baseURL: string | null;
  headers: Record<string, string>;
  params?: RequestParams;
}

export type Prepare = (verb: HttpVerb, path: string, params: RequestParams | undefined) => PreparedRequest;

/** Turns a parsed JSON body into the response's data; null when it is not acceptable. */
export type Decode<D> = (body: unknown) => D | null;

export interface RestClientOptions {
  timeoutMs?: number;
  fetchFn?: typeof fetch;
  /** Sent with every request, before what `prepare` adds. */
  headers?: Record<string, string>;
  prepare: Prepare;
}

export interface RestClient {
  request<D>(
    verb: HttpVerb,
    path: string,
    params: RequestParams | undefined,
    decode: Decode<D>,
    onBadBody: (status: number) => D,
  ): Promise<RestResponse<D>>;
}

export function hasBody(verb: HttpVerb): boolean {
  return verb === 'POST' || verb === 'PUT' || verb === 'PATCH';
}

function queryString(params: RequestParams | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    // Records such as a resource query travel as their JSON text.
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = search.toString();
  return text ? '?' + text : '';
}

function problemOf(status: number): RestProblem | null {
  if (status >= 500) return 'SERVER_ERROR';
  if (status >= 400) return 'CLIENT_ERROR';
  return null;
}

// An empty or broken body is a bad answer; a body cut off on its way (a
// dropped link, the time-out) is no answer, and goes on as the error it is.
const notJson = (error: unknown): undefined => {
  if (error instanceof Error && error.name === 'SyntaxError') return undefined;
  throw error;
};

const noAnswer = <D>(problem: RestProblem): RestResponse<D> => ({ ok: false, status: null, problem, data: null });

/** JSON over the platform's fetch, with a time-out that covers the whole answer. */
export function createRestClient(options: RestClientOptions): RestClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return {
    async request(verb, path, params, decode, onBadBody) {
      const prepared = options.prepare(verb, path, params);
      if (!prepared.baseURL) return noAnswer('NO_BASE_URL');
      const sent = prepared.params ?? params;
      const url = prepared.baseURL + path + (hasBody(verb) ? '' : queryString(sent));
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const fetchFn = options.fetchFn ?? globalThis.fetch;
        const answer = await fetchFn(url, {
          method: verb,
          headers: { ...options.headers, ...prepared.headers },
          body: hasBody(verb) ? JSON.stringify(sent ?? {}) : undefined,
          signal: controller.signal,
        });
        let data: ReturnType<typeof decode> = null;
        // Parsed from its bytes: a day's answer runs to megabytes, and a text
        // copy of it would be decoded and collected for nothing.
        const body = await answer.json().catch(notJson);
        try {
          // Checked here, where the answer arrives: nested past any real
          // answer, it would overflow the stack of whatever copies it later.
          if (nestsDeeper(body, MAX_JSON_DEPTH)) Log.line('Answer nested too deep', verb, path);
          else data = body === null || body === undefined ? null : decode(body);
        } catch {
          data = null;
        }
        if (data === null)
          return { ok: false, status: answer.status, problem: 'BAD_BODY', data: onBadBody(answer.status) };
        const problem = problemOf(answer.status);
        return { ok: problem === null, status: answer.status, problem, data };
      } catch {
        return noAnswer(controller.signal.aborted ? 'TIMEOUT_ERROR' : 'NETWORK_ERROR');
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
