// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { newAccountProps, newAccountSend } from '../slices/NewAccountSlice';
import { serviceClients, startHarness, type Harness } from './WorkflowHarness';

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

let service: DevServer;
let h: Harness;
let lines: string[];
let previousSink: LogSink;

beforeAll(async () => {
  service = await createDevServer({ testHooks: true });
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  SGlobalData.enviroment = '0';
  SGlobalData.token = null;
  lines = [];
  previousSink = Log.setSink((...parts) => lines.push(parts.map((p) => JSON.stringify(p)).join(' ')));
  h = startHarness(serviceClients(service.url, 300));
});
afterEach(() => {
  h.task.cancel();
  Log.setSink(previousSink);
  service.faults.set({});
});

const state = () => h.store.getState().newAccount;

async function create(email: string, password: string) {
  h.store.dispatch(newAccountProps({ open: true, email: '', password: '' }));
  h.store.dispatch(newAccountProps({ email }));
  h.store.dispatch(newAccountProps({ password }));
  h.store.dispatch(newAccountSend());
  expect(state().fetching).toBe(true);
  await vi.waitFor(() => expect(state().fetching).toBe(false));
}

describe('creating an account', () => {
  it('creates an account that can sign in, and lets go of the password', async () => {
    const password = 'lima-limon-42';
    await create('lucia@correo.test', password);
    expect(state()).toMatchObject({ success: true, error: null, password: '' });
    const login = await serviceClients(service.url).api.postlogin({ username: 'lucia@correo.test', password });
    expect(login.data).toMatchObject({
      success: true,
      result: { user: { username: 'lucia', email: 'lucia@correo.test' } },
    });
    expect(lines.join('\n')).not.toContain(password);
  });

  it.each([
    ['an invalid address', 'no-es-correo', 'suficiente-larga', 'El correo electrónico no es válido'],
    ['a short password', 'corta@correo.test', 'abc', 'La contraseña debe tener al menos 8 caracteres'],
    ['an empty password', 'vacia@correo.test', '', 'La contraseña debe tener al menos 8 caracteres'],
    [
      'an address already registered',
      'ANA@velmora.test',
      'suficiente-larga',
      'Ya existe una cuenta con ese correo electrónico',
    ],
    ['a user name already taken', 'demo@otro.test', 'suficiente-larga', 'El nombre de usuario demo ya está en uso'],
  ])('shows the decoded refusal for %s and keeps the fields', async (_name, email, password, text) => {
    await create(email, password);
    expect(state()).toMatchObject({ error: text, email, password, success: null });
    expect(lines.join('\n')).not.toContain('suficiente-larga');
  });

  it('reports no answer as offline', async () => {
    service.faults.set({ drop: 1 });
    await create('sin@correo.test', 'lima-limon-42');
    expect(state()).toMatchObject({ error: OFFLINE, email: 'sin@correo.test' });
  });
});
