// @vitest-environment node
// The chat's workflows against the local service over HTTP and its realtime
// link, with the two demo accounts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { ocurrenceRow } from '../../../devserver/events/eventRows';
import { userTopics } from '../../../devserver/realtime';
import { askedTask } from '../../../devserver/testing/chatAccounts';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { withServiceHarness } from '../../app/testing/WorkflowHarness';
import { chatEventConfigFor } from './ChatEventMessageConfig';
import { ChatNodes } from './ChatNodes';
import type { ChatOcurrence } from './ChatOcurrence';
import {
  eventChatChange,
  eventChatGenerateAnswer,
  eventChatRequest,
  eventChatSend,
  type EventChatState,
} from './EventChatSlice';
import type { EventMessage } from './EventMessage';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const env = withServiceHarness(5000);
let demo: number;
let ana: number;
let previousSink: LogSink;

beforeAll(() => {
  demo = env.service.data.userByUsername('demo')!.id;
  ana = env.service.data.userByUsername('ana')!.id;
});
beforeEach(() => {
  previousSink = Log.setSink(() => {});
  alertsFake.reset();
});
afterEach(() => {
  Log.setSink(previousSink);
  SGlobalData.user = null;
});

function signIn(userId: number): string {
  const token = env.service.data.openSession(userId);
  SGlobalData.token = token;
  SGlobalData.user = { id: String(userId) };
  return token;
}

/** A task the demo account asks of the second one, as each of them sees it on their list. */
function askAnaForTask(summary: string): Record<number, ChatOcurrence> {
  const made = askedTask(env.service.db, summary, { asker: demo, executor: ana });
  const rowOf = (userId: number) => {
    const id = made.ocurrenceUserIds.find((rowId) => ocurrenceRow(env.service.db, rowId)?.userId === String(userId))!;
    return ocurrenceRow(env.service.db, id) as ChatOcurrence;
  };
  return { [demo]: rowOf(demo), [ana]: rowOf(ana) };
}

const chat = () => (env.h.store.getState() as { eventChat: EventChatState }).eventChat;
const settled = (field: 'fetching' | 'fetchingSend') =>
  vi.waitFor(() => expect(chat()[field]).toBe(false), { timeout: 5000 });

// What the chat screen merges when it closes.
const CLOSED = {
  catchMessage: false,
  unitTime: null,
  messages: [],
  nodeMessages: [],
  page: 1,
  fetchingNew: false,
  maxModified: null,
  minModified: null,
};

async function open(unitTime: ChatOcurrence) {
  env.h.store.dispatch(eventChatChange(CLOSED));
  env.h.store.dispatch(eventChatRequest(0, unitTime));
  await settled('fetching');
}

async function older() {
  env.h.store.dispatch(eventChatRequest(1, chat().unitTime));
  await settled('fetching');
}

/** The user's realtime link, collecting what is pushed on their topic. */
async function link(token: string, userId: number): Promise<{ pushed: EventMessage[]; close(): void }> {
  const ws = new WebSocket(env.service.url.replace(/^http/, 'ws') + 'ws?token=' + encodeURIComponent(token));
  const pushed: EventMessage[] = [];
  const topic = userTopics(userId)[0];
  let subscribed = false;
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as unknown[];
    if (frame[0] === 0) {
      ws.send(JSON.stringify([5, topic]));
      subscribed = true;
    }
    if (frame[0] === 8 && frame[1] === topic) {
      for (const item of (frame[2] as { list: Array<{ resource: string; args: EventMessage }> }).list)
        if (item.resource === 'EventsMessages') pushed.push(item.args);
    }
  });
  await vi.waitFor(() => expect(subscribed).toBe(true));
  await vi.waitFor(() => expect(env.service.realtime.peers().some((p) => p.topics.has(topic))).toBe(true));
  return { pushed, close: () => ws.terminate() };
}

