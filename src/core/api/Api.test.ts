// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log } from '../Log';
import { SGlobalData } from '../SGlobalData';
import { Api, type ApiClient } from './Api';
import { AccountApi } from './AccountApi';
import { ErrorMessage } from './ErrorMessage';
import { ResourceQuery } from './ResourceQuery';

let main: DevServer;
let other: DevServer;
let api: ApiClient;

// 2024-03-05 10:00 at UTC-5.
const NOW = Date.UTC(2024, 2, 5, 15, 0, 0);
const baseUrls = () => ({ '0': main.url, '1': other.url, '3': main.url });

beforeAll(async () => {
  [main, other] = await Promise.all([createDevServer({ testHooks: true }), createDevServer({ testHooks: true })]);
  api = Api.create({ baseUrls, now: () => NOW, timeoutMs: 1000 });
});
afterAll(async () => {
  await Promise.all([main.close(), other.close()]);
});
beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.token = null;
  main.requests.length = 0;
  other.requests.length = 0;
});
afterEach(() => {
  main.faults.set({});
});

const last = (server: DevServer) => server.requests[server.requests.length - 1];

describe('Api headers and addresses', () => {
  it('sends the time stamps and no token header while no token is set', async () => {
    const previousTz = process.env.TZ;
    process.env.TZ = 'America/Bogota';
    try {
      expect(new Date(NOW).getTimezoneOffset()).toBe(300);
      await api.getActive();
    } finally {
      process.env.TZ = previousTz;
    }
    const { headers, path } = last(main);
    expect(path).toBe('/api/v1/games/action/active');
    expect(headers['auth-velmora']).toBeUndefined();
    expect(headers['cache-control']).toBe('no-cache');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.timestamp).toBe(String(NOW / 1000));
    // Local midnight of that day (05:00 UTC) moved out by five hours.
    expect(headers['today-timestamp']).toBe(String(Date.UTC(2024, 2, 5) / 1000));
  });

  it('carries the token from the request after sign-in on, and none after logout', async () => {
    const login = await api.postlogin({ username: 'demo', password: 'velmora-demo' });
    expect(login.data?.success).toBe(true);
    expect(last(main).headers['auth-velmora']).toBeUndefined();
    expect(last(main).body).toEqual({ usernameEmail: 'demo', password: 'velmora-demo' });

    SGlobalData.token = login.data?.result.token as string;
    const context = await api.getActive();
    expect(last(main).headers['auth-velmora']).toBe(SGlobalData.token);
    expect(context.data?.success).toBe(true);
    expect(context.data?.result).toMatchObject({ user: { username: 'demo' } });

    SGlobalData.token = null;
    const refused = await api.getActive();
    expect(last(main).headers['auth-velmora']).toBeUndefined();
    expect(ErrorMessage.getMessage(refused.data?.message)).toBe('No estas logueado');
  });

  it('takes a change of environment at the next request', async () => {
    await api.getActive();
    SGlobalData.enviroment = '1';
    await api.getActive();
    expect(main.requests).toHaveLength(1);
    expect(other.requests).toHaveLength(1);
  });

  it('logs the environment but never the token', async () => {
    const lines: string[] = [];
    const previous = Log.setSink((...parts) => lines.push(parts.map(String).join(' ')));
    SGlobalData.token = 'secret-token-value';
    try {
      await api.getActive();
    } finally {
      Log.setSink(previous);
    }
    expect(lines).toContain(`enviroment 0 ${main.url}`);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  it('makes no request without an environment', async () => {
    SGlobalData.enviroment = null;
    const response = await api.getActive();
    expect(response).toMatchObject({ data: null, problem: 'NO_BASE_URL' });
    expect(main.requests).toHaveLength(0);
  });
});

describe('Api answers', () => {
  it('decodes a refusal sent with an HTTP error status', async () => {
    const response = await api.postlogin({ username: 'demo', password: 'wrong' });
    expect(response).toMatchObject({ ok: false, status: 401, problem: 'CLIENT_ERROR' });
    expect(response.data?.success).toBe(false);
    expect(ErrorMessage.getMessage(response.data?.message)).toBe('Usuario o contraseña incorrectos');
  });

  it('keeps the envelope of a server error as data', async () => {
    main.faults.set({ fail: 1 });
    const response = await api.getActive();
    expect(response.status).toBe(500);
    expect(response.data).toEqual({ success: false, result: {}, message: 'fault injected' });
  });

  it('turns a body that is not JSON into a readable refusal', async () => {
    main.faults.set({ garble: 1 });
    const response = await api.getActive();
    expect(response).toMatchObject({ status: 502, problem: 'BAD_BODY' });
    expect(response.data).toEqual({
      success: false,
      result: {},
      message: 'Respuesta inesperada del servidor (HTTP 502)',
    });
  });

  it.each([
    ['no answer within the time-out', { slow: 1, delayMs: 5000 }, 'TIMEOUT_ERROR'],
    ['a dropped connection', { drop: 1 }, 'NETWORK_ERROR'],
  ])('reports %s as a response without data', async (_name, faults, problem) => {
    main.faults.set(faults);
    const started = Date.now();
    const response = await api.getActive();
    expect(response).toEqual({ ok: false, status: null, problem, data: null });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('Api requests', () => {
  it('sends a resource query as its JSON text beside the page', async () => {
    const query: ResourceQuery = {
      bind: ['100', '1', '1', '3'],
      alias: { contactMy: 'j1.status', myContact: 'j2.status', myContactId: 'j2.id' },
      joins: [
        {
          join: 'left',
          resource: 'contacts',
          on: [
            ['j1.userId', 'f.id'],
            ['j1.contactId', '?0'],
          ],
        },
        {
          join: 'left',
          resource: 'contacts',
          on: [
            ['j1.userId', 'j2.contactId'],
            ['j2.userId', '?0'],
          ],
        },
      ],
      conditions: [['j1.status', 'e', '?2'], 'and', [['j2.status', 'e', '?1'], 'or', ['j2.status', 'e', '?3']]],
      order: ['f.names ASC', 'f.surnames ASC', 'f.username ASC'],
    };
    await api.getContacts({ query, page: 1, limit: 10 });
    const seen = last(main);
    expect(seen.path).toBe('/api/v1/users');
    expect(seen.query.query).toBe(ResourceQuery.toParam(query));
    expect(JSON.parse(seen.query.query)).toEqual(query);
    expect(seen.query).toMatchObject({ page: '1', limit: '10' });
  });

  it('uploads a new registry with its defaults filled in', async () => {
    await api.createRegistry({ id: 'rm-abc', day: '2024-03-05', orderR: 1, numbering: '1', registry: 'Nota' });
    const seen = last(main);
    expect(seen).toMatchObject({ method: 'POST', path: '/api/v1/registers/action/create-massively-per-day' });
    const [row] = JSON.parse((seen.body as { registers: string }).registers);
    expect(row).toMatchObject({ acordion: 1, checked: 0, categoryId: 1, idTemp: 'rm-abc', id: 'rm-abc' });
  });

  it.each([
    ['a put without suffix', ['put', 'events-users', '', { id: 7, priority: 'A' }], 'PUT', '/api/v1/events-users'],
    [
      'a get with suffix',
      ['get', 'events', '/action/by-range-transfer', { min: 1 }],
      'GET',
      '/api/v1/events/action/by-range-transfer',
    ],
  ] as const)('sends the generic request: %s', async (_name, [verb, resource, suffix, args], method, path) => {
    await api.verbResourceApi(verb, resource, suffix, args);
    expect(last(main)).toMatchObject({ method, path });
    if (method === 'PUT') expect(last(main).body).toEqual(args);
    else expect(last(main).query).toEqual({ min: '1' });
  });

  it('sends the account calls with the token as `jwt` in the body only while one is set', async () => {
    const account = AccountApi.create({ baseUrls });
    await account.postForgotPassword({ email: 'demo@velmora.test' });
    expect(last(main).body).toEqual({ email: 'demo@velmora.test' });
    SGlobalData.token = 'tok';
    await account.postNewAccount({ email: 'x@velmora.test', password: 'p' });
    expect(last(main).body).toEqual({ email: 'x@velmora.test', password: 'p', jwt: 'tok' });
    expect(last(main).headers['auth-velmora']).toBeUndefined();
  });
});
