import { createActions, createReducer } from '../core/Actions';

/** The outcome of the one event creation the user started. */
export interface EventCreateState {
  loading: boolean;
  /** The text handed in with the request, once the server accepted the event. */
  success: string | null;
  /** The text of the last failure ("" for a refusal that came without a message). */
  error: string | null;
}

export const INITIAL_STATE: EventCreateState = Object.freeze({ loading: false, success: null, error: null });

const { Types, Creators } = createActions({
  eventCreateRequest: ['data', 'message'],
  eventCreateSuccess: ['message'],
  eventCreateFailure: ['message'],
  eventCreateProps: ['props'],
} as const);

export const EventCreateTypes = Types;
export const { eventCreateRequest, eventCreateSuccess, eventCreateFailure, eventCreateProps } = Creators;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

const KEYS = ['loading', 'success', 'error'] as const;

export const reducer = createReducer<EventCreateState>(INITIAL_STATE, {
  // An earlier outcome stays until this one replaces it.
  [Types.EVENT_CREATE_REQUEST]: (state) => ({ ...state, loading: true }),
  [Types.EVENT_CREATE_SUCCESS]: (_state, { message }) => ({ loading: false, success: text(message), error: null }),
  [Types.EVENT_CREATE_FAILURE]: (_state, { message }) => ({ loading: false, success: null, error: text(message) }),
  [Types.EVENT_CREATE_PROPS]: (state, { props }) => {
    if (typeof props !== 'object' || props === null) return state;
    const next = { ...state };
    const given = props as Partial<EventCreateState>;
    for (const key of KEYS) if (Object.hasOwn(given, key)) (next as Record<string, unknown>)[key] = given[key];
    return next;
  },
});

export const EventCreateSelectors = {
  getData: (state: { eventCreate: EventCreateState }): EventCreateState => state.eventCreate,
};

export const EventCreateSlice = { INITIAL_STATE, reducer, Types, EventCreateSelectors };
