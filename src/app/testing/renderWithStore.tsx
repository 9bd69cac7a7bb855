/*
 * Gives component tests a store that logs what is dispatched, and renders elements inside its
 * Provider. A test can build the store first, prepare its state and pass it in, or let the render
 * call create a new one.
 */
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react';
import type { AnyAction } from '../../core/Actions';
import { CreateStore } from '../CreateStore';
import { rootReducer, type RootState } from '../RootReducer';

/**
 * The real store with its slices and middleware, without persistence and
 * without workflows, recording every action dispatched through it.
 */
export function createTestStore() {
  function* noWorkflows(): Generator {}
  const { store } = CreateStore(rootReducer as never, noWorkflows, { persist: false });
  const actions: AnyAction[] = [];
  const dispatch = store.dispatch;
  // Replaced before any render, so components that take dispatch from the store get the recording
  // version. An action is logged before it is reduced.
  store.dispatch = ((action: AnyAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const state = () => store.getState() as RootState;
  const typesSeen = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, state, typesSeen };
}

export function renderWithStore(ui: ReactElement, test = createTestStore()) {
  const view = render(<Provider store={test.store}>{ui}</Provider>);
  return { ...test, ...view };
}
