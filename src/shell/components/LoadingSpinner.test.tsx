import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { LoadingSpinner } from './LoadingSpinner';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const angle = () => {
  const spinners = document.querySelectorAll<HTMLElement>('[data-testid="loading-spinner"]');
  return /rotate\(([-\d.]+)deg\)/.exec(spinners[spinners.length - 1].style.transform)?.[1];
};

describe('LoadingSpinner', () => {
  it('starts at the angle of the one clock all spinners turn with', () => {
    vi.setSystemTime(2_000_000);
    render(<LoadingSpinner />);
    const first = angle();
    vi.setSystemTime(2_000_250);
    render(<LoadingSpinner />);
    expect([first, angle()]).toEqual(['0', '90']);
  });
});
