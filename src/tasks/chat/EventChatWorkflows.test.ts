import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import {
  eventChatChange,
  eventChatGenerateAnswer,
  eventChatOpenClose,
  eventChatRequest,
  eventChatRequestNew,
  eventChatSend,
} from './EventChatSlice';
import { ChatNodes } from './ChatNodes';
import { MALFORMED_PAGE } from './EventChatWorkflows';
import type { EventMessage } from './EventMessage';
import { chatStore, scriptedApi, type ScriptedApi } from './testing/ChatStore';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const task = {
  event_id: '40',
  event_type: '1',
  event_summary: 'Informe',
  gameId: null,
  gameTableId: null,
  eventUser_id: '77',
  eventUser_gameTableUserId: null,
  eventUser_status: '2',
};

const msg = (id: number, timestamp: number | string, extra: Partial<EventMessage> = {}): EventMessage => ({
  id: String(id),
  eventId: '40',
  userId: '2',
  message: 'm' + id,
  event: '0',
  timestamp,
  username: 'ana',
  ...extra,
});
const page = (items: EventMessage[], current: number, last: number) => ({
  success: true,
  result: { EventsMessages: { items, current, last } },
});

let api: ScriptedApi;
let env: ReturnType<typeof chatStore>;
let previousSink: LogSink;
beforeEach(() => {
  previousSink = Log.setSink(() => {});
  SGlobalData.user = { id: '1' };
  SGlobalData.fEvents = undefined;
  alertsFake.reset();
  api = scriptedApi();
  env = chatStore(api.api);
});
afterEach(() => {
  SGlobalData.user = null;
  Log.setSink(previousSink);
});

const ids = () => env.chat().messages.map((m) => m.id);
const sentQuery = (i: number) => JSON.parse(String(api.calls[i].params.query));
const alerts = () => alertsFake.shown.map((a) => a.title);

async function load(pageNo: number, answer: ReturnType<typeof page> | null) {
  api.answer('getMessages', answer);
  env.store.dispatch(eventChatRequest(pageNo, task));
  await env.settle();
}

describe('page loads', () => {
  it('puts each page in front, oldest first, and moves the marks by number', async () => {
    await load(0, page([msg(7, '1000'), msg(6, 990), msg(5, '980')], 1, 2));
    expect(ids()).toEqual(['5', '6', '7']);
    expect(env.chat()).toMatchObject({ minModified: 980, maxModified: 1000, page: 1, scroll: true, fetching: false });
    // Times of different lengths: compared as text "999" would sort above "1000".
    await load(1, page([msg(4, '999'), msg(3, 95)], 2, 2));
    expect(ids()).toEqual(['3', '4', '5', '6', '7']);
    expect(env.chat()).toMatchObject({ minModified: 95, maxModified: 1000, page: 2, scroll: false });
    expect(api.calls.map((c) => c.params.page)).toEqual([0, 1]);
    expect(sentQuery(0).bind).toEqual(['40']);
    expect(sentQuery(1).bind).toEqual(['40', 980]);
    // Every message carries its rows: a separator and a bubble each day, here all one day.
    expect(env.chat().nodeMessages.map((r) => r.kind)).toEqual([
      'ChatDateSeparator',
      ...Array(5).fill('ChatTextMessage'),
    ]);
  });

  it('takes an empty page without touching the list or the marks, but with its page and scroll', async () => {
    await load(0, page([msg(2, 20), msg(1, 10)], 1, 3));
    await load(1, page([], 3, 3));
    expect(ids()).toEqual(['1', '2']);
    expect(env.chat()).toMatchObject({ minModified: 10, maxModified: 20, page: 3, scroll: false });
  });

  it('keeps a message pushed while the page was on the way', async () => {
    await load(0, page([msg(5, 50)], 1, 2));
    const release = api.hold('getMessages');
    env.store.dispatch(eventChatRequest(1, task));
    await env.settle();
    const pushed = msg(9, 90);
    env.store.dispatch(eventChatChange({ messages: [...env.chat().messages, pushed] }));
    release(page([msg(4, 40)], 2, 2));
    await env.settle();
    expect(ids()).toEqual(['4', '5', '9']);
  });

  it('drops a page that arrives after the chat was closed', async () => {
    const release = api.hold('getMessages');
    env.store.dispatch(eventChatRequest(0, task));
    await env.settle();
    env.store.dispatch(eventChatChange({ unitTime: null, messages: [], nodeMessages: [] }));
    release(page([msg(1, 10)], 1, 1));
    await env.settle();
    expect(env.chat()).toMatchObject({ messages: [], fetching: false, minModified: null });
  });

  it.each([
    ['no answer', null, 'Estas sin conexión, es posible que algunas funciones queden desactivadas'],
    ['a refusal, decoded', { success: false, message: 'error_{"key":"send"}' }, 'Enviar'],
    ['a body that is not a page', { success: true, result: { EventsMessages: { items: 'x' } } }, MALFORMED_PAGE],
  ])('keeps the list and marks on %s', async (_name, answer, error) => {
    await load(0, page([msg(1, 10)], 1, 2));
    await load(1, answer as never);
    expect(env.chat()).toMatchObject({ fetching: false, error, minModified: 10 });
    expect(ids()).toEqual(['1']);
    expect(alerts()).toEqual([]);
  });
});

