import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware, { type Task } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import type { ApiClient } from '../../core/api/Api';
import type { ApiResult } from '../../core/api/ApiResponse';
import { reducer as resourceApi, ResourceApiTypes } from '../../core/api/ResourceApiSlice';
import { doRequest } from '../../core/api/ResourceApiWorkflows';
import { Log } from '../../core/Log';
import type { ScreenProps } from '../../shell/navigation/ScreenProps';
import { TransferTodayEvent } from './TransferTodayEvent';

const navigation = {
  state: { routeName: 'TransferTodayEvent', key: 'TransferTodayEvent-1' },
  navigate: vi.fn(),
  goBack: vi.fn(),
  reset: vi.fn(),
} as unknown as ScreenProps['navigation'];

type Answer = ApiResult | 'none' | 'throw';
type Call = { verb: string; resource: string; suffix: string; args: Record<string, unknown> | undefined };

/**
 * The screen over the real generic request, with a client whose answers the
 * test holds back and releases one at a time.
 */
function openScreen() {
  const calls: Call[] = [];
  const pending: Array<(answer: Answer) => void> = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const api = {
    verbResourceApi: (verb: string, resource: string, suffix: string, args?: Record<string, unknown>) =>
      new Promise<ApiResult>((resolve, reject) => {
        calls.push({ verb, resource, suffix, args });
        mostInFlight = Math.max(mostInFlight, ++inFlight);
        pending.push((answer) => {
          inFlight--;
          if (answer === 'throw') reject(new Error('socket hang up'));
          else resolve(answer === 'none' ? ({ data: null } as ApiResult) : answer);
        });
      }),
  } as unknown as ApiClient;
  const saga = createSagaMiddleware();
  const store = legacy_createStore(combineReducers({ resourceApi }), applyMiddleware(saga));
  const task: Task = saga.run(function* () {
    yield takeEvery(ResourceApiTypes.RESOURCE_API_REQUEST, doRequest, api);
  });
  const view = render(
    <Provider store={store}>
      <TransferTodayEvent navigation={navigation} focused />
    </Provider>,
  );
  const answer = async (a: Answer) => {
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => {
      pending.shift()?.(a);
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const texts = () => ({
    message: screen.getByTestId('transfer-message').textContent,
    bar: screen.getByTestId('progress-bar').textContent,
    errors: screen.queryByTestId('transfer-errors')?.textContent ?? null,
    spinner: view.container.querySelector('[data-testid="loading-spinner"]') !== null,
  });
  const press = () => fireEvent.click(screen.getByText('Transferir a hoy'));
  return { calls, pending, answer, texts, press, task, mostInFlight: () => mostInFlight, view };
}

const ok = (result: unknown): ApiResult => ({ data: { success: true, result } }) as ApiResult;
const refused = (message: string): ApiResult => ({ data: { success: false, message } }) as ApiResult;
const list = (...ids: string[]) => ok({ Ocurrences: ids.map((id) => ({ id, event_summary: 'T' + id })) });

let previousSink: ReturnType<typeof Log.setSink>;
beforeEach(() => {
  previousSink = Log.setSink(() => {});
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 15, 30));
});
afterEach(() => {
  vi.useRealTimers();
  Log.setSink(previousSink);
});

// Today's midnight in the service's form: the wall-clock reading taken as UTC.
const TODAY = Date.UTC(2024, 2, 5) / 1000;

describe('transfer to today', () => {
  it('starts idle, and with nothing to transfer ends at once with the bar at 0', async () => {
    const s = openScreen();
    expect(s.texts()).toMatchObject({ message: 'TRANSFERIR', bar: '0 %', spinner: false });
    s.press();
    expect(s.texts()).toMatchObject({ message: 'Procesando...', spinner: true });
    expect(s.calls).toEqual([{ verb: 'get', resource: 'events', suffix: '/action/by-range-transfer', args: {} }]);
    await s.answer(ok({}));
    expect(s.texts()).toEqual({ message: 'Tareas Transferidas', bar: '0 %', errors: null, spinner: false });
    s.task.cancel();
  });

  it('transfers one after another, goes on past a refused and an unanswered one, and tells how many failed', async () => {
    const s = openScreen();
    s.press();
    await s.answer(list('11', '12', '13', '14'));
    const bars: string[] = [];
    for (const a of [ok({}), refused('No'), 'none', ok({})] as Answer[]) {
      bars.push(s.texts().bar as string);
      await s.answer(a);
    }
    expect(s.mostInFlight()).toBe(1);
    expect(s.calls.slice(1).map((c) => [c.verb, c.resource, c.suffix, c.args])).toEqual(
      ['11', '12', '13', '14'].map((id) => [
        'put',
        'events-rrules-ocurrences-users',
        '',
        { id, status: '4', transfer: TODAY },
      ]),
    );
    expect(bars).toEqual(['0 %', '25 %', '50 %', '75 %']);
    expect(s.texts()).toEqual({
      message: 'Tareas Transferidas',
      bar: '100 %',
      errors: 'No se pudieron transferir 2 de 4',
      spinner: false,
    });
    s.task.cancel();
  });

  it('shows the share to one decimal, and a failed middle one of three', async () => {
    const s = openScreen();
    s.press();
    await s.answer(list('1', '2', '3'));
    const bars: string[] = [];
    for (const a of [ok({}), 'throw', ok({})] as Answer[]) {
      bars.push(s.texts().bar as string);
      await s.answer(a);
    }
    expect(bars).toEqual(['0 %', '33.3 %', '66.7 %']);
    expect(s.texts()).toMatchObject({
      message: 'Tareas Transferidas',
      bar: '100 %',
      errors: 'No se pudieron transferir 1 de 3',
    });
    s.task.cancel();
  });

  it.each([
    ['refused', refused('No')],
    ['unanswered', 'none' as const],
  ])('a %s list transfers nothing, and the button starts again', async (_name, answer) => {
    const s = openScreen();
    s.press();
    await s.answer(answer);
    expect(s.texts()).toMatchObject({ message: 'No fue posible transferir', spinner: false, errors: null });
    expect(s.calls).toHaveLength(1);
    s.press();
    await s.answer(list());
    expect(s.texts()).toMatchObject({ message: 'Tareas Transferidas' });
    s.task.cancel();
  });
});
