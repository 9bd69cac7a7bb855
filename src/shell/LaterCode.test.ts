// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type LogSink } from '../core/Log';
import { laterCode, loadAllLaterCode, prefetchLaterCode } from './LaterCode';

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  lines = [];
  previousSink = Log.setSink((line, ...details) => lines.push([line, ...details].join(' ')));
});
afterEach(() => {
  Log.setSink(previousSink);
  vi.useRealTimers();
});

describe('later code', () => {
  it('loads once for every asker and tells its listeners when it has come', async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const code = laterCode('sample', load);
    const heard = vi.fn();
    code.subscribe(heard);
    expect(code.get()).toBeNull();
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect(a).toBe(b);
    expect(code.get()).toEqual({ answer: 42 });
    expect(await code.load()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('asks again after a chunk that could not come, until it comes', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('chunk');
    const code = laterCode('offline', load);
    const loaded = code.load();
    await vi.advanceTimersByTimeAsync(999);
    expect(code.get()).toBeNull();
    expect(lines).toEqual(['Later code could not load offline Error: Failed to fetch dynamically imported module']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await loaded).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('prefetches every chunk made so far, and each one made after', async () => {
    const loads = [vi.fn(async () => 'one'), vi.fn(async () => 'two')];
    const codes = loads.map((load, i) => laterCode(`chunk ${i}`, load));
    prefetchLaterCode();
    await loadAllLaterCode();
    expect(codes.map((c) => c.get())).toEqual(['one', 'two']);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    // Made by code that itself came after the first screen.
    const late = vi.fn(async () => 'three');
    const code = laterCode('late chunk', late);
    expect(late).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(code.get()).toBe('three'));
  });
});
