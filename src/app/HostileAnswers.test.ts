// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../core/Actions';
import { Log, type LogSink } from '../core/Log';
import { SGlobalData } from '../core/SGlobalData';
import { Api } from '../core/api/Api';
import { AccountApi } from '../core/api/AccountApi';
import { resourceApiRequest } from '../core/api/ResourceApiSlice';
import { calendarRangeRmRequest } from '../shell/calendar/CalendarSlice';
import { contactRequest } from '../shell/contacts/ContactSlice';
import { forgotPasswordProps, forgotPasswordSend } from '../shell/session/ForgotPasswordSlice';
import { gameIsActive } from '../shell/slices/GameSlice';
import { loginRequest } from '../shell/session/LoginSlice';
import { searchContactRequest } from '../shell/contacts/SearchContactSlice';
import { get as rmGet, multipleCreate, rmRequest } from '../register/RmSlice';
import { searchRmRequest } from '../register/search/SearchRmSlice';
import { eventCreateRequest } from '../editor/EventCreateSlice';
import { CreateStore } from './CreateStore';
import { createRootWorkflows, type Clients } from './RootWorkflows';
import { rootReducer, type RootState } from './RootReducer';

// Answers a faulty or hostile service could give, each sent to every
// workflow below: none may throw past its workflow, leave its spinner on or
// its callback uncalled, or ask again without end.

const DEPTH = 5000;
const deepRecord = (): string => '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
const deepList = (): string => '['.repeat(DEPTH) + '1' + ']'.repeat(DEPTH);
const DAY = '2026-05-04';
const row = (id: number, orderR: string) =>
  `{"id":${id},"day":"${DAY}","registry":"r${id}","status":"1","orderR":"${orderR}","numbering":"${Number(orderR) + 1}","upload":100,"checked":"0","acordion":"1","labelId":null}`;
// Every member some workflow reads, holding the same value.
const everyMember = (value: string) =>
  ['user', 'labels', 'Registers', 'registers', 'registersMap', 'contacts', 'users', 'pagination', 'Ocurrences', 'days']
    .map((k) => `"${k}":${value}`)
    .join(',');
const coded = (params: string) => JSON.stringify('error_{"key":"k","params":{"p":' + params + '}}');

const ANSWERS: [string, () => string][] = [
  ['a result member nested 5000 levels', () => `{"success":true,"result":{"token":"t",${everyMember(deepRecord())}}}`],
  ['a result list nested 5000 levels', () => `{"success":true,"result":{"token":"t",${everyMember(deepList())}}}`],
  ['a coded refusal whose params nest 5000 levels', () => `{"success":false,"message":${coded(deepRecord())}}`],
  ['a coded refusal whose params hold a list 5000 deep', () => `{"success":false,"message":${coded(deepList())}}`],
  ['a body that is not JSON', () => '<html>502 Bad Gateway</html>'],
  [
    'members named after the prototype',
    () =>
      '{"success":true,"result":{"__proto__":{"polluted":1},"token":"t","user":{"id":"__proto__","__proto__":{"polluted":1}},' +
      '"labels":[{"id":"__proto__","name":"x"},{"id":"constructor","name":"y"}],"registersMap":{"__proto__":5,"constructor":6},' +
      `"Registers":[${row(1, '0')}],"registers":[],"contacts":[],"days":{"__proto__":"1"}}}`,
  ],
  [
    'a day list that names one id twice',
    () => `{"success":true,"result":{"Registers":[${row(1, '0')},${row(1, '1')}]}}`,
  ],
];

interface Case {
  name: string;
  start: (done: (outcome: string) => void) => AnyAction;
  /** The spinner or flag that must be off once the workflow has ended. */
  idle?: (s: RootState) => boolean;
  /** Ends through exactly one callback. */
  callback?: boolean;
}

const ended = (done: (o: string) => void) => [() => done('success'), () => done('failure')] as const;

