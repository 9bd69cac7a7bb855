import { vi } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { userTopics } from '../realtime';
import { perTest } from './perTest';

export type Answer = { status: number; body: { success: boolean; result: Record<string, unknown>; message: string } };

const PASSWORDS = { demo: 'pw-demo', ana: 'pw-ana' };

/** An occurrence row as the service lists it. */
export type Row = Record<string, string | null>;

/** Calls over HTTP as the demo accounts, and what the service pushed to whom. */
export function serviceSession(service: DevServer, passwords = PASSWORDS) {
  const base = service.url.replace(/\/$/, '');
  const call = async (token: string | null, method: string, path: string, body?: unknown): Promise<Answer> => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Answer['body'] };
  };
  const tokenOf = async (username: 'demo' | 'ana') => {
    const answer = await call(null, 'POST', '/api/v1/login', {
      usernameEmail: username,
      password: passwords[username],
    });
    return (answer.body.result as { token: string }).token;
  };
  const idOf = (username: 'demo' | 'ana') => service.data.userByUsername(username)!.id;

  const pushed: Array<{ topic: string; eventType: string; resource: string; args: Record<string, unknown> }> = [];
  vi.spyOn(service.realtime, 'publish').mockImplementation((topic, message) => {
    const m = message as { eventType: string; list: Array<{ resource: string; args: Record<string, unknown> }> };
    for (const item of m.list) pushed.push({ topic, eventType: m.eventType, ...item });
    return 0;
  });
  /** The pushes to one user's first topic, as [eventType, resource]. */
  const pushedTo = (userId: number) =>
    pushed.filter((p) => p.topic === userTopics(userId)[0]).map((p) => [p.eventType, p.resource, p.args] as const);

  /** The task rows `token`'s account sees on the day that starts at `day`. */
  const rowsOn = async (token: string, day = today()) =>
    (await call(token, 'GET', `/api/v1/events/action/by-range?min=${day}&max=${day + 86400}&type=1`)).body.result
      .Ocurrences as Row[];

  return { call, tokenOf, idOf, pushed, pushedTo, rowsOn };
}

export type ServiceSession = ReturnType<typeof serviceSession>;

/**
 * A service of its own for each test of the file, with its test hooks on and
 * the demo accounts' passwords, and a session on it; the object answers for
 * the test that runs.
 */
export function sessionPerTest(): ServiceSession & { readonly service: DevServer } {
  const running = perTest(
    async () => {
      const service = await createDevServer({
        testHooks: true,
        demoPassword: PASSWORDS.demo,
        secondPassword: PASSWORDS.ana,
      });
      return { service, session: serviceSession(service) };
    },
    ({ service }) => service.close(),
  );
  return {
    get service() {
      return running().service;
    },
    get pushed() {
      return running().session.pushed;
    },
    call: (...args) => running().session.call(...args),
    tokenOf: (username) => running().session.tokenOf(username),
    idOf: (username) => running().session.idOf(username),
    pushedTo: (userId) => running().session.pushedTo(userId),
    rowsOn: (token, day) => running().session.rowsOn(token, day),
  };
}

/** The service's coded key of a refusal. */
export const keyOf = (message: string) => (JSON.parse(message.slice('error_'.length)) as { key: string }).key;

/** Today's start as event times are written: the wall-clock midnight taken as UTC. */
export function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000;
}
