import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ContactTypes, contactSetState } from '../../shell/contacts/ContactSlice';
import { settingChangeProps, settingSet } from '../../shell/slices/SettingsSlice';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { EventCreateTypes, eventCreateFailure, eventCreateSuccess } from '../EventCreateSlice';
import type { CreateEventParams } from '../CreateEventParams';
import '../form/FormValidators';
import { CreateTaskScreen } from './CreateTaskScreen';

const ME = { id: 1, username: 'demo', names: 'Demo', surnames: 'Velmora' };
const ANA = { id: 2, username: 'ana', names: 'Ana', surnames: 'Ruiz' };

function open(params: Partial<CreateEventParams>, prepare?: (test: ReturnType<typeof createTestStore>) => void) {
  const test = createTestStore();
  test.store.dispatch(settingSet('user', ME));
  prepare?.(test);
  const navigation = {
    state: { key: 'k', routeName: 'CreateTaskScreen', params },
    navigate: vi.fn(),
    goBack: vi.fn(),
    reset: vi.fn(),
  } as unknown as ScreenProps['navigation'];
  const view = renderWithStore(<CreateTaskScreen navigation={navigation} focused />, test);
  return { ...view, navigation };
}

const title = () => screen.getByTestId('wizard-title').textContent;
const press = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('task wizard', () => {
  it('offers participants from the accepted contacts whatever tab was loaded last', async () => {
    const { typesSeen } = open({ routerReturn: 'TasksScreen' }, (t) =>
      t.store.dispatch(contactSetState({ tab: '3', page: 2, contacts: [ANA] })),
    );
    const requests = typesSeen(ContactTypes.CONTACT_REQUEST);
    expect(requests.map((a) => [a.tab, a.page])).toEqual([['1', 1]]);
  });

  it('offers the labels that arrive after it opened', async () => {
    const { store } = open({ routerReturn: 'TasksScreen' });
    act(() => void store.dispatch(settingChangeProps({ labels: [{ id: 7, name: 'Urgente' }] })));
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('control-select-field')[0]);
    });
    expect(screen.getByText('Urgente')).toBeTruthy();
  });

  it('moves back and forth only through the shown step rules', async () => {
    open({ routerReturn: 'TasksScreen', summary: 'Te' });
    expect(title()).toBe('1. Nombre y Objectivo.');
    await press('Siguiente');
    await settle();
    expect(title()).toBe('1. Nombre y Objectivo.');
    expect(screen.getByText('Debe tener al menos 3 caracteres.')).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByTestId('task-summary'), { target: { value: 'Tes' } });
    });
    await settle();
    expect(screen.queryByText('Debe tener al menos 3 caracteres.')).toBeNull();
    await press('Siguiente');
    await waitFor(() => expect(title()).toBe('2. Agregar condiciones de satisfacción.'));
    // An empty list blocks both directions.
    for (const move of ['Regresar', 'Siguiente']) {
      await press(move);
      await settle();
      expect(title()).toBe('2. Agregar condiciones de satisfacción.');
    }
    expect(screen.getByText('Debe existir al menos una condición de satisfacción')).toBeTruthy();
    await press('Agregar');
    await press('Regresar');
    await settle();
    expect(title()).toBe('2. Agregar condiciones de satisfacción.');
    expect(screen.getByText('Cada condición de satisfacción debe tener contenido')).toBeTruthy();
    const field = screen.getAllByRole('textbox').at(-1) as HTMLElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: 'Hecho' } });
    });
    await press('Regresar');
    await waitFor(() => expect(title()).toBe('1. Nombre y Objectivo.'));
    expect((screen.getByTestId('task-summary') as HTMLInputElement).value).toBe('Tes');
  });

  it('confirms the task, keeps the form after a refusal and returns to its route after success', async () => {
    const { store, typesSeen, navigation } = open({
      routerReturn: 'RmScreen',
      summary: 'Enviar facturas',
      description: 'Las de enero',
      registerId: 'temp-1',
      labelId: 77,
      conditions: [{ id: 'id-dummy-0', condition: 'Enviadas' }],
      typeEvent: '1',
    });
    for (const next of ['2. Agregar', '3. Participantes.', '4. Configurar', '5. Resumen.']) {
      await press('Siguiente');
      await waitFor(() => expect(title()).toContain(next));
    }
    expect(screen.getByText('Cliente')).toBeTruthy();
    await press('Confirm');
    await waitFor(() => expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(1));
    const [request] = typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST);
    expect(request.message).toBe('La tarea ha sido creada');
    expect(request.data).toMatchObject({
      registerId: 'temp-1',
      summary: 'Enviar facturas',
      conditions: [{ id: 'id-dummy-0', condition: 'Enviadas' }],
      priority: '4',
      // A label the user does not have goes out as the default one.
      participants: [{ userId: 1, status: '1', labelId: 'null' }],
      recurrence: null,
      type: '1',
    });

    await act(async () => {
      store.dispatch(eventCreateFailure('El dato summary no es válido'));
    });
    expect(screen.getByText('El dato summary no es válido')).toBeTruthy();
    await press('Cerrar error');
    expect(title()).toBe('5. Resumen.');
    await press('Confirm');
    await waitFor(() => expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(2));
    expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)[1].data).toEqual(request.data);

    await act(async () => {
      store.dispatch(eventCreateSuccess('La tarea ha sido creada'));
    });
    expect(screen.getByText('La tarea ha sido creada')).toBeTruthy();
    await press('Cerrar');
    expect(navigation.reset).toHaveBeenCalledWith('RmScreen');
    expect(store.getState().eventCreate).toMatchObject({ success: null, error: null });
  });

  it('shows the keyboard bar when a form input takes the focus until it is pressed', async () => {
    open({ routerReturn: 'TasksScreen' });
    await act(async () => {
      fireEvent.focus(screen.getByTestId('task-summary'));
    });
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    await act(async () => {
      fireEvent.blur(screen.getByTestId('task-summary'));
    });
    expect(screen.getByTestId('wizard-keyboard-bar')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId('wizard-keyboard-bar'));
    });
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
  });
});
