// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, delay, put } from 'redux-saga/effects';
import type { AnyAction } from '../core/Actions';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { Api } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { createRootWorkflows, workflowBindings } from './RootWorkflows';
import { bind, takeBinding, WORKFLOW_BROKE, type Binding } from '../shell/workflows/WorkflowBinding';

let lines: string[];
let previousSink: LogSink;
let seen: AnyAction[];
let task: Task | null;

beforeEach(() => {
  lines = [];
  seen = [];
  task = null;
  previousSink = Log.setSink((...parts) => lines.push(parts.map(String).join(' ')));
});
afterEach(() => {
  task?.cancel();
  Log.setSink(previousSink);
});

function run(root: () => Generator): Store {
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore((s: unknown = null) => s, applyMiddleware(record, saga));
  task = saga.run(root);
  return store;
}

const rootOf = (bindings: Binding[]) =>
  function* root(): Generator {
    yield all(bindings.map(takeBinding));
  };

// Action type and the workflow it starts, in table order.
const TABLE: Array<[string, string]> = [
  ['STARTUP', 'watchSessionRefusals'],
  ['STARTUP', 'watchRealtimeLink'],
  ['STARTUP', 'hurryRealtimeLink'],
  ['USER_REQUEST', 'getUserAvatar'],
  ['LOGIN_REQUEST', 'postLogin'],
  ['RM_REQUEST', 'getRegistries'],
  ['CREATE_REQUEST', 'createRegistry'],
  ['UPDATE_REQUEST', 'updateRegistry'],
  ['DELETE_REQUEST', 'deleteRegistry'],
  ['SEARCH_RM_REQUEST', 'searchByWord'],
  ['GET', 'rmGet'],
  ['MULTIPLE_CREATE', 'multipleCreate'],
  ['MULTIPLE_UPDATE', 'multipleUpdate'],
  ['TASKS_REQUEST', 'getTasksByRange'],
  ['TASKS_CHANGE_LABEL', 'putChangeLabel'],
  ['TASKS_FOLLOWUP', 'putFollowUp'],
  ['EVENT_INFO_REQUEST', 'getEventInfo'],
  ['EVENT_INFO_CONDITION_REQUEST', 'doneCondition'],
  ['EVENT_INFO_CONDITION_ALL_REQUEST', 'doneAllCondition'],
  ['EVENT_INFO_CHANGE_FOLLOW_UP', 'putChangeFollowUpInfo'],
  ['EVENT_INFO_CHANGE_LABEL', 'putChangeLabelInfo'],
  ['EVENT_INFO_CHANGE_PRIORITY', 'putChangePriorityInfo'],
  ['EVENT_CHAT_REQUEST', 'getEventMessages'],
  ['EVENT_CHAT_GENERATE_ANSWER', 'generateChatAnswer'],
  ['EVENT_CHAT_REQUEST_NEW', 'getEventsMessagesNew'],
  ['EVENT_CHAT_SEND', 'sendChatMessage'],
  ['EVENT_CHAT_OPEN_CLOSE', 'chatOpenClose'],
  ['CONDITIONS_REQUEST', 'getConditions'],
  ['CONDITIONS_CHECK_ONE', 'postConditionCheckOne'],
  ['CONDITIONS_CHECK_ALL', 'postConditionCheckAll'],
  ['GAME_IS_ACTIVE', 'getActive'],
  ['CALENDAR_RANGE_RM_REQUEST', 'getDayRm'],
  ['CALENDAR_RANGE_EVENT_REQUEST', 'getDayEvent'],
  ['NOTIFICATION_REQUEST', 'getNotification'],
  ['NOTIFICATION_REQUEST_NEW', 'getNotificationNew'],
  ['NOTIFICATION_REQUEST_ITEM', 'getNotificationItem'],
  ['CALENDAR_EXTERNAL_REQUEST', 'getServices'],
  ['CALENDAR_EXTERNAL_CALENDAR_REQUEST', 'getCalendarsByServiceGoogle'],
  ['CALENDAR_EXTERNAL_EVENT_REQUEST', 'getEventsByCalendarGoogle'],
  ['CALENDAR_EXTERNAL_VELMORA_EVENTS_REQUEST', 'getEventsByCalendarQuelma'],
  ['CONTACT_REQUEST', 'getContacts'],
  ['SEARCH_CONTACT_REQUEST', 'getContactsSearch'],
  ['CONTACT_SEND_STATUS', 'sendStatus'],
  ['CONTACT_REQUEST_NEW', 'getContactsNew'],
  ['FORGOT_PASSWORD_SEND', 'generateNewPassword'],
  ['NEW_ACCOUNT_SEND', 'createAccount'],
  ['EVENT_CREATE_REQUEST', 'postTaskCreate'],
  ['LOGIN_SESSION_START', 'openRealtime'],
  ['SETTING_LOGOUT', 'closeRealtime'],
  ['RESOURCE_API_REQUEST', 'doRequest'],
];

