/*
 * Mounts the chat screen over a store and drives it as a user, the service and the live link
 * would, then checks the dispatched actions, the chat's state and what is drawn. Most cases go
 * through `openChat`, which answers the mount trigger with a request and then puts a first page in
 * the store by hand. The cases on failed sends use the chat's own workflows with a scripted
 * service instead. Fake timers drive the retry, input-clear and scroll delays, and layouts are
 * reported by hand because jsdom measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PubSub } from '../../core/realtime/PubSub';
import { SGlobalData } from '../../core/SGlobalData';
import { TriggerHub, TriggerIds } from '../../core/TriggerHub';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { ChatEntrance } from './ChatEntrance';
import type { ChatOcurrence } from './ChatOcurrence';
import { EventChat } from './EventChat';
import { EventChatTypes, eventChatChange, eventChatRequest } from './EventChatSlice';
import type { EventMessage } from './EventMessage';
import { ChatNodes } from './ChatNodes';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { chatStore, scriptedApi, type Answer } from './testing/ChatStore';

// Vitest hoists this above the imports, so the chat's modules load the fake alerts and
// `alertsFake` can count what they show.
vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

/**
 * `event_id` '40' matches the `eventId` that `msg` gives, so those messages belong to the open
 * event; `eventUser_id` '77' is the id the opened mark must carry.
 */
const provider: ChatOcurrence = {
  event_id: '40',
  event_type: '1',
  event_summary: 'Informe mensual',
  event_delegated: '0',
  eventUser_id: '77',
  eventUser_status: '2',
  gameTableId: null,
};
/**
 * Every message gets the same timestamp unless a case overrides it, so they fall on one day and
 * their order rests on their place in the array. Sender '2' differs from the signed-in user '1'.
 */
const msg = (id: string, extra: Partial<EventMessage> = {}): EventMessage => ({
  id,
  eventId: '40',
  userId: '2',
  event: null,
  message: 'hola ' + id,
  timestamp: 1_767_000_000,
  names: 'Ana',
  ...extra,
});

/** The chat screen over the real store, the row's trigger loading a first page of `messages`. */
function openChat(messages: EventMessage[] = [msg('m1')], unitTime: ChatOcurrence | null = provider) {
  const test = createTestStore();
  // Must be subscribed before the render, because the screen fires this trigger in
  // `componentDidMount`. With a null `unitTime` it dispatches nothing, which leaves the chat
  // without an occurrence.
  TriggerHub.subscriber(TriggerIds.CHAT_INIT, () => {
    if (unitTime) test.store.dispatch(eventChatRequest(0, unitTime));
  });
  const view = renderWithStore(<EventChat />, test);
  if (unitTime) {
    act(() => {
      // Stands in for the answer to the first page. The rows get the handler table the mounted
      // screen has just published, so their buttons call this screen. `minModified` is 1 rather
      // than null so that a later change to 0 is taken for an older page put in front.
      view.store.dispatch(
        eventChatChange({
          fetching: false,
          messages,
          nodeMessages: ChatNodes(messages, unitTime, SGlobalData.fEvents),
          minModified: 1,
          maxModified: 2,
        }),
      );
    });
  }
  // Reads the store afresh at each call, so it also works after the screen is unmounted.
  const chat = () => view.state().eventChat;
  // Calls a handler as a bubble's button would. The table is set in the screen's constructor, so
  // this works only after the render.
  const f = (name: string, ...args: unknown[]) => act(() => void SGlobalData.fEvents![name](...args));
  return { ...view, chat, f };
}

// The entrance switch and the user are shared module values, so they are set for each case and put
// back afterwards. User '1' is the one the prompts must carry.
beforeEach(() => {
  ChatEntrance.enabled = false;
  SGlobalData.user = { id: '1' };
});
afterEach(() => {
  vi.useRealTimers();
  ChatEntrance.enabled = true;
  SGlobalData.user = null;
});