describe('chat workflows against the local service', () => {
  it('sends a message that reaches the other participant and shows in both chats', async () => {
    const rows = askAnaForTask('Informe de ventas');
    const anaLink = await link(env.service.data.openSession(ana), ana);
    signIn(demo);
    await open(rows[demo]);
    expect(chat().messages.map((m) => m.event)).toEqual(['1']);
    env.h.store.dispatch(eventChatSend('  ¿Lo tienes para el viernes?  '));
    await settled('fetchingSend');
    expect(chat().unsentMessage).toBeNull();
    // The service's answer carries the stored message: it shows at once.
    expect(chat().messages.map((m) => [m.message, m.position])).toEqual([
      [null, 'left'],
      ['  ¿Lo tienes para el viernes?  ', 'left'],
    ]);
    await vi.waitFor(() => expect(anaLink.pushed.map((m) => m.message)).toEqual(['  ¿Lo tienes para el viernes?  ']));
    expect(anaLink.pushed[0]).toMatchObject({ userId: String(demo), event: '0', names: 'Demo' });
    signIn(ana);
    await open(rows[ana]);
    expect(chat().messages.map((m) => m.message)).toEqual([null, '  ¿Lo tienes para el viernes?  ']);
    expect(chat().messages.map((m) => m.position)).toEqual(['right', 'right']);
    anaLink.close();
  });

  it('pages through 60 messages, oldest first, until no older page remains', async () => {
    const rows = askAnaForTask('Inventario');
    for (let i = 1; i <= 59; i++) {
      const who = i % 2 ? ana : demo;
      signIn(who);
      env.h.store.dispatch(eventChatChange({ unitTime: rows[who] }));
      env.h.store.dispatch(eventChatSend(`mensaje ${i}`));
      await settled('fetchingSend');
    }
    signIn(demo);
    await open(rows[demo]);
    expect(chat()).toMatchObject({ page: 1, scroll: true });
    expect(chat().messages).toHaveLength(20);
    await older();
    expect(chat()).toMatchObject({ scroll: true });
    await older();
    expect(chat().scroll).toBe(false);
    const texts = chat().messages.map((m) => m.message);
    expect(texts).toEqual([null, ...Array.from({ length: 59 }, (_, i) => `mensaje ${i + 1}`)]);
    expect(new Set(chat().messages.map((m) => m.id)).size).toBe(60);
    expect(chat().nodeMessages.filter((r) => r.kind !== 'ChatDateSeparator')).toHaveLength(60);
  });

  it('answers the request as the provider and sees the acceptance arrive', async () => {
    const rows = askAnaForTask('Cartel de la feria');
    const token = signIn(ana);
    const anaLink = await link(token, ana);
    await open(rows[ana]);
    const [request] = chat().messages;
    expect(request.event).toBe('1');
    expect(chatEventConfigFor(request.event, '2')?.events?.map((b) => b.function)).toEqual([
      'eventTaskAceptConfirm',
      'eventTaskRejectConfirm',
    ]);
    env.h.store.dispatch(eventChatGenerateAnswer(rows[ana].event_id, '1', '1', null));
    await settled('fetchingSend');
    await vi.waitFor(() => expect(anaLink.pushed.map((m) => m.event)).toEqual(['4']));
    // Taken into the list as the screen takes a pushed message, it reads as the provider's acceptance.
    const messages = [...chat().messages, anaLink.pushed[0]];
    const last = ChatNodes(messages, chat().unitTime, undefined).at(-1)!;
    expect(last.kind).toBe('ChatEventMessage');
    expect(chatEventConfigFor('4', '2')!.text(rows[ana], messages[1])).toEqual([
      { text: 'Has aceptado realizar el Tarea' },
    ]);
    expect(messages[1]).toMatchObject({ userId: String(ana), position: 'left' });
    expect(alertsFake.shown.map((a) => a.title.split('\n')[0])).toEqual(['action {']);
    // A second answer finds nothing left to answer, and says so.
    env.h.store.dispatch(eventChatGenerateAnswer(rows[ana].event_id, '1', '1', null));
    await settled('fetchingSend');
    expect(alertsFake.shown.at(-1)?.title).toBe('Error : Esta respuesta ya no está pendiente');
    anaLink.close();
  });
});
