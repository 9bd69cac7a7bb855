// Test support: the chat slice and its five workflows over a client the test
// scripts, with the client's calls recorded.
import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, takeLatest } from 'redux-saga/effects';
import type { ApiResult } from '../../../core/api/ApiResponse';
import type { AnyAction } from '../../../core/Actions';
import { EventChatTypes, reducer, type EventChatState } from '../EventChatSlice';
import * as W from '../EventChatWorkflows';
import type { ChatApi } from '../EventChatWorkflows';

export type Answer = { success: boolean; result?: Record<string, unknown>; message?: string } | null;

export interface ScriptedApi {
  api: ChatApi;
  calls: Array<{ method: keyof ChatApi; params: Record<string, unknown> }>;
  /** Queues the next answer of a method; null is no answer at all. */
  answer(method: keyof ChatApi, answer: Answer): void;
  /** Holds the next call of a method until the returned function is called with its answer. */
  hold(method: keyof ChatApi): (answer: Answer) => void;
}

const toResult = (answer: Answer): ApiResult =>
  (answer === null
    ? { ok: false, status: null, problem: 'NETWORK_ERROR', data: null }
    : { ok: true, status: 200, problem: null, data: { result: {}, message: '', ...answer } }) as ApiResult;

export function scriptedApi(): ScriptedApi {
  const queues: Partial<Record<keyof ChatApi, Array<Answer | Promise<Answer>>>> = {};
  const calls: ScriptedApi['calls'] = [];
  const method = (name: keyof ChatApi) => (params: Record<string, unknown>) => {
    calls.push({ method: name, params });
    const queue = queues[name] ?? [];
    const next: Answer | Promise<Answer> = queue.length > 0 ? queue.shift()! : { success: true };
    return Promise.resolve(next).then(toResult);
  };
  return {
    api: {
      getMessages: method('getMessages'),
      sendNewMessage: method('sendNewMessage'),
      generateAnswer: method('generateAnswer'),
      putEventUser: method('putEventUser'),
    } as unknown as ChatApi,
    calls,
    answer(name, answer) {
      (queues[name] ??= []).push(answer);
    },
    hold(name) {
      let release!: (a: Answer) => void;
      (queues[name] ??= []).push(new Promise<Answer>((r) => (release = r)));
      return release;
    },
  };
}

export function chatStore(api: ChatApi): { store: Store; chat: () => EventChatState; settle: () => Promise<void> } {
  const saga = createSagaMiddleware();
  const store = legacy_createStore(combineReducers({ eventChat: reducer }), applyMiddleware(saga)) as Store;
  const T = EventChatTypes;
  const bindings: Array<[string, (api: ChatApi, a: AnyAction) => Generator<unknown, void, unknown>]> = [
    [T.EVENT_CHAT_REQUEST, W.getEventMessages],
    [T.EVENT_CHAT_SEND, W.sendChatMessage],
    [T.EVENT_CHAT_GENERATE_ANSWER, W.generateChatAnswer],
    [T.EVENT_CHAT_REQUEST_NEW, W.getEventsMessagesNew],
    [T.EVENT_CHAT_OPEN_CLOSE, W.chatOpenClose],
  ];
  saga.run(function* () {
    yield all(bindings.map(([type, fn]) => takeLatest(type, fn, api)));
  });
  const chat = () => (store.getState() as { eventChat: EventChatState }).eventChat;
  // Lets every answer given so far reach its workflow.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  };
  return { store, chat, settle };
}
