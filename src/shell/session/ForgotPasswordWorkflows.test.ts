// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ForgotPasswordTypes, forgotPasswordProps, forgotPasswordSend } from './ForgotPasswordSlice';
import { withServiceHarness } from '../../app/testing/WorkflowHarness';

const ctx = withServiceHarness(3000);

/**
 * The text expected when the service gives no answer at all.
 */
const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';

/**
 * Reads the store at each call, so that polling and later expectations see the current state
 * rather than an early copy.
 */
const state = () => ctx.h.store.getState().forgotPassword;

/**
 * Sends one address and waits until the request has settled. It returns after a success and after
 * a failure alike, so each caller has to check which one it got.
 */
async function send(email: string) {
  ctx.h.store.dispatch(forgotPasswordProps({ open: true, email }));
  ctx.h.store.dispatch(forgotPasswordSend());
  // Checked before any waiting, since the reducer raises the flag within the dispatch itself.
  // Without this, the wait below could not be told from a request that never started.
  expect(state().fetching).toBe(true);
  await vi.waitFor(() => expect(state().fetching).toBe(false));
}

describe('asking for a new password', () => {
  it('mails a known address and shows the success view from then on', async () => {
    await send('Demo@Velmora.test');
    expect(state()).toMatchObject({ success: true, error: null });
    // The capital letter shows that the address goes out as typed, not lowercased on the way.
    expect(ctx.service.requests.at(-1)).toMatchObject({
      path: '/api/v1/auth/forget-password',
      body: { email: 'Demo@Velmora.test' },
    });
    // These two actions are what closing and reopening dispatch. Neither carries success, so the
    // flag has to survive both.
    ctx.h.store.dispatch(forgotPasswordProps({ open: false, email: '', error: null }));
    ctx.h.store.dispatch(forgotPasswordProps({ open: true, email: '' }));
    expect(state().success).toBe(true);
  });

  it.each([
    ['an unknown address', 'nadie@velmora.test', 'No existe ninguna cuenta con ese correo electrónico'],
    ['an empty box, sent as it is', '', 'El correo electrónico no es válido'],
  ])('shows the decoded refusal for %s', async (_name, email, text) => {
    await send(email);
    // The address is expected to stay in the state after a refusal, ready to be corrected.
    expect(state()).toMatchObject({ success: false, error: text, email });
    expect(ctx.service.requests.at(-1)?.body).toEqual({ email });
  });

  // Covers the workflow's "none" branch, which reports through forgotPasswordProps rather than the
  // failure action.
  it('reports no answer as offline and keeps the address', async () => {
    ctx.service.faults.set({ drop: 1 });
    await send('demo@velmora.test');
    expect(state()).toMatchObject({ error: OFFLINE, email: 'demo@velmora.test', success: false });
  });

  it('lets a second send cancel the first; only the second answer lands', async () => {
    // Slows one answer by 100 ms, so the first request is still open when the second is sent.
    ctx.service.faults.set({ slow: 1, delayMs: 100 });
    ctx.h.store.dispatch(forgotPasswordProps({ open: true, email: 'nadie@velmora.test' }));
    ctx.h.store.dispatch(forgotPasswordSend());
    ctx.h.store.dispatch(forgotPasswordProps({ email: 'demo@velmora.test' }));
    ctx.h.store.dispatch(forgotPasswordSend());
    await vi.waitFor(() => expect(state().fetching).toBe(false));
    // Waits past the 100 ms delay, so that a first answer that had not been cancelled would have
    // had time to land.
    await new Promise((r) => setTimeout(r, 150));
    expect(state()).toMatchObject({ success: true, error: null });
    // The first address is one the service refuses, so an uncancelled first request would leave a
    // failure action here even if the final state looked right.
    expect(ctx.h.ofType(ForgotPasswordTypes.FORGOT_PASSWORD_FAILURE)).toEqual([]);
  });

  it('lands a late answer in the state of a closed overlay', async () => {
    // The 60 ms delay places the answer after the closing dispatched below.
    ctx.service.faults.set({ slow: 1, delayMs: 60 });
    ctx.h.store.dispatch(forgotPasswordProps({ open: true, email: 'nadie@velmora.test' }));
    ctx.h.store.dispatch(forgotPasswordSend());
    ctx.h.store.dispatch(forgotPasswordProps({ open: false, email: '', error: null }));
    // Closing neither stops the request nor lowers its flag.
    expect(state().fetching).toBe(true);
    await vi.waitFor(() => expect(state().fetching).toBe(false));
    ctx.h.store.dispatch(forgotPasswordProps({ open: true, email: '' }));
    // The error arrived after the closing had cleared it, and the reopening sets only open and
    // email, so it is still there to be shown.
    expect(state().error).toBe('No existe ninguna cuenta con ese correo electrónico');
  });
});
