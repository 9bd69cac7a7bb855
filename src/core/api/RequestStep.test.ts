// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { runSaga } from 'redux-saga';
import { put } from 'redux-saga/effects';
import type { AnyAction } from '../Actions';
import type { ApiResult } from './ApiResponse';
import { encodeCoded } from './CodedErrorMessage';
import { alertsFake } from '../../platform/testing/FakeAlerts';
import { alerted, requestStep, type RequestFailed, type RequestOutcome } from './RequestStep';

vi.mock('../../platform/Alerts', () => import('../../platform/testing/FakeAlerts'));

const OFFLINE = 'Estas sin conexión, es posible que algunas funciones queden desactivadas';
const CODED = encodeCoded({ key: 'you_are_logout' });

const answer = (success: boolean, message = '', result: Record<string, unknown> = {}): ApiResult => ({
  ok: success,
  status: success ? 201 : 422,
  problem: success ? null : 'CLIENT_ERROR',
  data: { success, result, message },
});

async function run(send: () => Promise<ApiResult | null>, failed: RequestFailed) {
  const dispatched: AnyAction[] = [];
  const outcome = (await runSaga(
    { dispatch: (a: AnyAction) => void dispatched.push(a), getState: () => ({}) },
    requestStep,
    'probe',
    send,
    failed,
  ).toPromise()) as RequestOutcome;
  return { outcome, dispatched };
}

// Each ending leaves its own action, so the table shows which one ran and with what.
const endings: RequestFailed = {
  none: (text) => put({ type: 'NONE', text }),
  refused: (text, refusal) => put({ type: 'REFUSED', text, message: refusal.message }),
};

describe('requestStep', () => {
  it.each<[string, () => Promise<ApiResult | null>, RequestOutcome, AnyAction[]]>([
    [
      'an answer gives its result and status, no ending',
      async () => answer(true, '', { id: 7 }),
      { ok: true, result: { id: 7 }, status: 201 },
      [],
    ],
    [
      'a coded refusal runs the refused ending with its decoded text and the raw message',
      async () => answer(false, CODED),
      { ok: false, text: 'No estas logueado' },
      [{ type: 'REFUSED', text: 'No estas logueado', message: CODED }],
    ],
    [
      'a plain refusal keeps its text',
      async () => answer(false, 'Sin permiso'),
      { ok: false, text: 'Sin permiso' },
      [{ type: 'REFUSED', text: 'Sin permiso', message: 'Sin permiso' }],
    ],
    [
      'a response without a body is no answer',
      async () => ({ ok: false, status: null, problem: 'NETWORK_ERROR', data: null }),
      { ok: false, text: OFFLINE },
      [{ type: 'NONE', text: OFFLINE }],
    ],
    [
      'a client that gives nothing is no answer',
      async () => null,
      { ok: false, text: OFFLINE },
      [{ type: 'NONE', text: OFFLINE }],
    ],
    [
      'a client that throws is no answer',
      async () => {
        throw new Error('socket closed');
      },
      { ok: false, text: OFFLINE },
      [{ type: 'NONE', text: OFFLINE }],
    ],
  ])('%s', async (_name, send, outcome, dispatched) => {
    expect(await run(send, endings)).toEqual({ outcome, dispatched });
  });

  it('runs one ending for both failures, and a saga ending to its end before giving the outcome', async () => {
    const failed: RequestFailed = function* (text) {
      yield put({ type: 'FIRST', text });
      yield put({ type: 'SECOND' });
    };
    expect(await run(async () => answer(false, CODED), failed)).toEqual({
      outcome: { ok: false, text: 'No estas logueado' },
      dispatched: [{ type: 'FIRST', text: 'No estas logueado' }, { type: 'SECOND' }],
    });
    expect((await run(async () => null, failed)).dispatched).toEqual([
      { type: 'FIRST', text: OFFLINE },
      { type: 'SECOND' },
    ]);
  });

  it('breaks the workflow when the client cannot even start the request', async () => {
    const send = (): Promise<ApiResult> => {
      throw new TypeError('api.getRm is not a function');
    };
    await expect(run(send, endings)).rejects.toThrow('is not a function');
  });

  it('lets an ending that throws escape instead of reading it as no answer', async () => {
    const failed: RequestFailed = () => {
      throw new Error('ending broke');
    };
    await expect(run(async () => answer(false, 'x'), failed)).rejects.toThrow('ending broke');
  });

  it('alerts a failure before the ending it wraps runs', async () => {
    alertsFake.reset();
    const seen: string[] = [];
    const failed = alerted((text) => {
      seen.push(`${alertsFake.shown.length} ${text}`);
      return put({ type: 'AFTER', text });
    });
    const { dispatched } = await run(async () => answer(false, CODED), failed);
    expect(alertsFake.shown.map((a) => a.title)).toEqual(['Error : No estas logueado']);
    expect(seen).toEqual(['1 No estas logueado']);
    expect(dispatched).toEqual([{ type: 'AFTER', text: 'No estas logueado' }]);
  });
});
