import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { FirstSpinner } from '../shell/FirstSpinner';
import { Boot } from './Boot';

const loaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('./App', () => {
  loaded.count += 1;
  return { App: () => <Text testID="app">App</Text> };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  vi.setSystemTime(1_000_000);
  FirstSpinner.take();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Boot', () => {
  it('draws the spinner, notes when, and asks for the app only once that frame has drawn', async () => {
    const { getByTestId, queryByTestId } = render(<Boot />);
    expect(getByTestId('boot-spinner')).toBeTruthy();
    expect(getByTestId('loading-spinner')).toBeTruthy();
    // Turns of the event loop pass with no frame drawn: the app is not asked for.
    for (let i = 0; i < 20; i++) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(loaded.count).toBe(0);
    expect(getByTestId('boot-spinner')).toBeTruthy();
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    await vi.waitFor(() => expect(getByTestId('app')).toBeTruthy());
    expect(queryByTestId('boot-spinner')).toBeNull();
    expect(loaded.count).toBe(1);
    expect(FirstSpinner.take()).toBe(1_000_000);
    expect(FirstSpinner.take()).toBeNull();
  });
});
