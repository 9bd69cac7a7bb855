import { describe, expect, it } from 'vitest';
import { gameFailure, gameIsActive, gameRequest, gameSuccess, INITIAL_STATE, reducer } from './GameSlice';

describe('game slice', () => {
  it('leaves the state as it is when the session context is asked for', () => {
    expect(reducer(INITIAL_STATE, gameIsActive())).toBe(INITIAL_STATE);
  });

  it('walks request, success and failure', () => {
    const requested = reducer(INITIAL_STATE, gameRequest({ a: 1 }));
    expect(requested).toEqual({ data: { a: 1 }, fetching: true, payload: null, error: null });
    expect(reducer(requested, gameSuccess('p'))).toEqual({
      data: { a: 1 },
      fetching: false,
      payload: 'p',
      error: null,
    });
    expect(reducer(requested, gameFailure())).toEqual({ data: { a: 1 }, fetching: false, payload: null, error: true });
  });
});
