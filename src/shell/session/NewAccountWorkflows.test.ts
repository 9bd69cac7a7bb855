// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from '../../core/Log';
import { newAccountProps, newAccountSend } from './NewAccountSlice';
import { serviceClients, withServiceHarness } from '../../app/testing/WorkflowHarness';

const ctx = withServiceHarness(3000);

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  lines = [];
  // Each log call becomes one string holding all its parts as JSON, so a test can search
  // everything logged for a password, even one nested in an object.
  previousSink = Log.setSink((...parts) => lines.push(parts.map((p) => JSON.stringify(p)).join(' ')));
});
afterEach(() => {
  Log.setSink(previousSink);
});

const state = () => ctx.h.store.getState().newAccount;

/**
 * Fills the fields one dispatch at a time, as typing does, then sends. The reducer sets fetching
 * in the send dispatch itself, so it must be true at once; waiting for false then covers success,
 * refusal and no answer alike, since each of them sets it.
 */
async function create(email: string, password: string) {
  ctx.h.store.dispatch(newAccountProps({ open: true, email: '', password: '' }));
  ctx.h.store.dispatch(newAccountProps({ email }));
  ctx.h.store.dispatch(newAccountProps({ password }));
  ctx.h.store.dispatch(newAccountSend());
  expect(state().fetching).toBe(true);
  await vi.waitFor(() => expect(state().fetching).toBe(false));
}

describe('creating an account', () => {
  it('creates an account that can sign in, and lets go of the password', async () => {
    const password = 'lima-limon-42';
    await create('lucia.nueva@correo.test', password);
    expect(state()).toMatchObject({ success: true, error: null, password: '' });
    // The state no longer holds the password, so signing in with the local copy is what shows that
    // the account was created with the one given.
    const login = await serviceClients(ctx.service.url).api.postlogin({
      username: 'lucia.nueva@correo.test',
      password,
    });
    expect(login.data).toMatchObject({
      success: true,
      result: { user: { username: 'lucia.nueva', email: 'lucia.nueva@correo.test' } },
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
    // A refusal goes through newAccountFailure, which changes only fetching and error. So success
    // stays null and the address remains exactly as typed, capitals included, ready for another
    // try.
    expect(state()).toMatchObject({ error: text, email, password, success: null });
    expect(lines.join('\n')).not.toContain('suficiente-larga');
  });

  it('reports no answer as offline', async () => {
    // With the request dropped, requestStep takes its none branch, which puts the offline text and
    // ends fetching in a single newAccountProps.
    ctx.service.faults.set({ drop: 1 });
    await create('sin@correo.test', 'lima-limon-42');
    expect(state()).toMatchObject({ error: OFFLINE, email: 'sin@correo.test' });
  });
});
