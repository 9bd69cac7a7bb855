// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { takeEvery } from 'redux-saga/effects';
import type { AnyAction } from '../core/Actions';
import { createMemoryStorage } from '../platform/MemoryStorage';
import { CreateHeldStore } from './CreateStore';
import { rootReducer } from './RootReducer';

// A root workflow that notes every action of the types it is told, in order.
function noting(types: string[], seen: string[]) {
  return function* root(): Generator {
    yield takeEvery(types, (action: AnyAction) => {
      seen.push(String(action.type) + (action.n === undefined ? '' : String(action.n)));
    });
  };
}

describe('CreateHeldStore', () => {
  it('begins neither the restore nor the workflows before start, and hands the workflows what came meanwhile, in order', async () => {
    const seen: string[] = [];
    const storage = createMemoryStorage();
    const getItem = vi.spyOn(storage, 'getItem');
    const held = CreateHeldStore(rootReducer as never, noting(['A', 'B', 'persist/REHYDRATE'], seen), { storage });
    held.store.dispatch({ type: 'A', n: 1 });
    held.store.dispatch({ type: 'B', n: 2 });
    held.store.dispatch({ type: 'A', n: 3 });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getItem).not.toHaveBeenCalled();
    expect(held.started()).toBeNull();
    expect(seen).toEqual([]);

    const created = held.start();
    expect(seen).toEqual(['A1', 'B2', 'A3']);
    expect(held.start()).toBe(created);
    held.store.dispatch({ type: 'B', n: 4 });
    expect(seen).toEqual(['A1', 'B2', 'A3', 'B4']);
    await created.persist?.ready;
    expect(getItem).toHaveBeenCalled();
    created.persist?.stop();
    created.rootTask.cancel();
  });
});
