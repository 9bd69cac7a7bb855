// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { SGlobalData } from '../../core/SGlobalData';
import { ForgotPasswordTypes, forgotPasswordProps, forgotPasswordSend } from '../slices/ForgotPasswordSlice';
import { serviceClients, startHarness, type Harness } from './WorkflowHarness';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

let service: DevServer;
let h: Harness;

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.token = null;
  h = startHarness(serviceClients(service.url, 300));
});
afterEach(() => {
  h.task.cancel();
  service.faults.set({});
});

const state = () => h.store.getState().forgotPassword;

async function send(email: string) {
  h.store.dispatch(forgotPasswordProps({ open: true, email }));
  h.store.dispatch(forgotPasswordSend());
  expect(state().fetching).toBe(true);
  await vi.waitFor(() => expect(state().fetching).toBe(false));
}

describe('asking for a new password', () => {
  it('mails a known address and shows the success view from then on', async () => {
    await send('Demo@Velmora.test');
    expect(state()).toMatchObject({ success: true, error: null });
    expect(service.requests.at(-1)).toMatchObject({
      path: '/api/v1/auth/forget-password',
      body: { email: 'Demo@Velmora.test' },
    });
    h.store.dispatch(forgotPasswordProps({ open: false, email: '', error: null }));
    h.store.dispatch(forgotPasswordProps({ open: true, email: '' }));
    expect(state().success).toBe(true);
  });

  it.each([
    ['an unknown address', 'nadie@velmora.test', 'No existe ninguna cuenta con ese correo electrónico'],
    ['an empty box, sent as it is', '', 'El correo electrónico no es válido'],
  ])('shows the decoded refusal for %s', async (_name, email, text) => {
    await send(email);
    expect(state()).toMatchObject({ success: false, error: text, email });
    expect(service.requests.at(-1)?.body).toEqual({ email });
  });

  it('reports no answer as offline and keeps the address', async () => {
    service.faults.set({ drop: 1 });
    await send('demo@velmora.test');
    expect(state()).toMatchObject({ error: OFFLINE, email: 'demo@velmora.test', success: false });
  });

  it('lets a second send cancel the first; only the second answer lands', async () => {
    service.faults.set({ slow: 1, delayMs: 100 });
    h.store.dispatch(forgotPasswordProps({ open: true, email: 'nadie@velmora.test' }));
    h.store.dispatch(forgotPasswordSend());
    h.store.dispatch(forgotPasswordProps({ email: 'demo@velmora.test' }));
    h.store.dispatch(forgotPasswordSend());
    await vi.waitFor(() => expect(state().fetching).toBe(false));
    await new Promise((r) => setTimeout(r, 150));
    expect(state()).toMatchObject({ success: true, error: null });
    expect(h.ofType(ForgotPasswordTypes.FORGOT_PASSWORD_FAILURE)).toEqual([]);
  });

  it('lands a late answer in the state of a closed overlay', async () => {
    service.faults.set({ slow: 1, delayMs: 60 });
    h.store.dispatch(forgotPasswordProps({ open: true, email: 'nadie@velmora.test' }));
    h.store.dispatch(forgotPasswordSend());
    h.store.dispatch(forgotPasswordProps({ open: false, email: '', error: null }));
    expect(state().fetching).toBe(true);
    await vi.waitFor(() => expect(state().fetching).toBe(false));
    h.store.dispatch(forgotPasswordProps({ open: true, email: '' }));
    expect(state().error).toBe('No existe ninguna cuenta con ese correo electrónico');
  });
});
