import { describe, expect, it } from 'vitest';
import { INITIAL_STATE, reducer, userFailure, userRequest, userSuccess } from './SampleUserSlice';

describe('sample user slice', () => {
  it('follows a request to its success or failure', () => {
    const asked = reducer(INITIAL_STATE, userRequest('lucerna'));
    expect(asked).toEqual({ avatar: null, fetching: true, error: null, username: 'lucerna' });
    expect(reducer(asked, userSuccess('https://x.example/a.png'))).toEqual({
      avatar: 'https://x.example/a.png',
      fetching: false,
      error: null,
      username: 'lucerna',
    });
    expect(reducer(reducer(asked, userSuccess('u')), userFailure())).toMatchObject({
      fetching: false,
      error: true,
      avatar: null,
    });
  });
});
