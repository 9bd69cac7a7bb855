import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { modalsOpen } from '../core/slices/ModalsSlice';
import { settingSet } from '../shell/slices/SettingsSlice';
import { renderWithStore } from './testing/renderWithStore';
import { RootContainer } from './RootContainer';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const frame = () => act(() => void vi.advanceTimersByTime(20));

describe('the root frame before its first screen has drawn', () => {
  it('shows a modal asked for meanwhile at once', () => {
    const view = renderWithStore(<RootContainer />);
    act(() => void view.store.dispatch(modalsOpen({ node: <Text testID="early-modal">Entorno</Text> })));
    expect(view.getByTestId('early-modal')).toBeTruthy();
  });

  it("shows a session's header at once", () => {
    const view = renderWithStore(<RootContainer />);
    expect(view.queryByTestId('app-header')).toBeNull();
    act(() => void view.store.dispatch(settingSet('user', { id: 7, name: 'Ana' })));
    expect(view.getByTestId('app-header')).toBeTruthy();
  });

  it('has the header, the modal host and the overlays once it has drawn', () => {
    const view = renderWithStore(<RootContainer />);
    frame();
    act(() => void view.store.dispatch(settingSet('user', { id: 7, name: 'Ana' })));
    act(() => void view.store.dispatch(modalsOpen({ node: <Text testID="later-modal">Entorno</Text> })));
    expect(view.getByTestId('app-header')).toBeTruthy();
    expect(view.getByTestId('later-modal')).toBeTruthy();
  });
});
