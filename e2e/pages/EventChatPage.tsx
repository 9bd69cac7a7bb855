import { AppRegistry } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, takeLatest } from 'redux-saga/effects';
import { PubSub } from '../../src/core/realtime/PubSub';
import { SGlobalData } from '../../src/core/SGlobalData';
import { TriggerHub, TriggerIds } from '../../src/core/TriggerHub';
import { ChatEntrance } from '../../src/tasks/chat/ChatEntrance';
import { EventChat } from '../../src/tasks/chat/EventChat';
import { EventChatTypes, eventChatRequest, reducer } from '../../src/tasks/chat/EventChatSlice';
import * as W from '../../src/tasks/chat/EventChatWorkflows';
import type { ChatApi } from '../../src/tasks/chat/EventChatWorkflows';
import type { EventMessage } from '../../src/tasks/chat/EventMessage';

// The chat screen on the real slice and workflows, over an in-page stand-in
// of the messages endpoint holding `?count` messages served `?page` (20) a
// page, newest first. `window.chatPage` lets the test push realtime records
// and read what was answered.
const params = new URLSearchParams(location.search);
ChatEntrance.enabled = false;
SGlobalData.user = { id: '2' };
const count = Number(params.get('count') ?? '200');
// `?page` serves bigger pages, to hold a long chat without paging it in.
const PAGE = Number(params.get('page') ?? '20');
const start = Math.floor(new Date(2026, 2, 2, 8, 0).getTime() / 1000);
const texts = ['Hola, ¿cómo vas con el informe?', 'Bien, casi listo.', 'Perfecto, avísame cuando lo subas.'];
const held: EventMessage[] = [];
for (let i = 1; i <= count; i++) {
  held.push({
    id: String(i),
    eventId: '40',
    userId: i % 2 ? '1' : '2',
    names: i % 2 ? 'Demo' : 'Ana',
    surnames: i % 2 ? 'Velmora' : 'Ruiz',
    event: null,
    message: `${i}. ${texts[i % texts.length]}`,
    timestamp: start + i * 600,
  });
}
const extra = params.get('with');
if (extra === 'proposal') {
  held.push({
    id: 'p6',
    eventId: '40',
    userId: '1',
    names: 'Demo',
    surnames: 'Velmora',
    event: '6',
    message: JSON.stringify({
      location: { before: 'Oficina', after: 'Casa' },
      times: { before: { min: start + 36000, max: start + 39600 }, after: { min: start + 40000, max: start + 43600 } },
    }),
    timestamp: start + (count + 1) * 600,
  });
}
const answers: unknown[] = [];
const sent: unknown[] = [];
const reply = (result: Record<string, unknown>) => ({
  ok: true,
  status: 200,
  problem: null,
  data: { success: true, message: '', result },
});
const api = {
  getMessages: async (p: { query: string; page?: number }) => {
    const query = JSON.parse(p.query) as { bind: unknown[] };
    const before = query.bind.length > 1 ? Number(query.bind[1]) : Infinity;
    const older = held.filter((m) => Number(m.timestamp) < before).reverse();
    const items = older.slice(0, PAGE);
    await new Promise((r) => setTimeout(r, 150));
    return reply({ EventsMessages: { items, current: 1, last: older.length > PAGE ? 2 : 1 } });
  },
  sendNewMessage: async (body: unknown) => {
    sent.push(body);
    return reply({});
  },
  generateAnswer: async (body: unknown) => {
    answers.push(body);
    return reply({});
  },
  putEventUser: async () => reply({}),
} as unknown as ChatApi;

function* workflows() {
  yield all([
    takeLatest(EventChatTypes.EVENT_CHAT_REQUEST, W.getEventMessages, api),
    takeLatest(EventChatTypes.EVENT_CHAT_SEND, W.sendChatMessage, api),
    takeLatest(EventChatTypes.EVENT_CHAT_GENERATE_ANSWER, W.generateChatAnswer, api),
  ]);
}
const sagas = createSagaMiddleware();
const store = legacy_createStore(combineReducers({ eventChat: reducer }), applyMiddleware(sagas));
sagas.run(workflows);

const unitTime = {
  event_id: '40',
  event_type: '1',
  event_summary: 'Informe mensual',
  event_delegated: '0',
  eventUser_id: '77',
  eventUser_status: '2',
  gameTableId: null,
};
TriggerHub.subscriber(TriggerIds.CHAT_INIT, () => store.dispatch(eventChatRequest(0, unitTime)));

(window as unknown as { chatPage: unknown }).chatPage = {
  answers,
  sent,
  messages: () => store.getState().eventChat.messages.map((m: EventMessage) => String(m.id)),
  push: (type: string, record: EventMessage) => PubSub.publish(type, 'EventsMessages', { '1': record }, 1),
};

function EventChatPage() {
  return (
    <Provider store={store}>
      <EventChat />
    </Provider>
  );
}

AppRegistry.registerComponent('eventChat', () => EventChatPage);
AppRegistry.runApplication('eventChat', { rootTag: document.getElementById('root') } as never);
