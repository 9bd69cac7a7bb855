import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { SGlobalData } from '../../core/SGlobalData';
import { at } from '../../core/time/testing/LocalClock';
import { contactSetState } from '../../shell/contacts/ContactSlice';
import { settingSet } from '../../shell/slices/SettingsSlice';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { EventCreateTypes, eventCreateFailure } from '../EventCreateSlice';
import type { CreateEventParams } from '../CreateEventParams';
import { ValidationError } from 'yup';
import '../form/FormValidators';
import { StepRules } from '../form/StepRules';
import { CreateMeetingScreen } from './CreateMeetingScreen';

const ME = { id: 1, username: 'demo', names: 'Demo', surnames: 'Velmora' };
const ANA = { id: 2, username: 'ana', names: 'Ana', surnames: 'Ruiz' };
const LABELS = [{ id: 5, name: 'Trabajo', color: '#ffffff', bColor: '#3A5C70' }];
const MONDAY = at(2026, 3, 2);
const FROM_REGISTRY: Partial<CreateEventParams> = {
  summary: 'Revisión del contrato',
  description: 'Revisión del contrato con el equipo',
  registerId: 41,
  labelId: null,
  conditions: [],
  routerReturn: 'RmScreen',
  typeEvent: '0',
  timestamp: MONDAY,
};

function open(calendars: unknown[] | null = [{ id: 7, origin: '4', account: 'velmora' }]) {
  const test = createTestStore();
  test.store.dispatch(settingSet('user', ME));
  test.store.dispatch(settingSet('labels', LABELS));
  SGlobalData.labels = LABELS;
  if (calendars) test.store.dispatch(settingSet('calendars', calendars));
  const navigation = {
    state: { key: 'k', routeName: 'CreateMeetingScreen', params: FROM_REGISTRY },
    navigate: vi.fn(),
    goBack: vi.fn(),
    reset: vi.fn(),
  } as unknown as ScreenProps['navigation'];
  const view = renderWithStore(<CreateMeetingScreen navigation={navigation} focused />, test);
  // The first page of contacts, as the request the screen made brings it.
  act(() => void test.store.dispatch(contactSetState({ tab: '1', page: 1, loading: false, contacts: [ANA] })));
  return view;
}

const title = () => screen.getByTestId('wizard-title').textContent;
const press = async (text: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });
};
const tick = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('checkbox', { name }));
  });
};
/** Opens the select showing `shown`, picks `choice` and closes the sheet. */
const pick = async (shown: string, choice: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(shown));
  });
  await tick(choice);
  await press('Cerrar');
};
const next = async (to: string) => {
  await press('Siguiente');
  await waitFor(() => expect(title()).toBe(to));
};
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const fieldTexts = () => screen.getAllByTestId('control-select-field').map((f) => f.textContent);

afterEach(() => {
  vi.restoreAllMocks();
  SGlobalData.labels = [];
});