describe('opening and closing the chat', () => {
  it('runs the row trigger, marks the chat opened with newMessage "1" once it holds the occurrence, and shows the summary', () => {
    vi.useFakeTimers();
    const { typesSeen } = openChat();
    act(() => vi.advanceTimersByTime(2000));
    expect(typesSeen(EventChatTypes.EVENT_CHAT_REQUEST)[0]).toMatchObject({ page: 0, unitTime: provider });
    expect(typesSeen('RESOURCE_API_REQUEST')[0]).toMatchObject({
      resource: 'events-users',
      action: '',
      verb: 'put',
      args: { id: '77', chat: '1', newMessage: '1' },
    });
    expect(screen.getByTestId('chat-summary').textContent).toBe('Informe mensual');
  });

  it('marks the chat opened at mount, before any retry, so leaving at once still marks it', () => {
    vi.useFakeTimers();
    const { typesSeen, unmount } = openChat();
    // The trigger puts the occurrence in the store during mount, before the screen's props show
    // it. `chatOpened` reads the store, so it sends the mark at once and sets no retry timer.
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(1);
    unmount();
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('marks it as soon as the occurrence arrives, once', () => {
    vi.useFakeTimers();
    const { typesSeen, store } = openChat([], null);
    act(() => vi.advanceTimersByTime(500));
    // The arrival at 500 ms updates the screen, which sends the mark without waiting for the retry
    // due at 2000 ms and clears that timer.
    act(() => void store.dispatch(eventChatRequest(0, provider)));
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(1);
    act(() => void store.dispatch(eventChatChange({ fetching: false })));
    // 4000 ms spans two retry periods, so a timer left running or a missing `openedMarked` check
    // would show up as a second request.
    act(() => vi.advanceTimersByTime(4000));
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(1);
  });

  it('tries the mark again every 2000 ms until the chat holds its occurrence, and stops on closing', () => {
    vi.useFakeTimers();
    const { typesSeen, store, unmount } = openChat([], null);
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(0);
    // The first retry still finds no occurrence, so it sets another timer instead of sending.
    act(() => vi.advanceTimersByTime(2000));
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(0);
    // This update already sends the mark and cancels the pending retry; the 2000 ms that follow
    // must not add another.
    act(() => void store.dispatch(eventChatRequest(0, provider)));
    act(() => vi.advanceTimersByTime(2000));
    expect(typesSeen('RESOURCE_API_REQUEST')).toHaveLength(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing empties the chat, ends reason mode and stops the live messages', () => {
    const { f, chat, unmount } = openChat();
    f('eventTaskRejectConfirm');
    unmount();
    expect(chat()).toMatchObject({ unitTime: null, messages: [], nodeMessages: [], catchMessage: false, page: 1 });
    expect(chat().minModified).toBeNull();
    // The record belongs to event '40', the one just closed, so it would be appended if the screen
    // were still listening.
    act(() => void PubSub.publish('afterCreate', 'EventsMessages', { '1': msg('late') }, 2));
    expect(chat().messages).toEqual([]);
  });
});

describe('prompts and reason mode', () => {
  it('two presses give two "1confirm" prompts of the signed-in user; cancel removes both', () => {
    const { f, chat } = openChat();
    f('eventTaskAceptConfirm');
    f('eventTaskAceptConfirm');
    const prompts = chat().messages.filter((m) => m.event === '1confirm');
    expect(prompts).toHaveLength(2);
    expect(prompts[0]).toMatchObject({ eventId: '40', completeName: 'System', userId: '1', message: null });
    expect(String(prompts[0].id)).toMatch(/^[A-Za-z0-9]{40}$/);
    // Prompts of one code need different ids, because the list tells its messages apart by id.
    expect(prompts[0].id).not.toBe(prompts[1].id);
    expect(chat().nodeMessages.filter((r) => r.kind === 'ChatEventMessage')).toHaveLength(2);
    // One bubble's button takes both prompts away: the removal goes by their code, not by the id
    // of the one pressed.
    fireEvent.click(screen.getAllByText('Cancelar')[0]);
    expect(chat().messages.map((m) => m.id)).toEqual(['m1']);
  });

  it('eventCancelAll removes every prompt of either kind and ends reason mode, keeping the service messages', () => {
    const { f, chat } = openChat([msg('m1'), msg('m2', { event: '1' })]);
    f('eventTaskRejectConfirm');
    f('eventReviewAceptConfirm');
    // The second call adds its own prompt but does not replace the reason context set by the
    // first, which still names code '1'.
    expect(chat().catchMessage).toEqual({ gameTableId: null, eventId: '40', event: '1' });
    f('eventCancelAll');
    // 'm2' has the bare code '1' and stays, while '1confirm' and the other prompts go; a removal
    // that matched on '1' alone would take the service's message too.
    expect(chat().messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(chat().catchMessage).toBe(false);
  });

  it('reason mode changes the placeholder; the reasons go out as a plain message and the mode stays', () => {
    vi.useFakeTimers();
    const { f, chat, typesSeen } = openChat();
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    expect(input.placeholder).toBe('Escribe un mensaje aquí');
    f('eventTaskRejectConfirm');
    expect(input.placeholder).toBe('Escribe el motivo aqui');
    fireEvent.change(input, { target: { value: 'no puedo ese día' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(typesSeen(EventChatTypes.EVENT_CHAT_SEND).map((a) => a.message)).toEqual(['no puedo ese día']);
    expect(typesSeen(EventChatTypes.EVENT_CHAT_GENERATE_ANSWER)).toHaveLength(0);
    // The input is cleared 100 ms after the press, not by the press itself.
    act(() => vi.advanceTimersByTime(100));
    expect(input.value).toBe('');
    expect(chat().catchMessage).not.toBe(false);
  });

  it('a confirmation answers with the prompt code; a proposal answer names the message and the button', () => {
    const { f, typesSeen } = openChat();
    f('eventTaskAceptConfirmConfirm', { id: 'p', eventId: '40', event: '1confirm' });
    // Called without a prompt, so the '40' in its answer has to come from the open occurrence.
    f('eventFinishAceptConfirmConfirm');
    // The message id and the second argument are joined into the content, 'm9,1', and the third
    // argument becomes the answer, here false.
    f('processModify', { id: 'm9' }, 1, false);
    expect(
      typesSeen(EventChatTypes.EVENT_CHAT_GENERATE_ANSWER).map(({ eventId, event, answer, content }) => [
        eventId,
        event,
        answer,
        content,
      ]),
    ).toEqual([
      ['40', '1', '1', null],
      ['40', '16', '1', null],
      ['40', '6', false, 'm9,1'],
    ]);
  });
});

describe('sending', () => {
  it.each([
    ['blank text', '   \n ', 0],
    ['a text', ' hola ', 1],
  ])('%s: the button and the keyboard submit agree', (_name, text, sends) => {
    const { typesSeen } = openChat();
    const input = screen.getByTestId('chat-input');
    fireEvent.change(input, { target: { value: text } });
    expect(screen.getByTestId('chat-send').getAttribute('aria-disabled')).toBe(sends ? null : 'true');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('chat-send'));
    // Enter and the click each send, giving 1 * 2 = 2. The text is still there for the click
    // because the clear waits 100 ms and this case runs without a pause.
    expect(typesSeen(EventChatTypes.EVENT_CHAT_SEND)).toHaveLength(sends * 2);
  });

  it('a failed send gives its text back to the input', () => {
    const { store } = openChat();
    // The screen compares `unsentMessage` by reference, so each failure needs a new object, even
    // for the same text.
    act(() => void store.dispatch(eventChatChange({ unsentMessage: { text: 'se perdió' } })));
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('se perdió');
  });
});

describe('a send and the time its failure takes', () => {
  // The screen over the chat's own workflows, the service's answer to the
  // send given `at` ms after the press.
  function sendAnswered(answer: Answer, at: number) {
    // Fake timers must be on before the press, so that the input's clear and the delayed answer
    // run on one clock.
    vi.useFakeTimers();
    alertsFake.reset();
    const api = scriptedApi();
    const release = api.hold('sendNewMessage');
    const env = chatStore(api.api);
    env.store.dispatch(eventChatChange({ unitTime: provider }));
    render(
      <Provider store={env.store}>
        <EventChat />
      </Provider>,
    );
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'lo que escribí' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    // An answer at 0 is released before any timer can run; the others wait on the fake clock,
    // which `settle` moves.
    if (at === 0) release(answer);
    else setTimeout(() => release(answer), at);
    return { input, env };
  }
  // 1000 ms outlasts both the clear at 100 ms and the latest answer at 300 ms. The async form lets
  // the workflow's promises run between timers.
  const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(1000)));

  // The times lie around the clear at 100 ms: 0, 50 and 99 before it, 100 on it, 300 after it. In
  // every order the text must end up in the input exactly once, neither lost nor doubled.
  it.each([
    ['refused at once', 0],
    ['refused at 50 ms', 50],
    ['refused at 99 ms', 99],
    ['refused at 100 ms', 100],
    ['refused at 300 ms', 300],
  ])('%s: the text stays in the input', async (_name, at) => {
    const { input } = sendAnswered({ success: false, message: 'no' }, at);
    await settle();
    expect(input.value).toBe('lo que escribí');
    expect(alertsFake.shown).toHaveLength(1);
  });

  it.each([
    ['offline', 0],
    ['no answer after a while', 300],
  ])('%s: the text stays in the input', async (_name, at) => {
    const { input } = sendAnswered(null, at);
    await settle();
    expect(input.value).toBe('lo que escribí');
  });

  it.each([
    ['accepted before the clear', 50],
    ['accepted after it', 300],
  ])('%s: the input is cleared', async (_name, at) => {
    const { input } = sendAnswered({ success: true }, at);
    await settle();
    expect(input.value).toBe('');
  });

  it('keeps what was typed after the send beside the text that came back', async () => {
    const { input } = sendAnswered({ success: false, message: 'no' }, 300);
    // At 150 ms the clear has run and the refusal due at 300 ms has not come, so the next text is
    // typed into an empty input.
    await act(async () => void (await vi.advanceTimersByTimeAsync(150)));
    expect(input.value).toBe('');
    fireEvent.change(input, { target: { value: 'y otra cosa' } });
    await settle();
    // The returned text goes first, then a line break, then what was typed since.
    expect(input.value).toBe('lo que escribí\ny otra cosa');
  });
});

describe('live messages', () => {
  const push = (type: string, record: EventMessage) =>
    act(() => void PubSub.publish(type, 'EventsMessages', { '1': record, '2': {} }, 2));
  // One frame of the link: its records reach the hub one after the other,
  // with no drawing in between.
  const frame = (...records: Array<[string, EventMessage]>) =>
    act(() => {
      // All the records share one `act`, so the screen's props do not change between them. A
      // handler that built its list from the props would start from ['m1'] each time and keep only
      // the last record; it has to read the store.
      for (const [type, record] of records) PubSub.publish(type, 'EventsMessages', { '1': record, '2': {} }, 2);
    });

  it.each([
    ['two new messages', [msg('m2'), msg('m3')], ['m1', 'm2', 'm3']],
    ['three new messages', [msg('m2'), msg('m3'), msg('m4')], ['m1', 'm2', 'm3', 'm4']],
    ['one held and two new', [msg('m1'), msg('m2'), msg('m3')], ['m1', 'm2', 'm3']],
    ['one twice', [msg('m2'), msg('m2')], ['m1', 'm2']],
  ])('a frame of %s keeps every record once, in order', (_name, records, ids) => {
    const { chat } = openChat([msg('m1')]);
    frame(...records.map((r): [string, EventMessage] => ['afterCreate', r]));
    expect(chat().messages.map((m) => m.id)).toEqual(ids);
    expect(
      chat()
        .nodeMessages.filter((r) => r.kind !== 'ChatDateSeparator')
        .map((r) => r.key),
    ).toHaveLength(ids.length);
    // Checks the drawn bubbles as well as the state, since the rows are built separately from the
    // messages.
    expect(screen.getAllByTestId(/chat-frame/)).toHaveLength(ids.length);
  });

  it('a frame that creates a message and edits two keeps all three changes', () => {
    const { chat } = openChat([msg('m1'), msg('m2')]);
    // The edits carry only an id and a text, so they must be merged over the held records, leaving
    // the other fields and the places as they were.
    frame(
      ['afterUpdate', { id: 'm1', message: 'uno editado' }],
      ['afterCreate', msg('m3')],
      ['afterUpdate', { id: 'm2', message: 'dos editado' }],
    );
    expect(chat().messages.map((m) => [m.id, m.message])).toEqual([
      ['m1', 'uno editado'],
      ['m2', 'dos editado'],
      ['m3', 'hola m3'],
    ]);
    expect(screen.getByText('uno editado')).toBeTruthy();
    expect(screen.getByText('dos editado')).toBeTruthy();
  });

  it('an edit gives the message a new record and leaves the one it had as it was', () => {
    const { chat } = openChat([msg('m1'), msg('m2')]);
    const [before1, before2] = chat().messages;
    push('afterUpdate', { id: 'm1', message: 'editado' });
    const [after1, after2] = chat().messages;
    // A row is drawn again only when its message is a different object. Changing the record in
    // place would leave the old text on screen, and copying 'm2' as well would redraw it for
    // nothing.
    expect(after1).not.toBe(before1);
    expect(before1.message).toBe('hola m1');
    expect(after1.message).toBe('editado');
    expect(after2).toBe(before2);
  });

  it('appends a message of the open event once, ignores another event, and patches a decision in place', () => {
    const proposal = msg('m6', { event: '6', message: JSON.stringify({ title: { before: 'a', after: 'b' } }) });
    const { chat } = openChat([msg('m1'), proposal]);
    expect(screen.getAllByText('Aceptar')).toHaveLength(1);
    push('afterCreate', msg('m2'));
    push('afterCreate', msg('m2'));
    // Event '41' is not the open '40', so its message must not enter this list.
    push('afterCreate', msg('x', { eventId: '41' }));
    expect(chat().messages.map((m) => m.id)).toEqual(['m1', 'm6', 'm2']);
    // The update carries no `eventId`: the held message is found by its id, and `accept` replaces
    // the buttons with the outcome.
    push('afterUpdate', { id: 'm6', message: JSON.stringify({ title: { before: 'a', after: 'b', accept: 1 } }) });
    expect(screen.queryByText('Aceptar')).toBeNull();
    expect(screen.getByText('Cambio aceptado')).toBeTruthy();
  });
});

describe('the automatic scroll and the older pages', () => {
  function scrolling(messages: EventMessage[]) {
    vi.useFakeTimers();
    const view = openChat(messages);
    const list = screen.getByTestId('chat-list');
    const scroll = vi.fn();
    // The list's scrolls end in the element's own `scroll`, so the spy sees the offsets asked for.
    // It does not move the list; `scrollTo` below plays that part.
    Object.assign(list, { scroll });
    // jsdom lays nothing out: a list taller than its view.
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    // With 2000 of content in a view of 700, the farthest offset is 1300, so the targets used in
    // these cases can be reached.
    Object.defineProperty(list, 'offsetHeight', { value: 700 });
    // The 50 ms keep the scroll events further apart than the list's throttle of 16 ms.
    const scrollTo = (y: number) => {
      list.scrollTop = y;
      fireEvent.scroll(list);
      act(() => vi.advanceTimersByTime(50));
    };
    const atTop = () => scrollTo(0);
    // Page 1 marks the requests made by scrolling; the trigger's own request has page 0 and is
    // left out.
    const older = () => view.typesSeen(EventChatTypes.EVENT_CHAT_REQUEST).filter((a) => a.page === 1);
    const report = (id: string, y: number) => {
      view.f('setItemLayout', { id }, { x: 0, y, width: 300, height: 40 });
    };
    return { ...view, scroll, atTop, scrollTo, older, report };
  }

  it('scrolls to the newest message once its layout settles; only then does the top load an older page', () => {
    const { scroll, atTop, scrollTo, older, report } = scrolling([msg('m1'), msg('m2')]);
    atTop();
    // The newest message is still waiting to be scrolled to, and while that target stands, being
    // at the top loads nothing.
    expect(older()).toHaveLength(0);
    report('m1', 0);
    report('m2', 120.7);
    act(() => vi.advanceTimersByTime(19));
    // The scroll waits 20 ms after the last report, so it starts from settled layouts; the
    // position 120.7 is cut to 120.
    expect(scroll).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenLastCalledWith({ top: 120, left: 0, behavior: 'smooth' });
    // The animated scroll's first frames still pass the top.
    atTop();
    expect(older()).toHaveLength(0);
    // Reaching the asked offset ends the automatic scroll, and from then on the top counts as the
    // user's own move.
    scrollTo(120);
    atTop();
    expect(older()).toHaveLength(1);
  });

  it('the jam: a page ending on a code without a bubble still lets the older pages load', () => {
    // Code '99' draws no bubble, so 'm2' never reports a layout. The target has to be 'm1', or the
    // wait would never end and the older pages would stay blocked.
    const { scroll, atTop, older, report } = scrolling([msg('m1'), msg('m2', { event: '99' })]);
    // A scroll that never reports arriving ends its wait after a while.
    expect(screen.getAllByTestId(/chat-frame/)).toHaveLength(1);
    report('m1', 10);
    act(() => vi.advanceTimersByTime(20));
    expect(scroll).toHaveBeenCalledWith({ top: 10, left: 0, behavior: 'smooth' });
    act(() => vi.advanceTimersByTime(1500));
    atTop();
    expect(older()).toHaveLength(1);
  });

  it('waits for the message that was first to be measured again before bringing it to the top', () => {
    const { scroll, report, store, scrollTo } = scrolling([msg('m2'), msg('m3')]);
    report('m2', 0);
    report('m3', 200);
    act(() => vi.advanceTimersByTime(20));
    // Arriving at 200 finishes the first scroll to 'm3', and the spy is then cleared so that only
    // scrolls caused by the older page count.
    scrollTo(200);
    scroll.mockClear();
    const messages = [msg('m1'), msg('m2'), msg('m3')];
    act(() => {
      store.dispatch(
        eventChatChange({ messages, nodeMessages: ChatNodes(messages, provider, undefined), minModified: 0 }),
      );
    });
    // The page's own row reports before the held ones have moved.
    report('m1', 0);
    act(() => vi.advanceTimersByTime(20));
    // 'm2' was last measured at 0, before 'm1' went in above it. Using that old position would
    // scroll to 0 and show 'm1'; the new report of 140 is the one to follow.
    expect(scroll).not.toHaveBeenCalled();
    report('m2', 140);
    act(() => vi.advanceTimersByTime(20));
    expect(scroll).toHaveBeenLastCalledWith({ top: 140, left: 0, behavior: 'smooth' });
  });

  it('after an older page goes in front, the message that was first comes to the top', () => {
    const { scroll, report, store } = scrolling([msg('m2'), msg('m3')]);
    // Only 'm3' reports before the page arrives, so 'm2' has no earlier position here, and its
    // first report, 340, is used directly.
    report('m3', 200);
    act(() => vi.advanceTimersByTime(20));
    const messages = [msg('m1'), msg('m2'), msg('m3')];
    act(() => {
      store.dispatch(
        eventChatChange({ messages, nodeMessages: ChatNodes(messages, provider, undefined), minModified: 0 }),
      );
    });
    report('m2', 340);
    act(() => vi.advanceTimersByTime(20));
    expect(scroll).toHaveBeenLastCalledWith({ top: 340, left: 0, behavior: 'smooth' });
  });
});
