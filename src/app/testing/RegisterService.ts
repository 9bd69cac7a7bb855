import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import type { ApiClient } from '../../core/api/Api';
import { StoreClient, type StoreClientOptions } from './StoreClient';

export const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

/**
 * A local service for the file's tests, and clients of the real store that
 * talk to it; each client is stopped after its test.
 */
export function registerService() {
  let server: DevServer;
  const tokens = new Map<number, string>();
  const clients: StoreClient[] = [];

  beforeAll(async () => {
    server = await createDevServer({ testHooks: true });
    tokens.set(1, server.data.openSession(1));
    tokens.set(2, server.data.openSession(2));
  });
  afterEach(async () => {
    server.faults.set({});
    for (const c of clients.splice(0)) if (c.alive) await c.stop();
  });
  afterAll(() => server.close());

  return {
    get server() {
      return server;
    },
    token: (userId: number) => tokens.get(userId) as string,
    async start(options: StoreClientOptions = {}, userId = 1): Promise<StoreClient> {
      const c = await StoreClient.start(
        { url: server.url, token: tokens.get(userId) as string, userId, timeoutMs: 1500 },
        options,
      );
      clients.push(c);
      return c;
    },
    requestsTo: (path: string) => server.requests.filter((r) => r.path === path).length,
  };
}

export const texts = (list: { registry: string; status: string }[]) =>
  list.filter((r) => r.status === '1').map((r) => r.registry);

/** Holds every day download's answer until the test lets it through. */
export function gatedDownloads() {
  const held: (() => void)[] = [];
  let open = false;
  const wrapApi = (api: ApiClient): ApiClient => ({
    ...api,
    getRm: async (params) => {
      const answer = await api.getRm(params);
      if (!open) await new Promise<void>((r) => held.push(r));
      return answer;
    },
  });
  return {
    wrapApi,
    /** Lets the held answers through; later ones pass at once. */
    release() {
      open = true;
      for (const r of held.splice(0)) r();
    },
    waitHeld: (n = 1) => vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(n)),
  };
}

/** Waits until the upload loop has nothing left to send for the day. */
export async function settled(c: StoreClient, day: string) {
  await vi.waitFor(
    () => {
      const m = c.e.momentum(day);
      const { create, update } = c.e.RmChangeDetector.detect(c.e.RmStore.get(m), c.e.RmLocalStore.getUploaded(m));
      expect(c.e.RmSync.isBusy()).toBe(false);
      expect(create.length + update.length).toBe(0);
    },
    { timeout: 6000 },
  );
}

export const tempId = (n: number) => `rm-upload${String(n).padStart(9, '0')}`;

/** A create record of the upload loop's form. */
export const createRecord = (id: string, day: string, registry: string) => ({
  id,
  gameTableUserId: null,
  day,
  orderR: '0',
  numbering: '1',
  registry,
  labelId: null,
  acordion: '1',
  checked: '0',
  status: '1',
  upload: 1_780_000_000,
});
