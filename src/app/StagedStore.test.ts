import { describe, expect, it, vi } from 'vitest';
import type { AnyAction } from '../core/Actions';
import { createMemoryStorage } from '../platform/MemoryStorage';
import { settingSet } from '../shell/slices/SettingsSlice';
import { tasksFailure } from '../tasks/list/TasksSlice';
import { CreateHeldStore } from './CreateStore';
import { rootReducer } from './RootReducer';
import { createStagedRootStore, whenSlicesIn } from './StagedStore';

const settled = (p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(r, 20, false))]);

describe('the staged store', () => {
  it('holds the whole root once started, as a store built whole would after the same actions', async () => {
    const staged = createStagedRootStore({ persist: false });
    const actions: AnyAction[] = [settingSet('enviroment', '1'), tasksFailure('sin red'), settingSet('lang', 'es')];
    for (const action of actions) staged.store.dispatch(action);
    // Meanwhile only the shell's slices are there, and what reads the others waits.
    expect(staged.store.getState().settings.enviroment).toBe('1');
    expect(staged.store.getState()).not.toHaveProperty('tasks');
    expect(await settled(whenSlicesIn())).toBe(false);

    const created = await staged.start();
    expect(await settled(whenSlicesIn())).toBe(true);
    const whole = CreateHeldStore(rootReducer as never, function* () {}, { persist: false });
    for (const action of actions) whole.store.dispatch(action);
    expect(staged.store.getState()).toEqual(whole.store.getState());
    expect(staged.store.getState().tasks.error).toBe('sin red');
    // From then on every slice runs every action.
    staged.store.dispatch(tasksFailure('otra vez'));
    expect(staged.store.getState().tasks.error).toBe('otra vez');
    expect(await staged.start()).toBe(created);
    created.rootTask.cancel();
  });

  it("restores the stored state, the other subsystems' slices' too, once started and not before", async () => {
    const storage = createMemoryStorage({
      reducerVersion: '1.0.1',
      'primary:settings': JSON.stringify({
        user: null,
        token: null,
        enviroment: '0',
        lang: 'es',
        calendars: [],
        contacts: [],
        labels: [],
        teams: [],
      }),
      'primary:rm': JSON.stringify({ localStorage: { a: 1 }, day: '2026-12-28' }),
    });
    const getItem = vi.spyOn(storage, 'getItem');
    const staged = createStagedRootStore({ storage });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getItem).not.toHaveBeenCalled();
    const created = await staged.start();
    await created.persist?.ready;
    expect(staged.store.getState().settings.enviroment).toBe('0');
    expect(staged.store.getState().rm).toEqual({ localStorage: { a: 1 }, day: '2026-12-28' });
    created.persist?.stop();
    created.rootTask.cancel();
  });
});
