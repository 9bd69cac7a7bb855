import { describe, expect, it, vi } from 'vitest';
import { TriggerHub } from './TriggerHub';

describe('TriggerHub', () => {
  it('runs a waiting trigger once, then falls back', () => {
    const trigger = vi.fn();
    const fallback = vi.fn();
    TriggerHub.subscriber('t1', trigger);
    TriggerHub.do('t1', fallback);
    TriggerHub.do('t1', fallback);
    expect(trigger).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('calls before first, whether or not a trigger waits', () => {
    const order: string[] = [];
    TriggerHub.subscriber('t2', () => order.push('trigger'));
    TriggerHub.do(
      't2',
      () => order.push('fallback'),
      () => order.push('before'),
    );
    TriggerHub.do(
      't2',
      () => order.push('fallback'),
      () => order.push('before'),
    );
    expect(order).toEqual(['before', 'trigger', 'before', 'fallback']);
  });

  it('keeps only the latest registration and ignores non-functions', () => {
    const first = vi.fn();
    const second = vi.fn();
    TriggerHub.subscriber('t3', first);
    TriggerHub.subscriber('t3', second);
    TriggerHub.subscriber('t3', 'not a function');
    TriggerHub.do('t3');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('loses a registration made from inside the running trigger under its own id', () => {
    const inner = vi.fn();
    TriggerHub.subscriber('t4', () => TriggerHub.subscriber('t4', inner));
    TriggerHub.do('t4');
    expect(TriggerHub.isPending('t4')).toBe(false);
  });
});
