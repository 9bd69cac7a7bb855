import { createActions, createReducer, type AnyAction } from '../../core/Actions';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatRow } from './ChatRow';
import type { EventMessage } from './EventMessage';

export interface CatchMessage {
  gameTableId: unknown;
  eventId: unknown;
  event: string;
}

export interface EventChatState {
  fetching: boolean | null;
  fetchingSend: boolean | null;
  error: string | null;
  catchMessage: false | CatchMessage;
  unitTime: ChatOcurrence | null;
  /** Oldest first: the service's messages and the screen's local prompts. */
  messages: EventMessage[];
  nodeMessages: ChatRow[];
  page: number;
  fetchingNew: boolean;
  maxModified: number | null;
  minModified: number | null;
  scroll: boolean;
  /**
   * The text of the last send that failed, for the input to take back; a new
   * record on every failure, null once a send starts.
   */
  unsentMessage: { text: string } | null;
}

export const INITIAL_STATE: EventChatState = Object.freeze({
  fetching: null,
  fetchingSend: null,
  error: null,
  catchMessage: false,
  unitTime: null,
  messages: [],
  nodeMessages: [],
  page: 1,
  fetchingNew: false,
  maxModified: null,
  minModified: null,
  scroll: true,
  unsentMessage: null,
}) as EventChatState;

const { Types, Creators } = createActions({
  eventChatRequest: ['page', 'unitTime'],
  eventChatChange: ['props'],
  eventChatSend: ['message'],
  eventChatGenerateAnswer: ['eventId', 'event', 'answer', 'content'],
  eventChatGenerateAnswerSuccess: ['eventId', 'event', 'answer', 'content'],
  eventChatGenerateAnswerFailure: ['message'],
  eventChatRequestNew: [],
  eventChatOpenClose: ['eventUserId', 'chat'],
} as const);

export const EventChatTypes = Types;
export const {
  eventChatRequest,
  eventChatChange,
  eventChatSend,
  eventChatGenerateAnswer,
  eventChatGenerateAnswerSuccess,
  eventChatGenerateAnswerFailure,
  eventChatRequestNew,
  eventChatOpenClose,
} = Creators;

const sendDone = (state: EventChatState): EventChatState => ({ ...state, fetchingSend: false });

export const reducer = createReducer<EventChatState>(INITIAL_STATE, {
  [Types.EVENT_CHAT_REQUEST]: (state, { unitTime }) => ({
    ...state,
    fetching: true,
    unitTime: (unitTime as ChatOcurrence | null) ?? null,
  }),
  [Types.EVENT_CHAT_CHANGE]: (state, { props }: AnyAction) => ({ ...state, ...(props as Partial<EventChatState>) }),
  [Types.EVENT_CHAT_SEND]: (state) => ({ ...state, fetchingSend: true, unsentMessage: null }),
  [Types.EVENT_CHAT_GENERATE_ANSWER]: (state) => ({ ...state, fetchingSend: true }),
  [Types.EVENT_CHAT_GENERATE_ANSWER_SUCCESS]: sendDone,
  [Types.EVENT_CHAT_GENERATE_ANSWER_FAILURE]: sendDone,
  [Types.EVENT_CHAT_REQUEST_NEW]: (state) => ({ ...state, fetchingNew: true }),
});

export const EventChatSelectors = {
  getData: (state: { eventChat: EventChatState }): EventChatState => state.eventChat,
};

export const EventChatSlice = { INITIAL_STATE, reducer, Types, EventChatSelectors };
