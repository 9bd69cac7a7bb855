/*
 * Checks what the task overlay's form holds after `onCreateTask` has run on a small outline.
 * `opener` loads the engine, stores the day's list and builds a redux store from just the form and
 * modal reducers; the tests then open a registry and read the resulting state. The clock is fixed
 * because the task's times are compared with exact values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { combineReducers, createStore } from 'redux';
import type { Registry } from '../../Registry';
import { loadEngine } from '../../testing/LoadEngine';
import { outline } from '../../testing/RegistryFixtures';

const DAY = '2026-03-02';

/** The register screen's older task opener over a store with the overlay's form and the modal stack. */
async function opener(numberings: string[], texts: string[]) {
  const e = await loadEngine({ userId: 7 });
  // Has to be set before `open` runs, since the expected participant is made from this user.
  e.SGlobalData.user = { id: 7, completeName: 'Ana Pérez' };
  const { RmCreateTaskActions } = await import('./RmCreateTaskActions');
  const { olderDispatchTable } = await import('./RmOlderOps');
  const Form = await import('../../../editor/EventCreateFormSlice');
  const Modals = await import('../../../core/slices/ModalsSlice');
  const store = createStore(combineReducers({ eventCreateForm: Form.reducer, modals: Modals.reducer }));
  const list = e.RmLevels.process(outline(...numberings));
  // Texts pair with numberings by position, so in the first test '1.1' gets 'Comprar'.
  texts.forEach((text, i) => (list[i].registry = text));
  e.RmLocalStore.setRegisters(list, e.momentum(DAY), false);
  // Puts a modal on the stack beforehand; otherwise an empty stack afterwards would not show that
  // the opener closes it.
  store.dispatch(Modals.modalsOpen({ node: 'menu' }));
  const host = {
    state: { day: DAY },
    props: {
      ...olderDispatchTable(store.dispatch),
      rm: { data: {} },
      closeModalAll: () => void store.dispatch(Modals.modalsCloseAll()),
    },
  };
  // The action reads its state and props from `this`, so the small host stands in for the screen
  // through `call`.
  const open = (registry: Registry) => RmCreateTaskActions.onCreateTask.call(host, registry);
  // The stored list itself, so that a test may still change it.
  return { list: e.RmStore.get(e.momentum(DAY)), open, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Mid-afternoon rather than midnight, so times cut to the start of the day can be told apart
  // from the current moment.
  vi.setSystemTime(new Date('2026-03-02T15:20:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('task from a registry in the create/edit overlay', () => {
  it('closes the modals and opens the overlay with the registry, its direct sub-items and a task of today', async () => {
    const long = 'Plan de la semana con todo lo que hace falta comprar y pagar antes del viernes';
    const { list, open, store } = await opener(
      ['1', '1.1', '1.1.1', '1.2', '2'],
      [long, 'Comprar', 'leche', 'Pagar', 'Otro'],
    );
    list[0].labelId = 4;
    // A copy from a row: the day list's registry is the one read.
    open({ ...list[0], registry: 'viejo' });
    const { modals, eventCreateForm: form } = store.getState();
    expect(modals).toEqual({ list: [], visible: false });
    // The summary holds the first 60 characters and the description the whole text; 'viejo', from
    // the copy passed in, appears in neither.
    expect(form).toMatchObject({
      visible: true,
      registerId: list[0].id,
      summary: long.slice(0, 60),
      description: long,
      labelId: 4,
      delegated: false,
      participants: [{ userId: 7, status: '1', completeName: 'Ana Pérez', gameTableUserId: null }],
    });
    // 'leche' sits at 1.1.1, one level too deep, and 'Otro' at 2 is a sibling, so neither becomes
    // a condition.
    expect(form.conditions.map((c) => c.condition)).toEqual(['Comprar', 'Pagar']);
    // The ids are random, so only their length and alphabet can be checked.
    expect(form.conditions.map((c) => c.id)).toEqual([
      expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      expect.stringMatching(/^[A-Za-z0-9]{20}$/),
    ]);
    // `Date.UTC` counts months from 0, so 2 is March, and dividing by 1000 turns milliseconds into
    // seconds. The 86400 added to `max` below is one day in seconds.
    const today = Date.UTC(2026, 2, 2) / 1000;
    expect(form.times).toMatchObject({
      timestamp: today,
      execution: today,
      min: today,
      max: today + 86400,
      rrule: null,
    });
  });

  it('gives a registry without sub-items one empty condition', async () => {
    const { list, open, store } = await opener(['1', '2'], ['Sola', 'Otra']);
    open(list[0]);
    // Also shows that the sibling '2' is not taken for a sub-item of '1'.
    expect(store.getState().eventCreateForm.conditions).toEqual([{ id: expect.any(String), condition: '' }]);
  });
});
