import { createReducer, toActionType, type AnyAction } from '../core/Actions';
import { EventConstants } from '../core/constants/EventConstants';
import { EventUserConstants } from '../core/constants/EventUserConstants';
import { getOwn, setOwn } from '../core/OwnMembers';
import { RandomId } from '../core/RandomId';
import type { RruleTimes } from '../core/rrule/RruleTimes';
import { SRruleInitValues } from '../core/rrule/SRruleInitValues';
import { SGlobalData } from '../core/SGlobalData';
import { SDateVelmora } from '../core/time/SDateVelmora';
import type { ConditionItem } from './components/ControlConditions';
import { isRecord } from '../core/IsRecord';

/** One participant of the overlay's form. */
export interface FormParticipant {
  /** A key of the client's own, 15 characters. */
  id: string;
  userId: number | string | null;
  gameTableUserId: null;
  /** Role code of `EventUserConstants`: "1" client, "2" provider, "3" viewer. */
  status: string;
  completeName: string | null;
}

/** The schedule the overlay holds: the recurrence editor's working state and the event's times. */
export type EventFormTimes = Partial<RruleTimes> & {
  execution?: number | null;
  deadline?: number | null;
  min?: number | null;
  max?: number | null;
  utc?: number | null;
  id?: number | string | null;
  [field: string]: unknown;
};

/** The create/edit overlay's whole state. */
export interface EventFormRecord {
  visible: boolean;
  fetching: boolean | null;
  error: string | null;
  type: string;
  id: number | string | null;
  summary: string;
  description: string;
  conditions: ConditionItem[];
  participants?: FormParticipant[];
  delegated: boolean;
  delegateOptions?: boolean;
  times?: EventFormTimes;
  repeat: string;
  priority: string;
  labelId: number | string | null;
  expired: string;
  transfer: string;
  moreOptions?: boolean;
  registerId?: number | string | null;
  /** The occurrence an edit starts from, as the service writes it. */
  ref?: number | string | null;
  location?: string | null;
  calendarId?: number | string | null;
  [key: string]: unknown;
}

type FormFields = Pick<
  EventFormRecord,
  | 'id'
  | 'summary'
  | 'description'
  | 'conditions'
  | 'delegated'
  | 'repeat'
  | 'priority'
  | 'labelId'
  | 'expired'
  | 'transfer'
>;

/** What every reset rebuilds for the user signed in at that time. */
export interface FreshForm {
  participants: FormParticipant[];
  times: EventFormTimes;
}

const formFields = (): FormFields => ({
  id: null,
  summary: '',
  description: '',
  conditions: [{ id: 'new0', condition: '' }],
  delegated: false,
  repeat: EventConstants.REPEAT_NO,
  priority: EventConstants.PRIORITY_A,
  labelId: null,
  expired: EventConstants.EXPIRED_YES,
  transfer: EventConstants.TRANSFER_YES,
});

// Without participants and times: the overlay's first reset, after start-up, gives them.
export const INITIAL_STATE: EventFormRecord = Object.freeze({
  visible: false,
  fetching: null,
  error: null,
  type: EventConstants.TYPE_TASK,
  ...formFields(),
}) as EventFormRecord;

const HALF_HOUR = new SDateVelmora().getTimeBlockSeconds();

/** A non-repeating task of today, from 00:00 to 24:00. */
export function freshTimes(): EventFormTimes {
  const state = SRruleInitValues.getState(null, EventConstants.TYPE_TASK, EventConstants.REPEAT_NO);
  return {
    ...state,
    execution: state.minNoRepeat,
    deadline: state.maxNoRepeat,
    min: state.minNoRepeat + Number(state.minNoRepeatBlock) * HALF_HOUR,
    max: state.maxNoRepeat + Number(state.maxNoRepeatBlock) * HALF_HOUR,
    utc: EventConstants.DEFAULT_TIMEZONE,
  };
}

/** The signed-in user as the form's client; no user gives a client without one. */
export function freshParticipants(): FormParticipant[] {
  const user = SGlobalData.user ?? null;
  const name = user ? getOwn(user, 'completeName') : null;
  return [
    {
      id: RandomId.makeId(15),
      userId: user ? user.id : null,
      gameTableUserId: null,
      status: EventUserConstants.STATUS_CLIENT,
      completeName: typeof name === 'string' ? name : null,
    },
  ];
}

