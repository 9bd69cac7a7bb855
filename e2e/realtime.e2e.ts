import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import type { Browser } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import { webExtensions } from '../vite.config';
import { launch, phoneContext, startService, watchErrors } from './support/browser';

let browser: Browser;
let service: DevServer;
let probe: string;

// The probe is bundled here, from the client's own modules, so that nothing
// test-only reaches the built client.
async function buildProbe(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { 'react-native': 'react-native-web' }, extensions: webExtensions },
    define: { __DEV__: 'false' },
    build: {
      write: false,
      minify: false,
      lib: { entry: join(import.meta.dirname, 'support', 'realtimeProbe.ts'), formats: ['es'] },
    },
  });
  const result = (Array.isArray(out) ? out[0] : out) as Rolldown.RolldownOutput;
  return result.output[0].code;
}

beforeAll(async () => {
  [browser, service, probe] = await Promise.all([launch(), startService(), buildProbe()]);
});
afterAll(async () => {
  await browser?.close();
  await service?.close();
});

describe('realtime link in the browser', () => {
  it('opens the link without a subprotocol and receives a pushed change', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The client's page as the service serves it, so the link takes its default
    // address; the probe stands in for the sign-in that opens the link.
    await page.goto(service.url);
    await page.getByTestId('navigator').waitFor();
    await page.addScriptTag({ content: probe, type: 'module' });
    await page.waitForFunction(() => 'realtimeProbe' in window);

    // The service lets the link read the user's topic only with that user's session token.
    const token = service.data.openSession(1);
    const address = await page.evaluate((t) => (window as never as ProbeWindow).realtimeProbe.start('1', 1, t), token);
    expect(address).toBe(service.url.replace(/^http/, 'ws') + 'ws');
    await expect.poll(() => service.realtime.peers().flatMap((p) => [...p.topics])).toEqual(['realtime_staging_1']);
    expect(service.realtime.peers()[0].requestedProtocols).toEqual([]);

    const message = {
      eventType: 'afterUpdate',
      list: [{ resource: 'Events', args: { id: 5, title: 'Entregar informe' } }],
      userId: 1,
    };
    const res = await fetch(service.url + '__test/realtime/publish', {
      method: 'POST',
      body: JSON.stringify({ topic: 'realtime_staging_1', message }),
    });
    expect(((await res.json()) as { result: { delivered: number } }).result.delivered).toBe(1);

    await expect
      .poll(() => page.evaluate(() => (window as never as ProbeWindow).realtimeProbe.received))
      .toEqual([
        {
          eventType: 'afterUpdate',
          topic: 'Events',
          payload: { '1': { id: 5, title: 'Entregar informe' }, '2': expect.objectContaining({ id: 5 }) },
          userId: 1,
        },
      ]);
    expect(await page.evaluate(() => (window as never as ProbeWindow).realtimeProbe.isOpen())).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

interface ProbeWindow {
  realtimeProbe: { start(env: string, userId: number, token: string): string; received: unknown[]; isOpen(): boolean };
}
