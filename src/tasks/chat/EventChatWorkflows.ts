import { put, select } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import type { ApiClient } from '../../core/api/Api';
import { alerted, requestStep } from '../../core/api/RequestStep';
import { ResourceQuery } from '../../core/api/ResourceQuery';
import { JsonFormat } from '../../core/JsonFormat';
import { Log } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { AppUtils } from '../../core/AppUtils';
import { ChatNodes } from './ChatNodes';
import type { ChatOcurrence } from './ChatOcurrence';
import { appendMessage, mergeNewer, mergeOlderPage } from './ChatPageMerge';
import { newerQuery, olderPageQuery } from './ChatQueries';
import {
  EventChatSelectors,
  EventChatTypes,
  eventChatChange,
  eventChatGenerateAnswerFailure,
  eventChatGenerateAnswerSuccess,
  type EventChatState,
} from './EventChatSlice';
import {
  readMessage,
  readMessagesList,
  readMessagesPage,
  type EventMessage,
  type EventMessageAnswer,
} from './EventMessage';

/** What the chat's workflows use of the REST client. */
export type ChatApi = Pick<ApiClient, 'getMessages' | 'sendNewMessage' | 'generateAnswer' | 'putEventUser'>;

/** The failure text of an answer that is not the page the chat asked for. */
export const MALFORMED_PAGE = 'Respuesta inesperada del servidor';

const showAlert = AppUtils.showMessageError;

function* chatState(): Generator<unknown, EventChatState, unknown> {
  return (yield select(EventChatSelectors.getData)) as EventChatState;
}

const sameEvent = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const rowsOf = (messages: EventMessage[], unitTime: ChatOcurrence | null) =>
  ChatNodes(messages, unitTime, SGlobalData.fEvents);

export function* getEventMessages(api: ChatApi, action: AnyAction): Generator<unknown, void, unknown> {
  const unitTime = (action.unitTime ?? null) as ChatOcurrence | null;
  const before = yield* chatState();
  const query = olderPageQuery(unitTime?.event_id, before.minModified);
  Log.line('getEventMessages', action.page);
  const answer = yield* requestStep(
    'getEventMessages',
    () => api.getMessages({ query: ResourceQuery.toParam(query), page: action.page as number }),
    (text) => put(eventChatChange({ fetching: false, error: text })),
  );
  if (!answer.ok) return;
  const now = yield* chatState();
  // Closed while the page was on the way.
  if (now.unitTime === null) {
    yield put(eventChatChange({ fetching: false }));
    return;
  }
  const page = readMessagesPage(answer.result.EventsMessages);
  if (!page) {
    Log.line('getEventMessages: not a page', answer.result);
    yield put(eventChatChange({ fetching: false, error: MALFORMED_PAGE }));
    return;
  }
  const merged = mergeOlderPage(now.messages, page.items, now);
  yield put(
    eventChatChange({
      fetching: false,
      messages: merged.messages,
      nodeMessages: rowsOf(merged.messages, now.unitTime),
      page: page.current,
      scroll: page.last !== page.current,
      maxModified: merged.maxModified,
      minModified: merged.minModified,
    }),
  );
}

export function* sendChatMessage(api: ChatApi, action: AnyAction): Generator<unknown, void, unknown> {
  const { unitTime } = yield* chatState();
  if (!unitTime) {
    yield put(eventChatChange({ fetchingSend: false }));
    return;
  }
  const text = action.message as string;
  const body = {
    // Absent fields go out as null, so the body keeps every field.
    gameId: unitTime.gameId ?? null,
    gameTableId: unitTime.gameTableId ?? null,
    gameTableUserId: unitTime.eventUser_gameTableUserId ?? null,
    eventId: unitTime.event_id ?? null,
    eventUserId: unitTime.eventUser_id ?? null,
    userId: SGlobalData.user?.id ?? null,
    message: text,
  };
  const answer = yield* requestStep(
    'sendChatMessage',
    () => api.sendNewMessage(body),
    // The input was cleared when the text went out; it takes the text back.
    alerted(() => put(eventChatChange({ fetchingSend: false, unsentMessage: { text } }))),
  );
  if (!answer.ok) return;
  // The answer carries the stored message: it shows at once, and the push
  // that follows finds it held.
  const record = readMessage(answer.result.EventsMessages);
  const now = yield* chatState();
  const list =
    record && now.unitTime && sameEvent(record.eventId, now.unitTime.event_id)
      ? appendMessage(now.messages, record)
      : null;
  if (list) {
    yield put(eventChatChange({ fetchingSend: false, messages: list, nodeMessages: rowsOf(list, now.unitTime) }));
  } else {
    yield put(eventChatChange({ fetchingSend: false }));
  }
}

export function* generateChatAnswer(api: ChatApi, action: AnyAction): Generator<unknown, void, unknown> {
  const { eventId, event, answer, content } = action;
  const body: EventMessageAnswer = {
    eventId,
    event: event as string,
    answer: answer as string | boolean,
    content: (content ?? null) as string | null,
  };
  // Neither a refusal nor a missing answer may read as the answer having gone through.
  const sent = yield* requestStep(
    'generateChatAnswer',
    () => api.generateAnswer({ ...body }),
    alerted((text) => put(eventChatGenerateAnswerFailure(text))),
  );
  if (!sent.ok) return;
  showAlert(
    'action ' + JsonFormat.plain({ type: EventChatTypes.EVENT_CHAT_GENERATE_ANSWER, eventId, event, answer, content }),
  );
  yield put(eventChatGenerateAnswerSuccess(eventId, event, answer, content));
}

export function* getEventsMessagesNew(api: ChatApi): Generator<unknown, void, unknown> {
  const before = yield* chatState();
  if (!before.unitTime || (before.maxModified === null && before.messages.length > 0)) {
    yield put(eventChatChange({ fetchingNew: false }));
    return;
  }
  const query = newerQuery(before.unitTime.event_id, before.maxModified);
  // A failed poll changes nothing; the next one asks again.
  const answer = yield* requestStep(
    'getEventsMessagesNew',
    () => api.getMessages({ query: ResourceQuery.toParam(query) }),
    () => undefined,
  );
  const fetched = answer.ok ? readMessagesList(answer.result.EventsMessages) : null;
  if (!fetched || fetched.length === 0) {
    yield put(eventChatChange({ fetchingNew: false }));
    return;
  }
  const now = yield* chatState();
  if (!now.unitTime) {
    yield put(eventChatChange({ fetchingNew: false }));
    return;
  }
  const merged = mergeNewer(now.messages, fetched, now.maxModified);
  yield put(
    eventChatChange({
      messages: merged.messages,
      nodeMessages: rowsOf(merged.messages, now.unitTime),
      maxModified: merged.maxModified,
      fetchingNew: false,
    }),
  );
}

export function* chatOpenClose(api: ChatApi, action: AnyAction): Generator<unknown, void, unknown> {
  yield* requestStep(
    'chatOpenClose',
    () => api.putEventUser({ id: action.eventUserId as string, chat: action.chat as string }),
    alerted(),
  );
}

export const EventChatWorkflows = {
  getEventMessages,
  sendChatMessage,
  generateChatAnswer,
  getEventsMessagesNew,
  chatOpenClose,
};
