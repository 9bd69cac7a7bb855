/*
 * Exercises the create/edit window against a test store, with fakes in place of the device back
 * key and the alerts. Most tests go through `open`, which fills the settings, resets the form
 * record, lays the wanted values over it and draws the window beside the modal host. They then act
 * on the drawn elements and check the record, since the typed values live there and not in the
 * window. The reset tests draw the window alone and move fake time forward instead. The signed-in
 * user is shared global state, so it is set before and cleared after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SGlobalData } from '../../core/SGlobalData';
import { modalsCloseAll, modalsOpen } from '../../core/slices/ModalsSlice';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { backButtonFake } from '../../platform/testing/FakeBackButton';
import { ModalsHost } from '../../shell/components/ModalsHost';
import { settingChangeProps, settingLogout } from '../../shell/slices/SettingsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { EventCreateFormModal, FIRST_RESET_MS, isEventCreateFormShown } from './EventCreateFormModal';
import {
  EventCreateFormTypes as Types,
  eventCreateFormFailure,
  eventCreateFormProps,
  eventCreateFormReset,
} from '../EventCreateFormSlice';

// Vitest lifts these calls above the imports, so the window and this test work with the same fake
// modules, and a key press or an alert recorded in one is seen by the other.
vi.mock('../../platform/BackButton', () => import('../../platform/testing/FakeBackButton'));
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

// The fakes keep what earlier tests did to them, so both start afresh. The user has to be in place
// before a reset, because the tests expect user 1 as the client of the record it builds.
beforeEach(() => {
  backButtonFake.reset();
  alertsFake.reset();
  SGlobalData.user = { id: 1, completeName: 'Zoe Ruiz' };
});
afterEach(() => {
  // Restoring the clock here rather than at the end of a test also covers a test that failed
  // halfway with fake timers on.
  vi.useRealTimers();
  SGlobalData.user = null;
});

/**
 * Draws the window ready for use, with `props` laid over a fresh record. Ana (6) is the one member
 * of team 10 and Mario (5) is in no team, so a team filter has something to leave out. `form`
 * reads the store at each call, so it gives the record as it is then, not as it was when the
 * window opened.
 */
function open(props: Record<string, unknown> = {}) {
  const test = createTestStore();
  test.store.dispatch(
    settingChangeProps({
      user: { id: 1, completeName: 'Zoe Ruiz' },
      contacts: [
        { id: 5, completeName: 'Mario Paz' },
        { id: 6, completeName: 'Ana Gil' },
      ],
      teams: [{ id: 10, name: 'Ventas', users: [6] }],
    }),
  );
  // The reset has to come before the values: it empties fields such as the summary, so the other
  // way round would lose what the test passed in.
  test.store.dispatch(eventCreateFormReset());
  test.store.dispatch(eventCreateFormProps({ visible: true, ...props }));
  const view = renderWithStore(
    <>
      <EventCreateFormModal />
      <ModalsHost />
    </>,
    test,
  );
  return { ...view, form: () => view.state().eventCreateForm };
}

// A switch of the web build is a check box inside the element that carries its test id.
const toggle = (el: HTMLElement) => fireEvent.click(el.querySelector('input') ?? el);

describe('the visibility rule', () => {
  // The columns are the case's name, whether the window is wanted, whether something is on the
  // modal stack, and whether the window is shown.
  const cases: Array<[string, boolean, boolean, boolean]> = [
    ['hidden while not wanted', false, false, false],
    ['shown while wanted and the stack is empty', true, false, true],
    ['hidden behind a picker even while wanted', true, true, false],
    ['hidden with neither', false, true, false],
  ];
  for (const [name, visible, modals, shown] of cases)
    it(name, () => expect(isEventCreateFormShown({ visible }, modals)).toBe(shown));

  it('a picker on the stack hides the window, emptying the stack shows it again with its values', () => {
    const { store, queryByTestId } = open({ summary: 'Informe' });
    expect(queryByTestId('event-create-form')).not.toBeNull();
    // `void` drops the action that dispatch returns, so the callback given to `act` returns
    // nothing.
    act(() => void store.dispatch(modalsOpen({ node: <Text>picker</Text> })));
    expect(queryByTestId('event-create-form')).toBeNull();
    act(() => void store.dispatch(modalsCloseAll()));
    // The window was taken out of the page and built again, so the summary can only have come back
    // from the record.
    expect((screen.getByTestId('form-summary') as HTMLInputElement).value).toBe('Informe');
  });
});