describe('sending', () => {
  it('sends the body in its order, untrimmed, and adds nothing to the list', async () => {
    env.store.dispatch(
      eventChatChange({ unitTime: { ...task, gameId: 3, gameTableId: 4, eventUser_gameTableUserId: 5 } }),
    );
    env.store.dispatch(eventChatSend('  hola  '));
    expect(env.chat().fetchingSend).toBe(true);
    await env.settle();
    const body = api.calls[0].params;
    expect(Object.keys(body)).toEqual([
      'gameId',
      'gameTableId',
      'gameTableUserId',
      'eventId',
      'eventUserId',
      'userId',
      'message',
    ]);
    expect(body).toEqual({
      gameId: 3,
      gameTableId: 4,
      gameTableUserId: 5,
      eventId: '40',
      eventUserId: '77',
      userId: '1',
      message: '  hola  ',
    });
    expect(env.chat()).toMatchObject({ fetchingSend: false, messages: [], unsentMessage: null });
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['no answer', null, 'Error : Estas sin conexión, es posible que algunas funciones queden desactivadas'],
    // Decoded: a coded refusal read raw showed its JSON.
    ['a refusal', { success: false, message: 'error_{"key":"send"}' }, 'Error : Enviar'],
  ])('on %s alerts and hands the text back to the input', async (_name, answer, alert) => {
    env.store.dispatch(eventChatChange({ unitTime: task }));
    api.answer('sendNewMessage', answer);
    env.store.dispatch(eventChatSend('lo escrito'));
    await env.settle();
    expect(alerts()).toEqual([alert]);
    expect(env.chat()).toMatchObject({ fetchingSend: false, unsentMessage: { text: 'lo escrito' } });
    env.store.dispatch(eventChatSend('otra vez'));
    expect(env.chat().unsentMessage).toBeNull();
  });

  it.each([
    ['an answer carrying the message', msg(9, 90, { message: 'hola' }), ['1', '9']],
    ['one for another chat', msg(9, 90, { eventId: '41' }), ['1']],
    ['one held already (its push came first)', msg(1, 10), ['1']],
    ['one that is not a message', { text: 'hola' }, ['1']],
  ])('shows %s at once, and only then', async (_name, record, expected) => {
    const held = [msg(1, 10)];
    env.store.dispatch(
      eventChatChange({ unitTime: task, messages: held, nodeMessages: ChatNodes(held, task, undefined) }),
    );
    api.answer('sendNewMessage', { success: true, result: { EventsMessages: record } });
    env.store.dispatch(eventChatSend('hola'));
    await env.settle();
    expect(ids()).toEqual(expected);
    expect(env.chat().nodeMessages.filter((r) => r.kind !== 'ChatDateSeparator')).toHaveLength(expected.length);
    expect(env.chat().fetchingSend).toBe(false);
  });

  it('sends nothing without an open chat', async () => {
    env.store.dispatch(eventChatSend('hola'));
    await env.settle();
    expect(api.calls).toEqual([]);
    expect(env.chat().fetchingSend).toBe(false);
  });
});

