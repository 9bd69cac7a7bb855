import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contactRequest, contactSetState, ContactTypes } from './ContactSlice';
import { searchContactRequest, searchContactSuccess } from './SearchContactSlice';
import { ContactsSearachScreen } from './ContactsSearachScreen';
import { recordingStore } from '../../app/testing/RecordingStore';
import { fakeNavigation, person } from './testing/ContactsScreenTesting';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function mount() {
  const { store, seen } = recordingStore();
  store.dispatch(contactSetState({ tab: '2' }));
  seen.length = 0;
  const view = render(
    <Provider store={store}>
      <ContactsSearachScreen navigation={fakeNavigation('ContactsSearachScreen', () => {})} focused />
    </Provider>,
  );
  return { store, seen, view };
}

const input = () => screen.getByTestId('contacts-search-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const searches = (seen: { type: string }[]) => seen.filter((a) => a.type === 'SEARCH_CONTACT_REQUEST');

describe('ContactsSearachScreen', () => {
  it('asks for nothing when it opens', () => {
    const { seen } = mount();
    expect(seen).toEqual([]);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    expect(input().placeholder).toBe('Buscar por Palabra');
  });

  it('sends one search, for the whole word, after a 500 ms pause in typing', () => {
    const { seen } = mount();
    type('a');
    vi.advanceTimersByTime(300);
    type('an');
    vi.advanceTimersByTime(499);
    expect(searches(seen)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches(seen)).toEqual([searchContactRequest('an', 1)]);
    type('');
    vi.advanceTimersByTime(500);
    expect(searches(seen).at(-1)).toEqual(searchContactRequest('', 1));
  });

  it('"Limpiar" empties the box and the results at once and drops the pending search', () => {
    const { seen } = mount();
    type('ana');
    fireEvent.click(screen.getByText('Limpiar'));
    expect(input().value).toBe('');
    expect(searches(seen)).toEqual([searchContactRequest('', 1)]);
    vi.advanceTimersByTime(1000);
    expect(searches(seen)).toHaveLength(1);
  });

  it('shows no buttons on one’s own card nor on the card of someone who blocked one', () => {
    const { store } = mount();
    act(() => {
      store.dispatch(
        searchContactSuccess({
          items: [person(1, null, null, 'Demo Velmora'), person(7, '1', '3'), person(8, null, null)],
          current: 1,
          total_pages: 1,
        }),
      );
    });
    const card = (id: number) => within(screen.getByTestId(`contact-card-${id}`));
    expect(card(1).getByText('p1@velmora.test')).toBeTruthy();
    expect(card(1).queryAllByRole('button')).toEqual([]);
    expect(card(7).queryAllByRole('button')).toEqual([]);
    expect(
      card(8)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Agregar Contacto', 'Bloquear']);
  });

  it('pages the results and repeats the search from page 1 after a change', () => {
    const { store, seen } = mount();
    type('p');
    vi.advanceTimersByTime(500);
    act(() => {
      store.dispatch(searchContactSuccess({ items: [person(8, null, null)], current: 1, total_pages: 3 }));
    });
    fireEvent.click(screen.getByText('Presiona para ver mas resultados'));
    expect(searches(seen).at(-1)).toEqual(searchContactRequest('p', 2));

    fireEvent.click(screen.getByText('Agregar Contacto'));
    const sent = seen.find((a) => a.type === ContactTypes.CONTACT_SEND_STATUS)!;
    expect(sent).toMatchObject({ newStatus: '1', contact: { id: '8' } });
    (sent.callback as () => void)();
    expect(searches(seen).at(-1)).toEqual(searchContactRequest('p', 1));
    expect(seen.some((a) => a.type === 'CONTACT_REQUEST')).toBe(false);
  });

  it('empties the results and reloads the list’s tab when it closes, and a pending search never fires', () => {
    const { seen, view } = mount();
    type('ana');
    view.unmount();
    expect(seen.slice(-2)).toEqual([searchContactRequest('', 1), contactRequest('2', 1)]);
    vi.advanceTimersByTime(1000);
    expect(searches(seen).map((a) => (a as { word?: string }).word)).toEqual(['']);
  });
});
