// @vitest-environment node
import { scryptSync } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server';
import { perTest } from '../testing/perTest';

/**
 * The short session life is for the expiry test, which has to outwait it.
 */
const service = perTest(
  () => createDevServer({ demoPassword: 'pw-demo', sessionTtlMs: 300 }),
  (s: DevServer) => s.close(),
);

const signIn = async (s: DevServer) => {
  const res = await fetch(s.url + 'api/v1/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usernameEmail: 'demo', password: 'pw-demo' }),
  });
  // Checked here so that a refused sign-in cannot pass for a fast one in the load test.
  expect(res.status).toBe(200);
  return ((await res.json()) as { result: { token: string } }).result.token;
};

describe('sign-in at scale', () => {
  it('hashes off the event loop: the loop never waits one hash while twenty sign-ins run', async () => {
    const s = service();
    // One hash of the same cost, timed in this run.
    const t = performance.now();
    // Timing a hash on the spot gives a limit that fits the machine, where a fixed number of
    // milliseconds would not.
    scryptSync('pw-demo', 'salt', 32);
    const oneHash = performance.now() - t;
    // The histogram is in nanoseconds, hence the division by 1e6 below. The median is compared, so
    // a few stray pauses do not fail the test.
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    await Promise.all(Array.from({ length: 20 }, () => signIn(s)));
    delay.disable();
    // Hashing on the loop would hold it a whole hash at a time, again and again.
    expect(delay.percentile(50) / 1e6).toBeLessThan(oneHash / 2);
  });

  it('clears the sessions that ran out when someone signs in', async () => {
    const s = service();
    const old = await signIn(s);
    // 400 ms outlasts the 300 ms session, so the first one has expired before the second sign-in.
    await new Promise((r) => setTimeout(r, 400));
    const fresh = await signIn(s);
    const rows = s.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    // The count shows that the old row was deleted; an unknown token alone could also mean a row
    // that is kept but ignored.
    expect(rows.n).toBe(1);
    expect(s.data.userByToken(old)).toBeUndefined();
    expect(s.data.userByToken(fresh)?.username).toBe('demo');
  });
});
