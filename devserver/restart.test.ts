// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer, type DevServer } from './server';

const dir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
/**
 * Only the outer folder exists at this point; nothing in the test creates "data", so the service
 * has to cope with a missing parent folder.
 */
const database = join(dir, 'data', 'velmora.db');
/**
 * Services still open, so that a test failing halfway does not leave one running.
 */
const running: DevServer[] = [];
afterAll(async () => {
  // The services close before the folder goes, since some systems refuse to delete a database file
  // that is still open.
  await Promise.all(running.map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each start uses the same database path, so a later service opens what the earlier one left.
 */
async function start(): Promise<DevServer> {
  const service = await createDevServer({ database, demoPassword: 'pw-demo' });
  running.push(service);
  return service;
}

async function call(service: DevServer, method: string, path: string, body?: unknown, token?: string) {
  // Paths are passed without a leading slash, so the service url has to end with one.
  const res = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Auth-Velmora': token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success: boolean; result: Record<string, unknown> } };
}

const dayQuery = (day: string) =>
  'api/v1/registers?query=' + encodeURIComponent(JSON.stringify({ bind: [day], conditions: [['f.day', 'e', '?0']] }));

describe('a restart of the service', () => {
  it('keeps accounts, sessions and notes, and seeds nothing twice', async () => {
    const first = await start();
    const created = await call(first, 'POST', 'api/v1/auth/create-account', {
      email: 'nueva@correo.test',
      password: 'nueva-1234',
    });
    expect(created.body.success).toBe(true);
    const token = (await call(first, 'POST', 'api/v1/login', { usernameEmail: 'nueva', password: 'nueva-1234' })).body
      .result.token as string;
    // The id is chosen by the sender and stays the same in both sends, which is how the repeated
    // note can be recognised.
    const note = { id: 'rm-restart0000001', day: '2026-05-01', registry: 'Antes del reinicio', orderR: '1' };
    const sent = await call(
      first,
      'POST',
      'api/v1/registers/action/create-massively-per-day',
      {
        registers: JSON.stringify([note]),
      },
      token,
    );
    expect(sent.body.success).toBe(true);
    // Counted after the account is created, so the number covers the seeded users and the new one;
    // seeding again would raise it.
    const users = first.data.countUsers();
    await first.close();
    // Already closed, so it leaves the list before the final cleanup would close it a second time.
    running.pop();

    const second = await start();
    expect(second.data.countUsers()).toBe(users);
    // Uses the token issued before the restart, with no new login, so the session itself must have
    // been stored.
    const context = await call(second, 'GET', 'api/v1/games/action/active', undefined, token);
    expect(context.status).toBe(200);
    expect((context.body.result.user as { username: string }).username).toBe('nueva');
    const day = await call(second, 'GET', dayQuery('2026-05-01'), undefined, token);
    // The sent id comes back as idTemp, and the one-element list also rules out duplicates.
    expect(day.body.result.Registers).toEqual([
      expect.objectContaining({ registry: 'Antes del reinicio', idTemp: note.id }),
    ]);
    // The same note sent again after the restart is still the one row.
    await call(
      second,
      'POST',
      'api/v1/registers/action/create-massively-per-day',
      { registers: JSON.stringify([note]) },
      token,
    );
    expect((await call(second, 'GET', dayQuery('2026-05-01'), undefined, token)).body.result.Registers).toHaveLength(1);
    expect(
      (await call(second, 'POST', 'api/v1/login', { usernameEmail: 'demo', password: 'pw-demo' })).body.success,
    ).toBe(true);
  });
});
