import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { modalsClose, modalsCloseAll, modalsOpen } from '../../core/slices/ModalsSlice';
import { createTestStore, renderWithStore } from '../../app/testing/renderWithStore';
import { NavigationActions } from '../navigation/NavReducer';
import { NavigationRoot } from '../navigation/NavigationRoot';
import { screenFor } from '../../app/AppNavigation';
import { ModalsHost, ModalsHostView } from './ModalsHost';

const entry = (text: string) => modalsOpen({ node: <Text>{text}</Text>, animationIn: 'zoomIn' });

describe('ModalsHost', () => {
  it('shows the top entry, replaces it in the same sheet, and goes at once when the stack empties', () => {
    const { store, queryByTestId, getByTestId } = renderWithStore(<ModalsHost />);
    expect(queryByTestId('modal-sheet')).toBeNull();
    act(() => void store.dispatch(entry('Opciones del registro')));
    const sheet = getByTestId('modal-sheet');
    expect(getByTestId('modal-content').textContent).toBe('Opciones del registro');
    act(() => void store.dispatch(entry('Etiqueta')));
    expect(getByTestId('modal-sheet')).toBe(sheet);
    expect(getByTestId('modal-content').textContent).toBe('Etiqueta');
    act(() => void store.dispatch(modalsCloseAll()));
    expect(queryByTestId('modal-sheet')).toBeNull();
  });

  it('shows the entry below again after the top one closes', () => {
    const { store, getByTestId } = renderWithStore(<ModalsHost />);
    act(() => void store.dispatch(entry('Primero')));
    act(() => void store.dispatch(entry('Segundo')));
    act(() => void store.dispatch(modalsClose()));
    expect(getByTestId('modal-content').textContent).toBe('Primero');
  });

  it('a tap on the backdrop does not close the sheet', () => {
    const { store, getByTestId, state } = renderWithStore(<ModalsHost />);
    act(() => void store.dispatch(entry('Entorno')));
    act(() => void getByTestId('modal-backdrop').click());
    expect(state().modals.list).toHaveLength(1);
    expect(getByTestId('modal-content').textContent).toBe('Entorno');
  });

  it("shows a modal asked for before the sheet's code has come, once it has come", async () => {
    // Loaded as a page loads it, the sheet's code not there yet.
    vi.stubEnv('MODE', 'production');
    vi.resetModules();
    const { ModalsHostView: Fresh } = await import('./ModalsHost');
    vi.unstubAllEnvs();
    const list = [{ node: <Text>Entorno</Text>, data: {}, animationIn: '', animationOut: '', style: {} }];
    const { queryByTestId, findByTestId } = render(<Fresh list={list} visible dispatch={vi.fn()} />);
    expect(queryByTestId('modal-sheet')).toBeNull();
    expect((await findByTestId('modal-content')).textContent).toBe('Entorno');
  });

  it('empties the stack once the sheet has finished hiding with entries left', () => {
    const dispatch = vi.fn();
    const list = [{ node: <Text>Uno</Text>, data: {}, animationIn: '', animationOut: '', style: {} }];
    const { rerender, queryByTestId } = render(<ModalsHostView list={list} visible dispatch={dispatch} />);
    expect(dispatch).not.toHaveBeenCalled();
    // Animations end at once under the test renderer: the exit is over here.
    act(() => rerender(<ModalsHostView list={list} visible={false} dispatch={dispatch} />));
    expect(queryByTestId('modal-sheet')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(modalsCloseAll());
  });

  it('keeps the back key from reaching the screens while it shows', () => {
    const test = createTestStore();
    test.store.dispatch(NavigationActions.reset('RmScreen'));
    test.store.dispatch(NavigationActions.navigate('CreateTaskScreen'));
    const escape = () => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    renderWithStore(
      <>
        <NavigationRoot screenFor={screenFor} />
        <ModalsHost />
      </>,
      test,
    );
    act(() => void test.store.dispatch(entry('Entorno')));
    escape();
    expect(test.state().nav.index).toBe(1);
    expect(test.state().modals.list).toHaveLength(1);
    act(() => void test.store.dispatch(modalsCloseAll()));
    escape();
    expect(test.state().nav.index).toBe(0);
  });
});
