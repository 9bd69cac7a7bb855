/*
 * Drives the rendered overlay against a harness store and service, and checks what the user sees:
 * the refusal, the success lines and an error that arrives late. Each test starts from a fresh
 * rendering, and the small helpers open, close, find and submit within that shared view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { forgotPasswordProps } from './ForgotPasswordSlice';
import { withServiceHarness } from '../../app/testing/WorkflowHarness';
import { ForgotPasswordModal } from './ForgotPasswordModal';

const ctx = withServiceHarness();

let view: RenderResult;

beforeEach(() => {
  view = render(
    <Provider store={ctx.h.store}>
      <ForgotPasswordModal />
    </Provider>,
  );
});

/**
 * "void" drops the dispatched action, so that act receives a callback with no result.
 */
const open = () => act(() => void ctx.h.store.dispatch(forgotPasswordProps({ open: true, email: '' })));
const close = () => act(() => void fireEvent.click(view.getByTestId('back-button')));
const box = () => view.getByTestId('forgot-password-email');
/**
 * Enter in the field is what fires the input's submit handler; the overlay has no button for it.
 */
const go = () => fireEvent.keyDown(box(), { key: 'Enter' });

describe('forgot-password overlay', () => {
  it('sends only from the keyboard, an empty box included, and shows the decoded refusal', async () => {
    await open();
    expect(view.getByText('Cambiar contraseña')).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Enviar' })).toBeNull();
    go();
    // Needs no waiting, because the send action raises the fetching flag in the reducer before any
    // answer exists.
    expect(view.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(view.getByText('El correo electrónico no es válido')).toBeTruthy());
    // The empty address does reach the service: the refusal is the service's answer, not a check
    // made in the overlay.
    expect(ctx.service.requests.at(-1)?.body).toEqual({ email: '' });
  });

  it('shows the sent lines after a success, again at every later opening', async () => {
    await open();
    fireEvent.change(box(), { target: { value: 'ana@velmora.test' } });
    go();
    await waitFor(() => expect(view.getByText('Correo enviado exitosamente')).toBeTruthy());
    // After a success the sent lines stand in place of the field.
    expect(view.queryByTestId('forgot-password-email')).toBeNull();
    await close();
    expect(view.queryByTestId('forgot-password')).toBeNull();
    // Closing does not reset success, so the lines are back without a new request.
    await open();
    expect(view.getByText(/Hemos enviado un correo que contiene tu nueva contraseña/)).toBeTruthy();
  });

  it('shows at the next opening the error of a request answered after closing', async () => {
    // The service answers at once; its answer is held back until the overlay has closed and opened again.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const realFetch = globalThis.fetch;
    // The real request goes out first and only its answer waits for release, so the service
    // records the request while the overlay still sees it running.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const answer = await realFetch(...args);
      await held;
      return answer;
    });
    try {
      await open();
      fireEvent.change(box(), { target: { value: 'nadie@velmora.test' } });
      go();
      // Makes sure the request has reached the service before the overlay closes; otherwise the
      // test might not cover a request in flight.
      await waitFor(() => expect(ctx.service.requests.at(-1)?.body).toEqual({ email: 'nadie@velmora.test' }));
      await close();
      await open();
      // The fetching flag outlives the closing, so the reopened overlay still shows the request as
      // running, and no error yet.
      expect(view.getByTestId('loading-overlay')).toBeTruthy();
      expect(view.queryByText('No existe ninguna cuenta con ese correo electrónico')).toBeNull();
      release();
      await waitFor(() => expect(view.getByText('No existe ninguna cuenta con ese correo electrónico')).toBeTruthy());
    } finally {
      // Restored even when an expectation fails, so that the held fetch does not leak into other
      // tests.
      spy.mockRestore();
    }
  });
});