describe('meeting wizard', () => {
  it('walks the four steps into a weekly meeting from 10:00 to 11:30 with a viewer', async () => {
    const { typesSeen } = open();
    expect(title()).toBe('1. Descripción de la cita.');
    expect(screen.queryByText('Etiqueta')).toBeNull();
    await act(async () => {
      fireEvent.change(screen.getByTestId('meeting-location'), { target: { value: 'Sala 2\nSegundo piso' } });
    });
    await tick('Ver mas opciones');
    await pick('Seleccione la etiqueta', 'Trabajo');
    // Unticking hides the select but keeps the label.
    await tick('Ver mas opciones');
    expect(screen.queryByText('Etiqueta')).toBeNull();
    await next('2. Participantes.');
    expect(screen.getByText('Quien convoca')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('Seleccione Usuarios'));
    });
    await tick('Ana Ruiz');
    await press('Cerrar');
    expect(screen.getByText('Participante')).toBeTruthy();
    await next('3. Configurar horarios.');
    expect(screen.getByText('Rango')).toBeTruthy();
    await pick('No se repite.', 'Se repite cada semana el lunes.');
    await pick('00:00', '10:00');
    expect(fieldTexts()).toEqual(['Se repite cada semana el lunes.', '10:00', '10:30']);
    await pick('10:30', '11:30');
    await next('4. Confirmar cita.');
    expect(fieldTexts()).toEqual(['Trabajo', 'Se repite cada semana el lunes.', '10:00', '11:30']);
    expect(screen.getByText('Participante')).toBeTruthy();
    // Read-only: the start block opens nothing.
    await act(async () => {
      fireEvent.click(screen.getByText('10:00'));
    });
    expect(screen.queryByRole('checkbox', { name: '09:30' })).toBeNull();

    await press('Confirm');
    await waitFor(() => expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(1));
    const [request] = typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST);
    const min = at(2026, 3, 2, 10);
    expect(request.message).toBe('La cita ha sido creada');
    expect(request.data).toMatchObject({
      registerId: 41,
      location: 'Sala 2\nSegundo piso',
      calendarId: 7,
      conditions: null,
      participants: [
        { userId: 1, status: '1', labelId: '5' },
        { userId: 2, status: '3', labelId: null },
      ],
      execution: MONDAY,
      min,
      max: at(2026, 3, 2, 11, 30),
      recurrence: [{ rrule: `DTSTART=${min};FREQ=WEEKLY;INTERVAL=1;BYDAY=MO`, lapse: 5400 }],
      type: '0',
    });
  });

  it('goes back from the confirmation straight to the schedule, whatever its rules say', async () => {
    const { typesSeen } = open();
    await next('2. Participantes.');
    await next('3. Configurar horarios.');
    await pick('00:30', '02:00');
    await next('4. Confirmar cita.');
    // The confirmation's rules now fail: confirm stays, back still leaves.
    vi.spyOn(StepRules.meetingConfirm, 'validate').mockRejectedValue(
      new ValidationError('Debe tener al menos 3 caracteres.', '', 'summary'),
    );
    await press('Confirm');
    await settle();
    expect(title()).toBe('4. Confirmar cita.');
    expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(0);
    await press('Regresar');
    expect(title()).toBe('3. Configurar horarios.');
    expect(fieldTexts()).toEqual(['No se repite.', '00:00', '02:00']);
  });

  it('sends no calendar while the session has none, and shows the refusal', async () => {
    const { store, typesSeen } = open(null);
    await next('2. Participantes.');
    await next('3. Configurar horarios.');
    await next('4. Confirmar cita.');
    await press('Confirm');
    await waitFor(() => expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(1));
    const [request] = typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST);
    expect(request.data).toMatchObject({ calendarId: null, min: MONDAY, max: MONDAY + 1800, recurrence: null });
    await act(async () => {
      store.dispatch(eventCreateFailure('El calendario no es tuyo'));
    });
    expect(within(screen.getByTestId('wizard-error')).getByText('El calendario no es tuyo')).toBeTruthy();
  });

  it('hides the schedule and the confirmation of a meeting with a provider, and still sends it from 00:00 to 00:30', async () => {
    const { typesSeen } = open();
    await next('2. Participantes.');
    await act(async () => {
      fireEvent.click(screen.getByText('Seleccione Usuarios'));
    });
    await tick('Ana Ruiz');
    await press('Cerrar');
    await act(async () => {
      fireEvent.click(within(screen.getByTestId('participant-role-2')).getByRole('button'));
    });
    await tick('Proveedor');
    await act(async () => {
      fireEvent.click(screen.getByTestId('modal-backdrop-press'));
    });
    await next('3. Configurar horarios.');
    expect(screen.queryByText('Repetir')).toBeNull();
    expect(screen.queryByText('Rango')).toBeNull();
    await next('4. Confirmar cita.');
    expect(screen.queryByText('Cita')).toBeNull();
    await press('Confirm');
    await waitFor(() => expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)).toHaveLength(1));
    expect(typesSeen(EventCreateTypes.EVENT_CREATE_REQUEST)[0].data).toMatchObject({
      participants: [
        { userId: 1, status: '1' },
        { userId: 2, status: '2' },
      ],
      min: MONDAY,
      max: MONDAY + 1800,
      recurrence: null,
    });
  });
});