// What a built workflow needs in its action to go as far as its request.
const PARAMS: Record<string, Record<string, unknown>> = {
  RM_REQUEST: { day: '2026-03-02' },
  CREATE_REQUEST: { registry: { id: 'rm-aaaaaaaaaaaaaaa', registry: 'x' } },
  UPDATE_REQUEST: { day: '2026-03-02', updates: { id: 1, registry: 'x' } },
  DELETE_REQUEST: { day: '2026-03-02', deletes: { id: 1, status: '0' } },
  SEARCH_RM_REQUEST: { word: 'ab', page: 1 },
  MULTIPLE_CREATE: { data: [] },
  MULTIPLE_UPDATE: { data: [] },
};

describe('RootWorkflows', () => {
  it('binds every action type to its workflow, in table order', () => {
    const bindings = workflowBindings({ api: Api.create(), accountApi: AccountApi.create() });
    expect(bindings.map((b) => [b.type, b.name])).toEqual([['STARTUP', 'startup'], ...TABLE]);
  });

  it('runs startup quietly and survives an action of every bound type', () => {
    // No environment: the requests end without touching the network.
    SGlobalData.enviroment = null;
    SGlobalData.user = { id: 1 };
    const store = run(createRootWorkflows({ api: Api.create(), accountApi: AccountApi.create() }));
    store.dispatch({ type: 'STARTUP' });
    expect(lines).toEqual([]);
    for (const [type] of TABLE) store.dispatch({ type, verb: 'get', resource: 'x', ...PARAMS[type] });
    expect(task?.isRunning()).toBe(true);
    SGlobalData.user = null;
  });
});

describe('workflow binding', () => {
  function* boom(): Generator {
    yield delay(0);
    throw new Error('bad row');
  }
  function* steady(_client: null, action: AnyAction): Generator {
    yield put({ type: 'STEADY_DONE', n: action.n });
  }

  it('logs a workflow that throws, reports its failure and keeps every binding', async () => {
    const failure = (error: string) => ({ type: 'BOOM_FAILURE', error });
    const store = run(rootOf([bind('BOOM', 'boom', boom, null, { failure }), bind('STEADY', 'steady', steady, null)]));
    store.dispatch({ type: 'BOOM' });
    await new Promise((r) => setTimeout(r, 10));
    store.dispatch({ type: 'BOOM' });
    store.dispatch({ type: 'STEADY', n: 1 });
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.filter((a) => a.type === 'BOOM_FAILURE')).toEqual([failure(WORKFLOW_BROKE), failure(WORKFLOW_BROKE)]);
    expect(lines.filter((l) => l.startsWith('Workflow failed boom Error: bad row'))).toHaveLength(2);
    expect(seen.some((a) => a.type === 'STEADY_DONE')).toBe(true);
    expect(task?.isRunning()).toBe(true);
  });

  it('cancels a still-running workflow when the next action of its type arrives', async () => {
    function* slow(_client: null, action: AnyAction): Generator {
      yield delay(20);
      yield put({ type: 'SLOW_DONE', n: action.n });
    }
    const store = run(rootOf([bind('SLOW', 'slow', slow, null), bind('OTHER', 'other', slow, null)]));
    store.dispatch({ type: 'SLOW', n: 1 });
    store.dispatch({ type: 'OTHER', n: 2 });
    store.dispatch({ type: 'SLOW', n: 3 });
    await new Promise((r) => setTimeout(r, 60));
    expect(seen.filter((a) => a.type === 'SLOW_DONE').map((a) => a.n)).toEqual([2, 3]);
  });
});
