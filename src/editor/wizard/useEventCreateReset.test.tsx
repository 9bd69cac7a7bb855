import { describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { eventCreateFailure, eventCreateRequest, eventCreateSuccess, type EventCreateState } from '../EventCreateSlice';
import { useEventCreateReset } from './useEventCreateReset';

// A screen that reads the creation outcome, as the wizards and the viewer do.
function OutcomeScreen() {
  useEventCreateReset();
  const { success, error } = useSelector((s: { eventCreate: EventCreateState }) => s.eventCreate);
  return <Text testID="outcome">{success ?? error ?? 'pasos'}</Text>;
}

describe('creation outcome on a screen that opens', () => {
  it.each([
    [
      'a success left by an earlier wizard',
      [eventCreateSuccess('La tarea ha sido creada')],
      'pasos',
      {
        loading: false,
        success: null,
        error: null,
      },
    ],
    [
      'a refusal left by an earlier wizard',
      [eventCreateFailure('Sin permiso')],
      'pasos',
      {
        loading: false,
        success: null,
        error: null,
      },
    ],
    [
      'a request still on its way keeps what it shows',
      [eventCreateFailure('Sin permiso'), eventCreateRequest({}, 'ok')],
      'Sin permiso',
      {
        loading: true,
        success: null,
        error: 'Sin permiso',
      },
    ],
  ] as const)('%s', (_name, before, shown, after) => {
    const test = createTestStore();
    for (const action of before) test.store.dispatch(action);
    const { getByTestId, state } = renderWithStore(<OutcomeScreen />, test);
    expect(getByTestId('outcome').textContent).toBe(shown);
    expect(state().eventCreate).toEqual(after);
  });
});
