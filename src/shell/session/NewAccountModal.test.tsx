/*
 * Renders the overlay over the harness's store and service and drives it as a user would, by
 * typing, clicking and pressing keys. The checks read three places: the drawn view, the newAccount
 * part of the store, and the body of the latest request the service recorded. Nothing is drawn
 * until the store's open flag is set, so a case has to dispatch that before it can find a box or a
 * button.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { newAccountProps } from './NewAccountSlice';
import { withServiceHarness } from '../../app/testing/WorkflowHarness';
import { NewAccountModal } from './NewAccountModal';

const ctx = withServiceHarness();

let view: RenderResult;

beforeEach(() => {
  view = render(
    <Provider store={ctx.h.store}>
      <NewAccountModal />
    </Provider>,
  );
});

const state = () => ctx.h.store.getState().newAccount;
const open = () => act(() => void ctx.h.store.dispatch(newAccountProps({ open: true, email: '', password: '' })));
const type = (testID: string, text: string) => fireEvent.change(view.getByTestId(testID), { target: { value: text } });
const send = () => view.getByRole('button', { name: 'Enviar' });
const lastBody = () => ctx.service.requests.at(-1)?.body;

describe('new account overlay', () => {
  it('is drawn only while open', async () => {
    expect(view.queryByTestId('new-account')).toBeNull();
    await open();
    expect(view.getByText('Nueva cuenta')).toBeTruthy();
  });

  it('keeps "Enviar" disabled until both boxes hold text', async () => {
    await open();
    expect(send().getAttribute('aria-disabled')).toBe('true');
    type('new-account-email', 'nuevo@correo.test');
    // With only the address filled in, the click must not reach newAccountSend, whose reducer
    // would turn fetching from null to true.
    fireEvent.click(send());
    expect(state().fetching).toBeNull();
    type('new-account-password', 'x');
    // The attribute disappears once the button is enabled instead of turning 'false', hence the
    // null.
    await waitFor(() => expect(send().getAttribute('aria-disabled')).toBeNull());
  });

  it('creates the account with "Enviar" and then shows the thanks in place of the form', async () => {
    await open();
    type('new-account-email', 'rocio.nueva@correo.test');
    type('new-account-password', 'rocio-secreta');
    fireEvent.click(send());
    await waitFor(() => expect(view.getByText('¡Gracias por elegir Velmora!')).toBeTruthy());
    expect(lastBody()).toEqual({ email: 'rocio.nueva@correo.test', password: 'rocio-secreta' });
    expect(view.queryByTestId('new-account-email')).toBeNull();
    // Closing leaves success as it is, so opening again shows the thanks and not an empty form.
    fireEvent.click(view.getByTestId('back-button'));
    await open();
    expect(view.getByText('Tu cuenta ha sido creada, ya puedes iniciar sesión.')).toBeTruthy();
  });

  it('sends from the password box even with the e-mail box empty, and shows the refusal', async () => {
    await open();
    // Enter in this box dispatches newAccountSend directly, past the schema that keeps the button
    // disabled.
    fireEvent.keyDown(view.getByTestId('new-account-password'), { key: 'Enter' });
    expect(view.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(view.getByText('El correo electrónico no es válido')).toBeTruthy());
    expect(lastBody()).toEqual({ email: '', password: '' });
    expect(view.queryByTestId('loading-overlay')).toBeNull();
  });

  it('closes with its back button and with the system back key, forgetting the fields', async () => {
    // Both ways run on one mounted view, so the second pass also shows that a closed overlay can
    // be opened again.
    for (const close of [
      () => fireEvent.click(view.getByTestId('back-button')),
      () => fireEvent.keyDown(window, { key: 'Escape' }),
    ]) {
      await open();
      type('new-account-email', 'a@b.test');
      type('new-account-password', 'secreta');
      await act(async () => close());
      expect(view.queryByTestId('new-account')).toBeNull();
      // The close action names only open, email and error; the password is emptied by the reducer
      // because open is false.
      expect(state()).toMatchObject({ open: false, email: '', password: '', error: null });
    }
  });
});
