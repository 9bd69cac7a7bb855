// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/ApiResponse';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import { tasksRequest, type TasksState } from './TasksSlice';
import { ocurrenceRow } from '../testing/OcurrenceRows';

// Answers a faulty service could give to a day's load, as the client hands them on.
const envelope = (success: boolean, result: unknown, message: unknown = ''): ApiResult =>
  ({ ok: success, status: 200, problem: null, data: { success, result, message } }) as unknown as ApiResult;
const row = (id: string, summary: string) => ocurrenceRow({ id, status: '1', event_summary: summary });

const cases: Array<{ name: string; answer: ApiResult; titles: string[]; error: string | null; unreadable: number }> = [
  {
    name: 'one unreadable row among good ones: the others shown, the one counted',
    answer: envelope(true, {
      Ocurrences: [row('1', 'Uno'), { ...row('2', 'Dos'), event_summary: 7 }, row('3', 'Tres')],
    }),
    titles: ['Tres', 'Uno'],
    error: null,
    unreadable: 1,
  },
  {
    name: 'one id three times: the first kept',
    answer: envelope(true, { Ocurrences: [row('1', 'Primera'), row('1', 'Segunda'), row('1', 'Tercera')] }),
    titles: ['Primera'],
    error: null,
    unreadable: 0,
  },
  {
    name: 'a success whose result is null',
    answer: envelope(true, null),
    titles: [],
    error: 'No se pudo leer la respuesta del servidor',
    unreadable: 0,
  },
  {
    name: 'a success without the list',
    answer: envelope(true, {}),
    titles: [],
    error: 'No se pudo leer la respuesta del servidor',
    unreadable: 0,
  },
  {
    name: 'a refusal whose message is not text',
    answer: envelope(false, {}, { code: 500 }),
    titles: [],
    error: 'El servidor rechazó la solicitud',
    unreadable: 0,
  },
  {
    name: 'a refusal with an empty message',
    answer: envelope(false, {}, ''),
    titles: [],
    error: 'El servidor rechazó la solicitud',
    unreadable: 0,
  },
];

let h: Harness;
let logged: string[];
let previousSink: LogSink;
const slice = () => (h.store.getState() as { tasks: TasksState }).tasks;

beforeEach(() => {
  logged = [];
  previousSink = Log.setSink((line, ...details) => logged.push([line, ...details].join(' ')));
  SGlobalData.user = { id: 1 };
});
afterEach(() => {
  h?.task.cancel();
  SGlobalData.user = null;
  Log.setSink(previousSink);
});

describe("a day's answer read where it arrives", () => {
  it.each(cases)('$name', async ({ answer, titles, error, unreadable }) => {
    const api = { getEventsByRange: () => Promise.resolve(answer) } as unknown as ApiClient;
    h = startHarness({ api, accountApi: {} as AccountApiClient });
    h.store.dispatch(tasksRequest(0, 'day'));
    await vi.waitFor(() => expect(slice().loading).toBe(false));
    expect(slice().ocurrences.map((o) => o.event_summary)).toEqual(titles);
    expect(slice()).toMatchObject({ error, unreadable });
    if (unreadable > 0) expect(logged.join('\n')).toContain('getTasksByRange unreadable row field event_summary');
  });
});
