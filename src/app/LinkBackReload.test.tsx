import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { at, wall } from '../core/time/testing/LocalClock';
import { createTestStore, renderWithStore } from './testing/renderWithStore';
import { realtimeLinkBack } from '../shell/slices/OfflineSlice';
import { contactSetState, ContactTypes } from '../shell/contacts/ContactSlice';
import { ContactsScreen } from '../shell/contacts/ContactsScreen';
import { fakeNavigation } from '../shell/contacts/testing/ContactsScreenTesting';
import { LinkBackReload } from '../shell/components/LinkBackReload';
import { TasksScreen } from '../tasks/list/TasksScreen';
import { quietStillScreen, tasksNavigation } from '../tasks/testing/TasksScreenTesting';
import { tasksSuccess, TasksTypes } from '../tasks/list/TasksSlice';
import { ocurrence } from '../tasks/testing/OcurrenceRows';
import { EventChat } from '../tasks/chat/EventChat';
import { ChatEntrance } from '../tasks/chat/ChatEntrance';
import { eventChatRequest, EventChatTypes } from '../tasks/chat/EventChatSlice';
import { ConditionsList } from '../tasks/conditions/ConditionsList';
import { ConditionsTypes } from '../tasks/conditions/ConditionsSlice';
import type { AnyAction } from '../core/Actions';

quietStillScreen();
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 12, 30, 10) * 1000);
  ChatEntrance.enabled = false;
});
afterEach(() => {
  ChatEntrance.enabled = true;
  vi.useRealTimers();
});

const row = ocurrence({
  id: '5',
  status: '1',
  event_id: '9',
  event_verify: '2',
  event_status: '1',
  eventUser_status: '1',
  eventRruleOcurrence_id: '30',
});

type Test = ReturnType<typeof createTestStore>;

// Each screen, brought to what it shows, and the request its own load makes for that.
const screens: Array<[string, () => ReactElement, (test: Test) => void, string, (a: AnyAction) => unknown]> = [
  [
    'the task list, on the day it shows',
    () => <TasksScreen navigation={tasksNavigation()} focused />,
    (test) => {
      test.store.dispatch(tasksSuccess([row]));
      act(
        () => void test.store.dispatch({ type: TasksTypes.TASKS_REQUEST, timestamp: at(2026, 12, 31), range: 'day' }),
      );
      test.store.dispatch(tasksSuccess([row]));
    },
    TasksTypes.TASKS_REQUEST,
    (a) => wall(Number(a.timestamp)).slice(0, 10) + ' ' + a.range,
  ],
  [
    'the chat, its messages newer than those it holds',
    () => <EventChat />,
    (test) => void test.store.dispatch(eventChatRequest(1, { event_id: '9', event_type: '1' })),
    EventChatTypes.EVENT_CHAT_REQUEST_NEW,
    (a) => a.type,
  ],
  [
    "the conditions, of the panel's occurrence",
    () => <ConditionsList ocurrence={row} />,
    () => {},
    ConditionsTypes.CONDITIONS_REQUEST,
    (a) => (a.ocurrence as { id: string }).id,
  ],
  [
    'the contacts, on the chosen tab',
    () => <ContactsScreen navigation={fakeNavigation('ContactsScreen', vi.fn())} focused />,
    (test) => void test.store.dispatch(contactSetState({ tab: '3' })),
    ContactTypes.CONTACT_REQUEST,
    (a) => `${a.tab} ${a.page}`,
  ],
];

const expected: Record<string, unknown> = {
  [TasksTypes.TASKS_REQUEST]: '2026-12-31 day',
  [EventChatTypes.EVENT_CHAT_REQUEST_NEW]: EventChatTypes.EVENT_CHAT_REQUEST_NEW,
  [ConditionsTypes.CONDITIONS_REQUEST]: '5',
  [ContactTypes.CONTACT_REQUEST]: '3 1',
};

describe('a screen that follows pushed changes, when the realtime link is back', () => {
  it.each(screens)('loads again %s, once per return, and not once it is gone', (_name, ui, arrange, type, read) => {
    const test = createTestStore();
    const view = renderWithStore(ui(), test);
    act(() => arrange(test));
    const before = test.typesSeen(type).length;
    act(() => void test.store.dispatch(realtimeLinkBack()));
    const after = test.typesSeen(type);
    expect(after).toHaveLength(before + 1);
    expect(read(after.at(-1)!)).toEqual(expected[type]);
    act(() => void test.store.dispatch(realtimeLinkBack()));
    expect(test.typesSeen(type)).toHaveLength(before + 2);
    view.unmount();
    test.store.dispatch(realtimeLinkBack());
    expect(test.typesSeen(type)).toHaveLength(before + 2);
  });
});

describe('LinkBackReload', () => {
  it('runs nothing when it mounts, and the reload of its latest drawing when the link is back', () => {
    const test = createTestStore();
    test.store.dispatch(realtimeLinkBack());
    const first = vi.fn();
    const second = vi.fn();
    const view = renderWithStore(<LinkBackReload reload={first} />, test);
    view.rerender(
      <Provider store={test.store}>
        <LinkBackReload reload={second} />
      </Provider>,
    );
    expect(first).not.toHaveBeenCalled();
    act(() => void test.store.dispatch(realtimeLinkBack()));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
