// @vitest-environment node
import { scryptSync } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';

/**
 * One service serves the whole file, so what a test changes stays changed for the ones after it.
 * The reset tests replace the demo account's password, for example, so a test added below them
 * cannot count on `pw-demo` to sign in.
 */
let service: DevServer;

beforeAll(async () => {
  service = await createDevServer({ testHooks: true, demoPassword: 'pw-demo' });
});
afterAll(async () => {
  await service.close();
});

/**
 * The path has no leading slash because `service.url` is joined to it as it stands. No
 * Content-Type is set, so fetch labels the string body as plain text, and the routes must still
 * receive it as a parsed object.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(service.url + path, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

const login = (usernameEmail: string, password: string) => post('api/v1/login', { usernameEmail, password });

describe('password reset', () => {
  const requestReset = async () => {
    const { body } = await post('api/v1/auth/forget-password', { email: 'demo@velmora.test' });
    expect(body.success).toBe(true);
    // The outbox grows over the whole run, so only its last entry belongs to the request just
    // made.
    const mail = (await (await fetch(service.url + '__test/outbox')).json()).result.at(-1);
    expect(mail.to).toBe('demo@velmora.test');
    // The mailed password is what follows the colon and space at the end of the text. With no
    // match the result is an empty string, which makes the later sign-in fail.
    return /: (\S+)$/.exec(mail.text)?.[1] ?? '';
  };

  // Anyone who knows an address can ask for a reset: that alone must not lock its owner out.
  it('keeps the old password until the mailed one is used, then only the new one', async () => {
    const fresh = await requestReset();
    expect((await login('demo', 'pw-demo')).body.success).toBe(true);
    // The second sign-in with the old password shows that the first one left both it and the
    // pending one in place.
    expect((await login('demo', 'pw-demo')).body.success).toBe(true);
    expect((await login('demo', fresh)).body.success).toBe(true);
    // Signing in with the mailed password moved `pendingHash` into `passwordHash`, so the old hash
    // is gone. The next sign-in then matches the new password as the account's own.
    expect((await login('demo', 'pw-demo')).body.success).toBe(false);
    expect((await login('demo', fresh)).body.success).toBe(true);
  });

  it('honours only the latest reset', async () => {
    const first = await requestReset();
    const second = await requestReset();
    // The second request overwrote `pendingHash`, so the first mailed password matches neither
    // stored hash.
    expect((await login('demo', first)).body.success).toBe(false);
    expect((await login('demo', second)).body.success).toBe(true);
  });

  it.each([
    ['an unknown address', { email: 'nadie@velmora.test' }, 'email_not_registered'],
    ['no address', {}, 'invalid_email'],
    ['an address that is not text', { email: ['demo@velmora.test'] }, 'invalid_email'],
  ])('refuses %s with a coded message', async (_name, body, key) => {
    const answer = await post('api/v1/auth/forget-password', body);
    // The message is compared as a whole string, so the order of `key` and `params` counts, and so
    // do the empty params.
    expect(answer.body).toMatchObject({ success: false, message: `error_{"key":"${key}","params":{}}` });
  });
});

describe('account creation', () => {
  it('gives the new account its address local part as user name and never the password back', async () => {
    const { body } = await post('api/v1/auth/create-account', {
      email: 'marta.nueva@correo.test',
      password: 'marta-1234',
    });
    expect(body).toMatchObject({
      success: true,
      result: { username: 'marta.nueva', email: 'marta.nueva@correo.test' },
    });
    // Searching the serialized reply finds the password in whatever field it might turn up.
    expect(JSON.stringify(body)).not.toContain('marta-1234');
    expect((await login('marta.nueva', 'marta-1234')).body.success).toBe(true);
  });

  it.each([
    ['an invalid address', { email: 'marta@', password: 'marta-1234' }, 'invalid_email', {}],
    ['a short password', { email: 'otra@correo.test', password: '1234567' }, 'password_too_short', { min: 8 }],
    [
      'a password that is not text',
      { email: 'otra@correo.test', password: 12345678 },
      'password_too_short',
      { min: 8 },
    ],
    ['a registered address', { email: 'Demo@Velmora.test', password: 'marta-1234' }, 'email_already_registered', {}],
    [
      'a taken user name',
      { email: 'ana@otro.test', password: 'marta-1234' },
      'username_already_taken',
      { username: 'ana' },
    ],
  ])('refuses %s with a coded message', async (_name, body, key, params) => {
    // Counted inside each case, since the shared service already holds accounts from other tests.
    const before = service.data.countUsers();
    const answer = await post('api/v1/auth/create-account', body);
    expect(answer.body.success).toBe(false);
    expect(JSON.parse(answer.body.message.slice('error_'.length))).toEqual({ key, params });
    expect(service.data.countUsers()).toBe(before);
  });
});

describe('accounts made and passwords reset under load', () => {
  it('hashes off the event loop: the loop never waits one hash while twenty run', async () => {
    // One hash of the same cost, timed in this run.
    const t = performance.now();
    scryptSync('pw-demo-long', 'salt', 32);
    const oneHash = performance.now() - t;
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const answers = await Promise.all([
      ...Array.from({ length: 10 }, (_, i) =>
        post('api/v1/auth/create-account', { email: `carga${i}@velmora.test`, password: 'clave-larga-1' }),
      ),
      ...Array.from({ length: 10 }, () => post('api/v1/auth/forget-password', { email: 'demo@velmora.test' })),
    ]);
    delay.disable();
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Hashing on the loop would hold it a whole hash at a time, again and again.
    expect(delay.percentile(50) / 1e6).toBeLessThan(oneHash / 2);
  });

  it('makes one account of an address asked for twice at once, and refuses the other with its code', async () => {
    const answers = await Promise.all(
      [0, 1].map(() => post('api/v1/auth/create-account', { email: 'doble@velmora.test', password: 'clave-larga-1' })),
    );
    // Either request may win, so the statuses are sorted and the refusal is looked up by its
    // status, not its position.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body.message).toContain('email_already_registered');
    expect((await login('doble', 'clave-larga-1')).body.success).toBe(true);
  });
});
