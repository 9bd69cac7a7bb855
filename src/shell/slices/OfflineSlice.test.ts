import { describe, expect, it } from 'vitest';
import { INITIAL_STATE, offlineConnect, OfflineSelectors, reducer } from './OfflineSlice';

describe('offline slice', () => {
  it('starts connected and follows each reachability report', () => {
    expect(INITIAL_STATE.isConnected).toBe(true);
    const off = reducer(INITIAL_STATE, offlineConnect(false));
    expect(OfflineSelectors.getData({ offline: off }).isConnected).toBe(false);
    expect(reducer(off, offlineConnect(true)).isConnected).toBe(true);
  });
});
