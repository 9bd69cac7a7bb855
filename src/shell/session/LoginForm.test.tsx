/*
 * Checks that a long press on the login logo opens the environment chooser even when the chooser's
 * own code still has to load. The form's module is imported inside the test under a production
 * mode, rendered with mock callbacks, and the dispatched modal action is then inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { LoginFormProps } from './LoginForm';

// Runs after a failed test too, so neither faked time nor the changed mode carries over.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the environment chooser', () => {
  it("opens from a long press on the logo that comes before the chooser's code has", async () => {
    // Loaded as a page loads it, the chooser's code not there yet.
    vi.stubEnv('MODE', 'production');
    // Drops cached modules, so that the import below runs LoginForm's top level again. With the
    // mode now "production", its preload for tests is skipped.
    vi.resetModules();
    const { LoginForm } = await import('./LoginForm');
    const { ModalsTypes } = await import('../../core/slices/ModalsSlice');
    // Faked only after the imports have finished, for the sake of the long press alone.
    vi.useFakeTimers();
    const dispatch = vi.fn();
    const props: LoginFormProps = {
      login: { loading: false, error: null },
      enviroment: '3',
      username: '',
      password: '',
      secure: true,
      entering: false,
      navigation: { state: { key: 'l', routeName: 'LoginScreen' }, navigate: vi.fn(), goBack: vi.fn(), reset: vi.fn() },
      dispatch,
      onUsername: vi.fn(),
      onPassword: vi.fn(),
      onToggleSecure: vi.fn(),
      onSignIn: vi.fn(),
    };
    const { getByTestId } = render(<LoginForm {...props} />);
    fireEvent.mouseDown(getByTestId('login-logo'));
    // Holds the press for 800 ms of faked time, enough to count as a long one.
    act(() => void vi.advanceTimersByTime(800));
    fireEvent.mouseUp(getByTestId('login-logo'));
    // Real time returns before the wait, because the chooser arrives through an actual import
    // rather than a timer.
    vi.useRealTimers();
    await vi.waitFor(() => expect(dispatch).toHaveBeenCalled());
    const [opened] = dispatch.mock.calls[0] as [
      { type: string; options: { node: { props: Record<string, unknown> } } },
    ];
    expect(opened.type).toBe(ModalsTypes.MODALS_OPEN);
    // The mock dispatch renders nothing, so the chooser's props are read straight from the element
    // in the action. The '3' is the enviroment prop given above.
    expect(opened.options.node.props).toMatchObject({ title2: 'Entorno', idSelected: ['3'] });
  });
});
