/*
 * Tests the slice that holds the outcome of creating an event. Each case folds a short list of
 * actions from the initial state and compares the final state. Together they show which actions
 * overwrite an earlier outcome and which keep it.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../core/Actions';
import {
  INITIAL_STATE,
  eventCreateFailure,
  eventCreateProps,
  eventCreateRequest,
  eventCreateSuccess,
  reducer,
  type EventCreateState,
} from './EventCreateSlice';

/**
 * The frozen initial state is the default start, so a handler has to return a new object to change
 * anything.
 */
const run = (actions: AnyAction[], from: EventCreateState = INITIAL_STATE) => actions.reduce(reducer, from);

describe('event creation slice', () => {
  it.each([
    [
      'a request keeps an earlier refusal on show',
      [eventCreateFailure('x'), eventCreateRequest({}, 'ok')],
      {
        loading: true,
        success: null,
        error: 'x',
      },
    ],
    [
      'success takes the text and clears the error',
      [eventCreateFailure('x'), eventCreateRequest({}, 'ok'), eventCreateSuccess('La tarea ha sido creada')],
      {
        loading: false,
        success: 'La tarea ha sido creada',
        error: null,
      },
    ],
    [
      'failure clears the success',
      [eventCreateSuccess('hecho'), eventCreateRequest({}, 'ok'), eventCreateFailure('')],
      {
        loading: false,
        success: null,
        error: '',
      },
    ],
    [
      'closing a panel leaves loading alone',
      [eventCreateRequest({}, 'ok'), eventCreateProps({ success: null, error: null })],
      {
        loading: true,
        success: null,
        error: null,
      },
    ],
    [
      'props replace only the fields they hold',
      [eventCreateFailure('x'), eventCreateProps({ success: 'y' })],
      {
        loading: false,
        success: 'y',
        error: 'x',
      },
    ],
  ] as const)('%s', (_name, actions, expected) => {
    // `toEqual` checks the full state, so request data kept by mistake would fail here. The spread
    // turns the readonly tuple into the mutable array `run` expects.
    expect(run([...actions])).toEqual(expected);
  });
});