describe('the first reset', () => {
  it('comes 300 ms after the window is built, once, and never after it went', () => {
    vi.useFakeTimers();
    const test = createTestStore();
    const view = renderWithStore(<EventCreateFormModal />, test);
    // Stopping one millisecond short and then adding it pins the delay to exactly FIRST_RESET_MS:
    // nothing at 299, one reset at 300.
    act(() => void vi.advanceTimersByTime(FIRST_RESET_MS - 1));
    expect(test.typesSeen(Types.EVENT_CREATE_FORM_RESET)).toHaveLength(0);
    expect(test.state().eventCreateForm.times).toBeUndefined();
    act(() => void vi.advanceTimersByTime(1));
    expect(test.typesSeen(Types.EVENT_CREATE_FORM_RESET)).toHaveLength(1);
    expect(test.state().eventCreateForm.participants).toEqual([expect.objectContaining({ userId: 1, status: '1' })]);
    view.unmount();

    // A second store keeps this count apart from the reset seen above. The window goes before its
    // delay is over, and twice the delay passes without a reset, so a waiting reset must be
    // dropped on unmount.
    const early = createTestStore();
    renderWithStore(<EventCreateFormModal />, early).unmount();
    act(() => void vi.advanceTimersByTime(FIRST_RESET_MS * 2));
    expect(early.typesSeen(Types.EVENT_CREATE_FORM_RESET)).toHaveLength(0);
  });
});

describe('the reset for a new user', () => {
  it('comes again for the next user to sign in, who becomes the client, and not for other settings', () => {
    vi.useFakeTimers();
    const test = createTestStore();
    // The user is in the settings before the window is drawn, so the first reset belongs to user 1
    // and the later change to user 2 counts as a new sign-in.
    test.store.dispatch(settingChangeProps({ user: { id: 1, completeName: 'Zoe Ruiz' } }));
    renderWithStore(<EventCreateFormModal />, test);
    act(() => void vi.advanceTimersByTime(FIRST_RESET_MS));
    act(() => void test.store.dispatch(eventCreateFormProps({ summary: 'Borrador de Zoe' })));
    // This changes the settings but not the user. The count staying at one after another full
    // delay shows that the reset follows the user and not every settings change.
    act(() => void test.store.dispatch(settingChangeProps({ contacts: [] })));
    act(() => void vi.advanceTimersByTime(FIRST_RESET_MS));
    expect(test.typesSeen(Types.EVENT_CREATE_FORM_RESET)).toHaveLength(1);

    act(() => void test.store.dispatch(settingLogout({})));
    expect(test.state().eventCreateForm.summary).not.toBe('Borrador de Zoe');
    // The global user changes along with the settings, as the client of the new record is expected
    // to be this user.
    SGlobalData.user = { id: 2, completeName: 'Ana Gil' };
    act(() => void test.store.dispatch(settingChangeProps({ user: SGlobalData.user })));
    act(() => void vi.advanceTimersByTime(FIRST_RESET_MS));
    expect(test.state().eventCreateForm.participants).toEqual([expect.objectContaining({ userId: 2, status: '1' })]);
  });
});

