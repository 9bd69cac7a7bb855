/*
 * Renders the connected screen over a recording store and checks both sides of it: the actions
 * that presses dispatch and what appears for a given state. The tests dispatch the server's
 * answers themselves as contactSuccess or contactFailure. The recorded list is emptied before a
 * step whose actions are compared by position.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { contactFailure, contactRequest, contactSetState, contactSuccess, ContactTypes } from './ContactSlice';
import { ContactsScreen } from './ContactsScreen';
import { recordingStore } from '../../app/testing/RecordingStore';
import { fakeNavigation, person } from './testing/ContactsScreenTesting';

/**
 * The tab is set before rendering because the screen requests contacts.tab as it mounts. Setting
 * the length to 0 then empties the same array the store records into, so seen starts with the
 * screen's own first action.
 */
function mount(tab = '1') {
  const { store, seen } = recordingStore();
  store.dispatch(contactSetState({ tab }));
  seen.length = 0;
  const navigate = vi.fn();
  render(
    <Provider store={store}>
      <ContactsScreen navigation={fakeNavigation('ContactsScreen', navigate)} focused />
    </Provider>,
  );
  return { store, seen, navigate };
}

/**
 * Gives the button labels in display order. A missing card throws here, so an empty array means a
 * card without buttons.
 */
const buttonsOf = (id: number) =>
  within(screen.getByTestId(`contact-card-${id}`))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('ContactsScreen', () => {
  // Comparing the whole array also proves that mounting sends one request and no more.
  it('reopens on the tab last chosen, with its title and without "Agregar" outside the first tab', () => {
    const { seen } = mount('3');
    expect(seen).toEqual([contactRequest('3', 1)]);
    expect(screen.getByTestId('contacts-tab-title').textContent).toBe('Solicitudes recibidas');
    expect(screen.queryByText('Agregar')).toBeNull();
    expect(screen.getByTestId('loading-spinner-layer')).toBeTruthy();
  });

  it('opens the search from "Agregar" on the first tab', () => {
    const { navigate } = mount('1');
    fireEvent.click(screen.getByText('Agregar'));
    expect(navigate).toHaveBeenCalledWith('ContactsSearachScreen');
  });

  it.each([
    ['2', person(5, '0', '1'), ['Aceptar', 'Rechazar', 'Bloquear']],
    ['3', person(5, '1', '0'), ['Cancelar', 'Bloquear']],
    ['1', person(5, '3', '1'), ['Desbloquear']],
  ])('a row of tab %s offers its buttons', (tab, row, buttons) => {
    const { store } = mount(tab);
    // act lets React finish rendering the new state before the buttons are read.
    act(() => {
      store.dispatch(contactSuccess({ items: [row], current: 1, total_pages: 1, limit: 10 }));
    });
    expect(buttonsOf(5)).toEqual(buttons);
  });

  it('writes the row through the store and reloads its tab from page 1 when the change succeeds', () => {
    const { store, seen } = mount('2');
    const row = person(5, '0', '1');
    act(() => {
      store.dispatch(contactSuccess({ items: [row], current: 1, total_pages: 1, limit: 10 }));
    });
    seen.length = 0;
    fireEvent.click(within(screen.getByTestId('contact-card-5')).getByText('Rechazar'));
    const [sent] = seen;
    expect(sent).toMatchObject({ type: ContactTypes.CONTACT_SEND_STATUS, newStatus: '2', contact: row });
    // Calls the callback by hand, as the workflow does after a successful change. The reload it
    // triggers is recorded second, after the status change itself.
    (sent.callback as () => void)();
    expect(seen[1]).toEqual(contactRequest('2', 1));
  });

  // Page 1 of 2 leaves noMore false, so the row is offered and asks for page 2. Page 2 of 2 sets
  // noMore and the row goes away.
  it('loads the next page on demand until the last one, and says when a tab is empty', () => {
    const { store, seen } = mount('1');
    act(() => {
      store.dispatch(contactSuccess({ items: [person(5, '1', '1')], current: 1, total_pages: 2, limit: 1 }));
    });
    seen.length = 0;
    fireEvent.click(screen.getByText('Presiona para ver mas resultados'));
    expect(seen).toEqual([contactRequest('1', 2)]);
    act(() => {
      store.dispatch(contactSuccess({ items: [person(6, '1', '1')], current: 2, total_pages: 2, limit: 1 }));
    });
    expect(screen.queryByText('Presiona para ver mas resultados')).toBeNull();
    expect(screen.queryByTestId('loading-spinner-layer')).toBeNull();

    // Pressing the tab that is already open requests it again from page 1, which also empties the
    // list before the empty answer arrives.
    fireEvent.click(screen.getByTestId('contacts-tab-1'));
    expect(seen.at(-1)).toEqual(contactRequest('1', 1));
    act(() => {
      store.dispatch(contactSuccess({ items: [], current: 1, total_pages: 1, limit: 10 }));
    });
    expect(screen.getByText('Sin contactos')).toBeTruthy();
  });

  it('shows why a tab failed to load where the empty text would be, until a page lands', () => {
    const { store } = mount('1');
    const offline = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
    act(() => {
      store.dispatch(contactRequest('1', 1));
      store.dispatch(contactFailure(offline));
    });
    expect(screen.getByTestId('contacts-empty').textContent).toBe(offline);
    expect(screen.queryByText('Sin contactos')).toBeNull();
    act(() => {
      // The new request clears loadFailure, so the ordinary empty text can return once a page
      // without rows lands.
      store.dispatch(contactRequest('1', 1));
      store.dispatch(contactSuccess({ items: [], current: 1, total_pages: 1, limit: 10 }));
    });
    expect(screen.getByTestId('contacts-empty').textContent).toBe('Sin contactos');
  });

  it('shows the reason of a refused change and keeps the list', () => {
    const { store } = mount('1');
    act(() => {
      store.dispatch(contactSuccess({ items: [person(5, '1', '1')], current: 1, total_pages: 1, limit: 10 }));
      // The same change that sendStatus puts after a refusal: the text goes to the banner and the
      // rows are not touched.
      store.dispatch(contactSetState({ loading: false, error: 'No estas logueado' }));
    });
    expect(screen.getByTestId('message-banner').textContent).toBe('No estas logueado');
    expect(screen.getByTestId('contact-card-5')).toBeTruthy();
  });
});
