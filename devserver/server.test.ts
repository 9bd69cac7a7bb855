// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer, type DevServer } from './server';

let service: DevServer;
let hooksOff: DevServer;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>client</title>');
  [service, hooksOff] = await Promise.all([
    createDevServer({ staticDir: dir, testHooks: true }),
    createDevServer({ staticDir: dir }),
  ]);
});
afterAll(async () => {
  await Promise.all([service.close(), hooksOff.close()]);
});

const call = async (server: DevServer, path: string, init?: RequestInit) => {
  const res = await fetch(server.url + path.replace(/^\//, ''), init);
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
};

describe('local service skeleton', () => {
  it('answers its health with the envelope', async () => {
    const r = await call(service, '/api/v1/health');
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({ success: true, result: { status: 'up' }, message: '' });
  });

  it.each([
    ['an unknown path', '/api/v1/nowhere', undefined, 404],
    ['malformed JSON', '/__test/faults', { method: 'POST', body: '{oops' }, 400],
  ])('answers %s with a failure envelope', async (_name, path, init, status) => {
    const r = await call(service, path, init as RequestInit | undefined);
    expect(r.status).toBe(status);
    expect(r.json()).toMatchObject({ success: false, result: null });
  });

  it('keeps the test hooks closed unless switched on', async () => {
    const r = await call(hooksOff, '/__test/faults', { method: 'POST', body: '{}' });
    expect(r.status).toBe(404);
  });

  it('serves the client for its own routes but nothing outside its folder', async () => {
    expect((await call(service, '/RmScreen')).text).toContain('<title>client</title>');
    const traversal = await call(service, '/..%2f..%2f..%2fetc%2fpasswd');
    expect(traversal.text).not.toContain('root:');
  });

  it('answers the preflight for the custom headers', async () => {
    const res = await fetch(service.url + 'api/v1/health', { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Auth-Velmora/);
  });

  it.each([
    ['fail', { fail: 1 }, 500],
    ['slow', { slow: 1, delayMs: 50 }, 200],
  ])('applies the fault switch: %s', async (_name, settings, status) => {
    await call(service, '/__test/faults', { method: 'POST', body: JSON.stringify(settings) });
    const started = Date.now();
    const r = await call(service, '/api/v1/health');
    await call(service, '/__test/faults', { method: 'POST', body: '{}' });
    expect(r.status).toBe(status);
    if ('delayMs' in settings) expect(Date.now() - started).toBeGreaterThanOrEqual(45);
  });

  it('drops a request without an answer when told', async () => {
    await call(service, '/__test/faults', { method: 'POST', body: JSON.stringify({ drop: 1 }) });
    await expect(fetch(service.url + 'api/v1/health')).rejects.toThrow();
    await call(service, '/__test/faults', { method: 'POST', body: '{}' });
  });
});
