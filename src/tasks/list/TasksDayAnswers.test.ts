// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/ApiResponse';
import type { ApiClient } from '../../core/api/Api';
import type { AccountApiClient } from '../../core/api/AccountApi';
import { Log, type LogSink } from '../../core/Log';
import { SGlobalData } from '../../core/SGlobalData';
import { startHarness, type Harness } from '../../app/testing/WorkflowHarness';
import { FIRST_SCREEN_ROWS, sortOcurrences, tasksRequest, TasksTypes, type TasksState } from './TasksSlice';
import { ocurrenceRow } from '../testing/OcurrenceRows';

// Answers a faulty service could give to a day's load, as the client hands them on.
const envelope = (success: boolean, result: unknown, message: unknown = ''): ApiResult =>
  ({ ok: success, status: 200, problem: null, data: { success, result, message } }) as unknown as ApiResult;
const row = (id: string, summary: string) => ocurrenceRow({ id, status: '1', event_summary: summary });

/**
 * titles is the list in display order, not in order of arrival: in the first case Uno comes in
 * first, yet Tres is shown first. unreadable counts rows dropped for a bad field; repeats of an id
 * are dropped too but leave it at 0. The failing answers expect an empty list and a fixed text.
 */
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

/**
 * Shared by both groups: a test or its load helper starts the harness, and afterEach stops it.
 */
let h: Harness;
let logged: string[];
let previousSink: LogSink;
const slice = () => (h.store.getState() as { tasks: TasksState }).tasks;

beforeEach(() => {
  logged = [];
  // Collects log lines as plain text for the test to search, and keeps the sink it displaces so
  // afterEach can put it back.
  previousSink = Log.setSink((line, ...details) => logged.push([line, ...details].join(' ')));
  SGlobalData.user = { id: 1 };
});
afterEach(() => {
  // h is still unset if the very first test fails before starting the harness, hence the optional
  // call.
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
    // The log must name the field that failed, so a dropped row can be traced.
    if (unreadable > 0) expect(logged.join('\n')).toContain('getTasksByRange unreadable row field event_summary');
  });
});

// The generated titles step by 7 modulo 11: rows 1 and 2 are Tarea 7 and Tarea 3, while rows 0 and
// 11 share Tarea 0. Every fifth row has status '2' and priorities cycle through 1, 2 and 3, so
// status, priority and title all vary.
describe('a long day', () => {
  // Titles whose order is not the answer's, ties among them.
  const long = (n: number, title = (i: number) => `Tarea ${(i * 7) % 11}`) =>
    Array.from({ length: n }, (_, i) =>
      ocurrenceRow({
        id: String(i),
        status: i % 5 === 0 ? '2' : '1',
        eventUser_priority: String(1 + (i % 3)),
        event_summary: title(i),
      }),
    );

  // Loads the rows and returns a snapshot for the first-screen and success actions, in the order
  // they came. Waiting for success means that a first screen, if there was one, is already
  // recorded.
  async function load(rows: unknown[]) {
    const api = {
      getEventsByRange: () => Promise.resolve(envelope(true, { Ocurrences: rows })),
    } as unknown as ApiClient;
    h = startHarness({ api, accountApi: {} as AccountApiClient });
    const states: Array<{ type: string; tasks: TasksState }> = [];
    // Pairs the state with the last action the harness saw, which has to be the one that caused
    // this notice.
    h.store.subscribe(() => states.push({ type: h.seen[h.seen.length - 1].type, tasks: slice() }));
    h.store.dispatch(tasksRequest(0, 'day'));
    await vi.waitFor(() => expect(h.ofType(TasksTypes.TASKS_SUCCESS)).toHaveLength(1));
    return states.filter((s) => s.type === TasksTypes.TASKS_FIRST_SCREEN || s.type === TasksTypes.TASKS_SUCCESS);
  }

  // Wrong where the whole read drops it: a time that is no number.
  const unreadable = (id: string, status: string) => ({ ...ocurrenceRow({ id, status }), min: 'pronto' });

  it('draws its first screen first: the first rows of the whole list, the same records', async () => {
    // Further down, an unreadable row and an id given twice: the whole read drops them.
    const late = [unreadable('bad', '9'), ocurrenceRow({ id: 'twice', status: '9', event_summary: 'Z1' })];
    // 43 rows go in and 41 stay: bad is dropped and counted, the second twice is dropped without
    // being counted. Status '9' keeps these late rows off the first screen.
    const rows = [...long(40), ...late, ocurrenceRow({ id: 'twice', status: '9', event_summary: 'Z0' })];
    const [first, settled] = await load(rows);
    expect([first.type, settled.type]).toEqual([TasksTypes.TASKS_FIRST_SCREEN, TasksTypes.TASKS_SUCCESS]);
    // Drawn as the day: the success that follows changes nothing on the screen but the notice.
    expect(first.tasks).toMatchObject({ loading: false, error: null, unreadable: 0 });
    expect(settled.tasks).toMatchObject({ loading: false, error: null, unreadable: 1 });
    const all = settled.tasks.ocurrences;
    expect(all.map((o) => o.id)).toEqual(sortOcurrences([...long(40), late[1]]).map((o) => o.id));
    expect(all.at(-1)?.event_summary).toBe('Z1');
    expect(first.tasks.ocurrences).toHaveLength(FIRST_SCREEN_ROWS);
    // toBe, not toEqual: the same objects must come back, so that rows memoised on their record
    // need not draw again.
    first.tasks.ocurrences.forEach((o, i) => expect(o).toBe(all[i]));
  });

  // Id '2' is also in long(30), so this later row is the repeat and the earlier one is kept.
  const before = ocurrenceRow({ id: '2', status: '0', event_summary: 'Antes' });
  // Columns are the name, the rows sent, the rows expected to stay and the unreadable count. The
  // 20 bare numbers are counted as unreadable; the repeated id isn't.
  it.each([
    ['a day that fits one screen', long(FIRST_SCREEN_ROWS), long(FIRST_SCREEN_ROWS), 0],
    [
      'a day whose order only the whole sort gives',
      long(30, (i) => (i === 9 ? 'desc:x' : `Tarea ${i % 4}`)),
      long(30, (i) => (i === 9 ? 'desc:x' : `Tarea ${i % 4}`)),
      0,
    ],
    ['a day with a row that is no record', [...long(1), ...Array.from({ length: 20 }, () => 5)], long(1), 20],
    ['a day with an unreadable row on its first screen', [...long(30), unreadable('bad', '0')], long(30), 1],
    ['a day with an id given twice on its first screen', [...long(30), before], long(30), 0],
  ])('%s comes in one step, in display order', async (_name, rows, kept, dropped) => {
    const steps = await load(rows);
    // No first-screen action may appear in these cases, so the list goes from loading to its final
    // order without a step between.
    expect(steps.map((s) => s.type)).toEqual([TasksTypes.TASKS_SUCCESS]);
    expect(steps[0].tasks.ocurrences.map((o) => o.id)).toEqual(sortOcurrences(kept).map((o) => o.id));
    expect(steps[0].tasks.unreadable).toBe(dropped);
  });
});
