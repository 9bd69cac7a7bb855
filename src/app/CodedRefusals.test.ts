// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../core/Actions';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { Api } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { alertsFake } from '../platform/testing/FakeAlerts';
import { contactRequest } from '../shell/contacts/ContactSlice';
import { loginRequest } from '../shell/session/LoginSlice';
import { settingChangeProps } from '../shell/slices/SettingsSlice';
import { eventChatChange, eventChatSend } from '../tasks/chat/EventChatSlice';
import {
  eventInfoChangeFollowUp,
  eventInfoConditionAllRequest,
  eventInfoConditionRequest,
  eventInfoRequest,
} from '../tasks/eventinfo/EventInfoSlice';
import { notificationRequest } from '../tasks/notifications/NotificationSlice';
import { tasksRequest } from '../tasks/list/TasksSlice';
import { CreateStore } from './CreateStore';
import { createRootWorkflows } from './RootWorkflows';
import { rootReducer, type RootState } from './RootReducer';

vi.mock('../platform/Alerts', () => import('../platform/testing/FakeAlerts'));

// Every request is refused with a coded message; no screen may show it raw.
const CODED = 'error_{"key":"event_transfer_beyond_deadline","params":{}}';
const DECODED = 'No se puede transferir más allá de la fecha de entrega';

const ROW = {
  id: '40',
  event_id: '9',
  eventRrule_id: '70',
  eventRruleOcurrence_id: '80',
  eventRruleOcurrence_ref: 1709596800,
  ref: 1709596800,
  status: '1',
};

interface Place {
  name: string;
  start: AnyAction[];
  /** The texts the place shows once it has ended: its alerts and its slice's message. */
  shown: (s: RootState) => unknown[];
}

const alerts = () => alertsFake.shown.map((a) => a.title);

const PLACES: Place[] = [
  {
    name: "the event overlay's refused transfer",
    start: [eventInfoChangeFollowUp(ROW, '4', 1712700000)],
    shown: (s) => [...alerts(), s.eventInfo.error],
  },
  { name: "the event overlay's details", start: [eventInfoRequest(ROW)], shown: () => alerts() },
  {
    name: "the event overlay's tick",
    start: [eventInfoConditionRequest(ROW, { id: '5', eventConditionRruleOcurrenceUser_id: null })],
    shown: (s) => [...alerts(), s.eventInfo.error],
  },
  { name: "the event overlay's check of all", start: [eventInfoConditionAllRequest(ROW, '0')], shown: () => alerts() },
  {
    name: 'a chat message sent',
    start: [eventChatChange({ unitTime: { ...ROW, gameId: '1' } }), eventChatSend('hola')],
    shown: () => alerts(),
  },
  {
    name: 'the notifications',
    start: [notificationRequest()],
    shown: (s) => [...alerts(), s.notifications.error],
  },
  { name: 'the contacts page', start: [contactRequest('1', 1)], shown: (s) => [s.contacts.loadFailure] },
  { name: 'the task day', start: [tasksRequest(1709596800, 'day')], shown: (s) => [s.tasks.error] },
  { name: 'the sign-in', start: [loginRequest('demo', 'pw')], shown: (s) => [s.login.error] },
];

let previousSink: LogSink;
beforeEach(() => {
  previousSink = Log.setSink(() => {});
  SGlobalData.enviroment = '0';
  SGlobalData.token = 'tok';
  SGlobalData.user = { id: 1 };
});

// The contacts read the signed-in user from the settings.
const signedIn = settingChangeProps({ user: { id: 1 } });
afterEach(() => {
  Log.setSink(previousSink);
  SGlobalData.user = null;
  SGlobalData.token = null;
  alertsFake.reset();
});

describe('a coded refusal is shown decoded', () => {
  it.each(PLACES.map((p) => [p.name, p] as const))('in %s', async (_name, place) => {
    const body = JSON.stringify({ success: false, message: CODED });
    const fetchFn = (async () =>
      new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } })) as typeof fetch;
    const baseUrls = () => ({ '0': 'http://service.test/', '1': 'http://service.test/', '3': 'http://service.test/' });
    const api = Api.create({ fetchFn, baseUrls, timeoutMs: 1000 });
    const accountApi = AccountApi.create({ fetchFn, baseUrls, timeoutMs: 1000 });
    const root = createRootWorkflows({ api, accountApi, realtime: { open: () => {}, close: () => {} } as never });
    const { store, rootTask } = CreateStore(rootReducer as never, root, { persist: false });
    try {
      for (const action of [signedIn, ...place.start]) store.dispatch(action);
      const texts = () =>
        place.shown(store.getState() as RootState).filter((t): t is string => typeof t === 'string' && t !== '');
      await vi.waitFor(() => expect(texts().some((t) => t.includes(DECODED))).toBe(true), { timeout: 3000 });
      expect(texts().filter((t) => t.includes('error_'))).toEqual([]);
    } finally {
      rootTask.cancel();
    }
  });
});
