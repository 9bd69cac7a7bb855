// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { all, delay, put } from 'redux-saga/effects';
import type { AnyAction } from '../../core/Actions';
import { Log, type LogSink } from '../../core/Log';
import { laterCode } from '../LaterCode';
import { bind, takeBinding, WORKFLOW_BROKE, type Binding } from './WorkflowBinding';
import { laterWorkflows } from './LaterWorkflow';

let seen: AnyAction[];
let task: Task | null;
let previousSink: LogSink;

beforeEach(() => {
  seen = [];
  task = null;
  previousSink = Log.setSink(() => {});
});
afterEach(() => {
  task?.cancel();
  Log.setSink(previousSink);
});

function run(bindings: Binding[]): Store {
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const saga = createSagaMiddleware();
  const store = legacy_createStore((s: unknown = null) => s, applyMiddleware(record, saga));
  task = saga.run(function* root() {
    yield all(bindings.map(takeBinding));
  });
  return store;
}

// A chunk that comes when the test lets it.
function chunkOnDemand() {
  let arrive: () => void = () => {};
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const module = {
    *echo(client: string, action: AnyAction) {
      yield delay(0);
      yield put({ type: 'ECHO_DONE', client, n: action.n });
    },
    *now(client: string, action: AnyAction) {
      yield put({ type: 'NOW_DONE', client, n: action.n });
    },
    *broken() {
      yield delay(0);
      throw new Error('bad answer');
    },
    *brokenReport(text: string, action: AnyAction) {
      yield put({ type: 'BROKEN_FAILURE', text, n: action.n });
    },
  };
  const code = laterCode('sample workflows', () => came.then(() => module));
  return { code, arrive, flows: laterWorkflows(code, (m) => m) };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('later workflows', () => {
  it('an action that comes before the chunk waits for it, and take-latest still holds', async () => {
    const { arrive, flows } = chunkOnDemand();
    const store = run([bind('ECHO', 'echo', flows.echo, 'api')]);
    store.dispatch({ type: 'ECHO', n: 1 });
    store.dispatch({ type: 'ECHO', n: 2 });
    await turn();
    expect(seen.filter((a) => a.type === 'ECHO_DONE')).toEqual([]);
    arrive();
    await turn();
    expect(seen.filter((a) => a.type === 'ECHO_DONE')).toEqual([{ type: 'ECHO_DONE', client: 'api', n: 2 }]);
  });

  it('once the chunk has come, a workflow starts in the same turn as its action', async () => {
    const { arrive, code, flows } = chunkOnDemand();
    const store = run([bind('NOW', 'now', flows.now, 'api')]);
    arrive();
    await code.load();
    store.dispatch({ type: 'NOW', n: 3 });
    expect(seen.at(-1)).toEqual({ type: 'NOW_DONE', client: 'api', n: 3 });
  });

  it('a workflow from the chunk that breaks is reported by the failure workflow taken from it', async () => {
    const { arrive, flows } = chunkOnDemand();
    const store = run([bind('BROKEN', 'broken', flows.broken, 'api', { failure: flows.brokenReport })]);
    arrive();
    store.dispatch({ type: 'BROKEN', n: 4 });
    await turn();
    expect(seen.filter((a) => a.type === 'BROKEN_FAILURE')).toEqual([
      { type: 'BROKEN_FAILURE', text: WORKFLOW_BROKE, n: 4 },
    ]);
    expect(task?.isRunning()).toBe(true);
  });
});
