import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Toast } from './Toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toast on the web', () => {
  it('shows its text for its duration, a newer notice replacing the older', async () => {
    await act(async () => Toast.show('Registros copiados en el portapapeles'));
    expect(screen.getByRole('status').textContent).toBe('Registros copiados en el portapapeles');
    await act(async () => vi.advanceTimersByTime(1500));
    await act(async () => Toast.show('Otro aviso', 'long'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('Otro aviso');
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