describe('answers', () => {
  it.each([
    ['a confirmation', ['40', '1', '1', null], { eventId: '40', event: '1', answer: '1', content: null }],
    ['an accepted proposal', ['40', '6', true, '12,0'], { eventId: '40', event: '6', answer: true, content: '12,0' }],
    ['a refused proposal', ['40', '6', false, '12,1'], { eventId: '40', event: '6', answer: false, content: '12,1' }],
  ])('sends %s as its body and shows the action', async (_name, args, body) => {
    const [eventId, event, answer, content] = args;
    env.store.dispatch(eventChatGenerateAnswer(eventId, event, answer, content));
    expect(env.chat().fetchingSend).toBe(true);
    await env.settle();
    expect(api.calls[0]).toEqual({ method: 'generateAnswer', params: body });
    expect(Object.keys(api.calls[0].params)).toEqual(['eventId', 'event', 'answer', 'content']);
    const [title] = alerts();
    expect(title.startsWith('action {\n  "type": "EVENT_CHAT_GENERATE_ANSWER",\n')).toBe(true);
    expect(JSON.parse(title.slice('action '.length))).toEqual({ type: 'EVENT_CHAT_GENERATE_ANSWER', ...body });
    expect(env.chat().fetchingSend).toBe(false);
  });

  it('says that a refused answer failed, with the decoded text, and not that it went out', async () => {
    api.answer('generateAnswer', { success: false, message: 'error_{"key":"close"}' });
    env.store.dispatch(eventChatGenerateAnswer('40', '1', '1', null));
    await env.settle();
    expect(alerts()).toEqual(['Error : Cerrar']);
    expect(env.chat().fetchingSend).toBe(false);
  });

  it('says that an answer without a reply did not go through, and clears the spinner', async () => {
    api.answer('generateAnswer', null);
    env.store.dispatch(eventChatGenerateAnswer('40', '11', '1', null));
    await env.settle();
    expect(alerts()).toEqual(['Error : Estas sin conexión, es posible que algunas funciones queden desactivadas']);
    expect(env.chat().fetchingSend).toBe(false);
  });
});

describe('newer messages and the chat-opened mark', () => {
  it('patches edited messages, appends new ones oldest first and raises the mark', async () => {
    await load(0, page([msg(2, 20), msg(1, 10)], 1, 1));
    api.answer('getMessages', {
      success: true,
      result: {
        EventsMessages: [
          msg(4, 40, { created: 40 }),
          msg(3, 30, { created: 30 }),
          msg(1, 10, { created: 5, message: 'editado' }),
        ],
      },
    });
    env.store.dispatch(eventChatRequestNew());
    expect(env.chat().fetchingNew).toBe(true);
    await env.settle();
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(env.chat().messages[0].message).toBe('editado');
    expect(env.chat()).toMatchObject({ maxModified: 40, fetchingNew: false });
    expect(api.calls[1].params.page).toBeUndefined();
    expect(sentQuery(1)).toMatchObject({
      bind: ['40', 20],
      conditions: [['f.eventId', 'e', '?0'], 'and', ['f.timestamp', 'gt', '?1']],
    });
  });

  it('after the link comes back, the newest messages join without doubles', async () => {
    await load(0, page([msg(2, 20), msg(1, 10)], 1, 1));
    // Pushed before the link dropped, and on the reload again.
    env.store.dispatch(eventChatChange({ messages: [...env.chat().messages, msg(3, 30)] }));
    api.answer('getMessages', {
      success: true,
      result: { EventsMessages: [msg(5, 50, { created: 50 }), msg(5, 50), msg(4, 40), msg(3, 30, { created: 30 })] },
    });
    env.store.dispatch(eventChatRequestNew());
    await env.settle();
    expect(ids()).toEqual(['1', '2', '3', '4', '5']);
    expect(env.chat().nodeMessages.filter((r) => r.kind !== 'ChatDateSeparator')).toHaveLength(5);
    // A reload of the first page, everything on it held already, adds nothing.
    await load(0, page([msg(5, 50), msg(4, 40), msg(3, 30)], 1, 2));
    expect(ids()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('asks nothing while the list holds messages but no mark', async () => {
    env.store.dispatch(eventChatChange({ unitTime: task, messages: [msg(1, 10)] }));
    env.store.dispatch(eventChatRequestNew());
    await env.settle();
    expect(api.calls).toEqual([]);
    expect(env.chat().fetchingNew).toBe(false);
  });

  it.each([
    ['success', { success: true }, []],
    ['no answer', null, ['Error : Estas sin conexión, es posible que algunas funciones queden desactivadas']],
    ['a refusal', { success: false, message: 'error_{"key":"close"}' }, ['Error : Cerrar']],
  ])('sets the chat flag; %s', async (_name, answer, shown) => {
    api.answer('putEventUser', answer);
    env.store.dispatch(eventChatOpenClose('77', '1'));
    await env.settle();
    expect(api.calls[0]).toEqual({ method: 'putEventUser', params: { id: '77', chat: '1' } });
    expect(alerts()).toEqual(shown);
  });
});