const CASES: Case[] = [
  { name: 'sign-in', start: () => loginRequest('demo', 'pw'), idle: (s) => !s.login.loading },
  { name: 'session load', start: () => gameIsActive(), idle: (s) => s.game.fetching !== true },
  { name: 'register day load', start: () => rmGet(DAY), idle: (s) => !s.rm.loading },
  { name: 'older register day load', start: () => rmRequest(DAY), idle: (s) => s.rm.fetching !== true },
  { name: 'register search', start: () => searchRmRequest('pan', 1), idle: (s) => s.searchRm.fetching !== true },
  {
    name: 'calendar day marks',
    start: () => calendarRangeRmRequest('2026-05-01', '2026-05-31'),
    idle: (s) => !s.calendar.fetching,
  },
  { name: 'contacts page', start: () => contactRequest('1', 1), idle: (s) => !s.contacts.loading },
  { name: 'people search', start: () => searchContactRequest('ana', 1), idle: (s) => s.searchContact.loading !== true },
  {
    name: 'event creation',
    start: () => eventCreateRequest({ summary: 'abc' }, 'ok'),
    idle: (s) => !s.eventCreate.loading,
  },
  { name: 'forgot password', start: () => forgotPasswordSend(), idle: (s) => s.forgotPassword.fetching !== true },
  {
    name: 'generic request',
    start: (done) => resourceApiRequest('events-users', '', 'put', { id: 1 }, ...ended(done)),
    idle: (s) => !s.resourceApi.loading,
    callback: true,
  },
  {
    name: 'register upload',
    start: (done) =>
      multipleCreate([{ id: 'rm-aaaaaaaaaaaaaaa', day: DAY, registry: 'x', status: '1' }], ...ended(done)),
    callback: true,
  },
];

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  previousSink = Log.setSink((...parts) => lines.push(parts.map(String).join(' ')));
  SGlobalData.enviroment = '0';
  SGlobalData.token = 'tok';
  SGlobalData.user = { id: 1 };
  SGlobalData.labelsObj = {};
});
afterEach(() => {
  Log.setSink(previousSink);
  SGlobalData.user = null;
  SGlobalData.token = null;
});

async function endsIn(c: Case, clients: Pick<Clients, 'api' | 'accountApi'>, requested: () => number, broke = false) {
  {
    const protoBefore = Object.getOwnPropertyNames(Object.prototype);
    const root = createRootWorkflows({ ...clients, realtime: { open: () => {}, close: () => {} } as never });
    const { store, rootTask } = CreateStore(rootReducer as never, root, { persist: false });
    const state = () => store.getState() as RootState;
    const outcomes: string[] = [];
    try {
      store.dispatch(forgotPasswordProps({ email: 'ana@example.com' }));
      store.dispatch(c.start((o) => outcomes.push(o)));
      await vi.waitFor(
        () => {
          if (c.idle) expect(c.idle(state())).toBe(true);
          if (c.callback) expect(outcomes).toHaveLength(1);
        },
        { timeout: 3000 },
      );
      // Whatever follows the answer (the day's uploads) comes to rest.
      const settledAt = requested();
      await new Promise((r) => setTimeout(r, 300));
      expect(requested() - settledAt, 'requests after the answer').toBeLessThanOrEqual(3);
      expect(outcomes.length).toBeLessThanOrEqual(1);
      expect(lines.filter((l) => /Workflow runner error/.test(l) || (!broke && /Workflow failed/.test(l)))).toEqual([]);
      expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(protoBefore);
      expect(Object.getPrototypeOf(SGlobalData.labelsObj)).toBe(Object.prototype);
    } finally {
      rootTask.cancel();
      for (const k of Object.getOwnPropertyNames(Object.prototype))
        if (!protoBefore.includes(k)) delete (Object.prototype as Record<string, unknown>)[k];
    }
  }
}

const cases = CASES.map((c) => [c.name, c] as const);
const baseUrls = () => ({ '0': 'http://service.test/', '1': 'http://service.test/', '3': 'http://service.test/' });

describe.each(ANSWERS)('an answer with %s', (_answer, body) => {
  it.each(cases)('ends the %s in its failure or success', async (_name, c) => {
    let requests = 0;
    const text = body();
    const fetchFn = (async () => {
      requests += 1;
      return new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } });
    }) as typeof fetch;
    const api = Api.create({ fetchFn, baseUrls, timeoutMs: 1000 });
    const accountApi = AccountApi.create({ fetchFn, baseUrls, timeoutMs: 1000 });
    await endsIn(c, { api, accountApi }, () => requests);
  });
});

// A workflow that breaks all the same (here: a client that hands back nothing
// at all, or throws) still ends in its failure action or callback.
describe.each([
  ['hands back nothing', () => Promise.resolve(undefined)],
  ['throws', () => Promise.reject(new Error('broken client'))],
])('a client that %s', (_how, answer) => {
  it.each(cases)('ends the %s in its failure', async (_name, c) => {
    let requests = 0;
    const broken = new Proxy({} as Record<string, unknown>, {
      get: () => () => {
        requests += 1;
        return answer();
      },
    });
    await endsIn(c, { api: broken as never, accountApi: broken as never }, () => requests, true);
  });
});