export const EventCreateFormTypes = Object.freeze({
  EVENT_CREATE_FORM_REQUEST: toActionType('eventCreateFormRequest'),
  EVENT_CREATE_FORM_SUCCESS: toActionType('eventCreateFormSuccess'),
  EVENT_CREATE_FORM_FAILURE: toActionType('eventCreateFormFailure'),
  EVENT_CREATE_FORM_PROPS: toActionType('eventCreateFormProps'),
  EVENT_CREATE_FORM_RESET: toActionType('eventCreateFormReset'),
  EVENT_CREATE_FORM_RESET_CLOSE: toActionType('eventCreateFormResetClose'),
});
const Types = EventCreateFormTypes;

// The resets read the clock and the session and draw an id: the creators do
// that, so the reducer only applies what the action carries.
const fresh = (): FreshForm => ({ participants: freshParticipants(), times: freshTimes() });

export const eventCreateFormRequest = (): AnyAction => ({ type: Types.EVENT_CREATE_FORM_REQUEST });
export const eventCreateFormSuccess = (): AnyAction => ({ type: Types.EVENT_CREATE_FORM_SUCCESS, fresh: fresh() });
export const eventCreateFormFailure = (message: unknown): AnyAction => ({
  type: Types.EVENT_CREATE_FORM_FAILURE,
  message,
});
export const eventCreateFormProps = (props: Partial<EventFormRecord> | Record<string, unknown>): AnyAction => ({
  type: Types.EVENT_CREATE_FORM_PROPS,
  props,
});
export const eventCreateFormReset = (): AnyAction => ({ type: Types.EVENT_CREATE_FORM_RESET, fresh: fresh() });
export const eventCreateFormResetClose = (): AnyAction => ({
  type: Types.EVENT_CREATE_FORM_RESET_CLOSE,
  fresh: fresh(),
});

function copy<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    // A value that cannot be cloned (a function handed in by mistake) is kept as it is.
    return value;
  }
}

/** A provider among the participants. */
export function hasProvider(participants: unknown): boolean {
  return (
    Array.isArray(participants) &&
    participants.some((p) => isRecord(p) && String(p.status) === EventUserConstants.STATUS_PROVIDER)
  );
}

function reset(state: EventFormRecord, action: AnyAction): EventFormRecord {
  const given = isRecord(action.fresh) ? (action.fresh as Partial<FreshForm>) : {};
  return {
    ...copy(state),
    ...formFields(),
    participants: copy(given.participants ?? freshParticipants()),
    times: copy(given.times ?? freshTimes()),
  };
}

export const reducer = createReducer<EventFormRecord>(INITIAL_STATE, {
  [Types.EVENT_CREATE_FORM_REQUEST]: (state) => ({ ...copy(state), fetching: true, error: null }),
  [Types.EVENT_CREATE_FORM_SUCCESS]: (state, action) => ({ ...reset(state, action), visible: false, fetching: false }),
  [Types.EVENT_CREATE_FORM_FAILURE]: (state, { message }) => ({
    ...copy(state),
    fetching: false,
    error: message === null || message === undefined ? null : String(message),
  }),
  [Types.EVENT_CREATE_FORM_PROPS]: (state, { props }) => {
    if (!isRecord(props) || Object.keys(props).length === 0) return state;
    const next = copy(state);
    // In the object's order: a `delegated` after `participants` wins over the computed one.
    for (const [key, value] of Object.entries(props)) {
      setOwn(next, key, copy(value));
      if (key === 'participants') next.delegated = hasProvider(value);
    }
    return next;
  },
  [Types.EVENT_CREATE_FORM_RESET]: reset,
  [Types.EVENT_CREATE_FORM_RESET_CLOSE]: (state, action) => ({ ...reset(state, action), visible: false }),
});

export const EventCreateFormSelectors = {
  getData: (state: { eventCreateForm: EventFormRecord }): EventFormRecord => state.eventCreateForm,
};

export const EventCreateFormSlice = { INITIAL_STATE, reducer, Types, EventCreateFormSelectors };
