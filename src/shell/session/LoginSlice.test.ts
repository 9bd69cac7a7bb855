/*
 * Checks the login reducer by folding lists of actions over the initial state, with no store and
 * no workflow.
 */
import { describe, expect, it } from 'vitest';
import type { AnyAction } from '../../core/Actions';
import { INITIAL_STATE, loginFailure, loginRequest, loginSuccess, reducer } from './LoginSlice';

const run = (...actions: AnyAction[]) => actions.reduce(reducer, INITIAL_STATE);

describe('login slice', () => {
  it('loads during a request and keeps the refusal until the next attempt', () => {
    const refused = run(loginRequest('demo', 'secret-pw'), loginFailure('Estas sin conexión'));
    expect(refused).toEqual({ loading: false, error: 'Estas sin conexión' });
    // Starts from the refused state, so a handler that carried the old error over would fail.
    expect(reducer(refused, loginRequest('demo', 'x'))).toEqual({ loading: true, error: null });
    expect(run(loginRequest('demo', 'x'), loginSuccess())).toEqual({ loading: false, error: null });
  });

  it('never keeps what was typed', () => {
    const s = run(loginRequest('demo', 'secret-pw'));
    // Searching the state's whole JSON text also catches a typed value kept under an unexpected
    // key.
    expect(JSON.stringify(s)).not.toContain('secret-pw');
    expect(JSON.stringify(s)).not.toContain('demo');
  });
});