describe('the page', () => {
  it('creating: title, fields in order, participants section and the create key on the button', () => {
    const { getByTestId } = open();
    const page = getByTestId('event-create-form');
    const shown = page.textContent ?? '';
    const order = [
      'Crear tarea',
      'Tarea',
      'Objetivo / Necesidad',
      'Condiciones de satisfacción',
      'Mostrar delegar y audiencia',
      'Crear nueva tarea',
    ];
    // Every search starts behind the previous match, which checks the order as well as the
    // presence. A text that is missing gives -1, which is never greater than `at`, so it fails
    // too, with the text as the message.
    let at = -1;
    for (const text of order) {
      const next = shown.indexOf(text, at + 1);
      expect(next, text).toBeGreaterThan(at);
      at = next;
    }
    expect(within(page).getAllByTestId('back-button')).toHaveLength(2);
  });

  it('editing: no participants section, the edit keys on title and button', () => {
    // The id and ref are all that differs from a plain `open()`, so they account for the missing
    // section and the other wording.
    const { getByTestId, queryByTestId } = open({ id: 41, ref: 1773273600 });
    expect(queryByTestId('form-delegate')).toBeNull();
    expect(within(getByTestId('event-create-form')).getByRole('heading').textContent).toBe('Editar tarea');
    expect(getByTestId('form-save').textContent).toBe('Editar nueva tarea');
  });

  it('typing and conditions go into the record; the last condition cannot go', () => {
    const { getByTestId, form } = open();
    fireEvent.change(getByTestId('form-summary'), { target: { value: 'Informe mensual' } });
    fireEvent.change(getByTestId('form-description'), { target: { value: 'Para el comité' } });
    fireEvent.click(getByTestId('condition-add'));
    const [first, second] = form().conditions;
    // The record starts with one condition, 'new0'. An added one gets 'new' and twenty random
    // characters, so its id has to be read from the record before its input can be found.
    expect(first.id).toBe('new0');
    expect(second.id).toMatch(/^new[A-Za-z0-9]{20}$/);
    fireEvent.change(getByTestId('condition-input-' + second.id), { target: { value: 'Revisado' } });
    expect(form()).toMatchObject({ summary: 'Informe mensual', description: 'Para el comité' });
    expect(form().conditions[1].condition).toBe('Revisado');
    fireEvent.click(getByTestId('condition-remove-new0'));
    expect(form().conditions.map((c) => c.condition)).toEqual(['Revisado']);
    // With 'new0' gone this is the last condition, so the click raises the alert and the list
    // keeps its length of one.
    fireEvent.click(getByTestId('condition-remove-' + second.id));
    expect(form().conditions).toHaveLength(1);
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Debe existir al menos una condición de satisfaccion']);
  });

  it('a contact chosen from the picker becomes the provider; the window hides behind the picker', () => {
    const { getByTestId, queryByTestId, form, state } = open();
    toggle(getByTestId('delegate-toggle'));
    expect(form().delegateOptions).toBe(true);
    // The client's participant id is not known beforehand, so it is taken from the record to find
    // the row.
    const client = within(getByTestId('participant-' + form().participants![0].id));
    expect(client.getByText('Cliente')).toBeTruthy();
    expect(client.getByText('Proveedor')).toBeTruthy();

    fireEvent.click(getByTestId('delegate-team'));
    // The team picker is now on the modal stack, so the window is gone until a choice empties the
    // stack again.
    expect(queryByTestId('event-create-form')).toBeNull();
    fireEvent.click(getByTestId('option-10'));
    expect(state().modals.visible).toBe(false);
    expect(getByTestId('delegate-team').textContent).toBe('Ventas');
    fireEvent.click(getByTestId('delegate-contact'));
    // Only the team's member is offered.
    expect(queryByTestId('option-5')).toBeNull();
    fireEvent.click(getByTestId('option-6'));
    // The list held just the client, so Ana takes the free provider role, '2', rather than '3'.
    expect(form().participants!.map((p) => [p.completeName, p.status])).toEqual([
      ['Zoe Ruiz', '1'],
      ['Ana Gil', '2'],
    ]);
    expect(form().delegated).toBe(true);

    // Choosing the same contact again is refused by user id: the alert names her and the list
    // stays at two.
    fireEvent.click(getByTestId('delegate-contact'));
    fireEvent.click(getByTestId('option-6'));
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Ana Gil ya es un participante']);
    expect(form().participants).toHaveLength(2);
  });

  it('save shows the spinner; a refusal shows the banner and the button again', () => {
    const { getByTestId, queryByTestId, store, form } = open();
    // `fetching` swaps the button for the spinner, which keeps a second save from being pressed
    // while one is under way. The failure dispatched below stands in for the server's answer.
    fireEvent.click(getByTestId('form-save'));
    expect(form()).toMatchObject({ fetching: true, error: null });
    expect(queryByTestId('form-save')).toBeNull();
    expect(getByTestId('loading-spinner')).toBeTruthy();
    act(() => void store.dispatch(eventCreateFormFailure('Sin permiso')));
    expect(getByTestId('message-banner').textContent).toBe('Sin permiso');
    expect(getByTestId('form-save')).toBeTruthy();
  });
});

describe('closing', () => {
  it('the device back key hides, clears the banner and keeps every value', () => {
    const { form, queryByTestId } = open({ summary: 'Informe', error: 'Sin permiso' });
    let handled = false;
    // The fake's `press` returns whether a handler took the key. The result is carried out through
    // `handled` because `act` does not hand it back here.
    act(() => void (handled = backButtonFake.press()));
    expect(handled).toBe(true);
    expect(form()).toMatchObject({ visible: false, error: null, summary: 'Informe' });
    expect(queryByTestId('event-create-form')).toBeNull();
    // Hidden, the window no longer takes the key.
    expect(backButtonFake.press()).toBe(false);
  });

  it('a back button resets and hides, keeping an earlier refusal', () => {
    const { form, getAllByTestId } = open({ summary: 'Informe', error: 'Sin permiso' });
    // The page has two back buttons and this takes the second. Unlike the device key it empties
    // the summary, while the device key clears the error that this one keeps.
    fireEvent.click(getAllByTestId('back-button')[1]);
    expect(form()).toMatchObject({ visible: false, summary: '', error: 'Sin permiso' });
  });
});
