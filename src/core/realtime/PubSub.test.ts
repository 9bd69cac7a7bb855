/*
 * Exercises the shared hub: token numbering, delivery order, the answers of `publish`, and what
 * happens when subscribers leave or throw during a delivery. Because the tests use the one
 * `PubSub` instance, subscriptions made through `sub` are recorded and removed after each test.
 * Topics themselves stay in the hub, so the tests use separate topic names to keep earlier ones
 * from changing a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../Log';
import { PubSub } from './PubSub';

const tokens: string[] = [];
const sub = (topic: string, fn: Parameters<typeof PubSub.subscriber>[1]) => {
  const token = PubSub.subscriber(topic, fn);
  tokens.push(token);
  return token;
};

afterEach(() => {
  // `splice(0)` empties the list while handing back its tokens, so none is removed again after a
  // later test.
  tokens.splice(0).forEach((t) => PubSub.unsubscribe(t));
});

describe('PubSub', () => {
  it('gives out increasing decimal tokens and calls the newest subscription first', () => {
    const calls: string[] = [];
    const first = sub('hub-order', () => calls.push('old'));
    const second = sub('hub-order', () => calls.push('new'));
    expect(first).toMatch(/^\d+$/);
    // The counter keeps running across tests, so the step between two tokens is checked, not their
    // values.
    expect(Number(second)).toBe(Number(first) + 1);

    const payload = { '1': { id: 3 } };
    const spy = vi.fn();
    sub('hub-order', spy);
    expect(PubSub.publish('afterUpdate', 'hub-order', payload, 42)).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    expect(spy).toHaveBeenCalledWith('afterUpdate', 'hub-order', payload, 42);
  });

  it.each([
    ['an empty event type', '', 'hub-empty-type', true],
    ['a topic that never had a subscription', 'afterUpdate', 'hub-never', false],
  ])('publish with %s returns false and calls nobody', (_name, eventType, topic, subscribe) => {
    const spy = vi.fn();
    if (subscribe) sub(topic, spy);
    expect(PubSub.publish(eventType, topic)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });

  it('keeps a topic known after its last subscription leaves', () => {
    // The topic keeps an empty list, and `publish` answers false only for an empty event type or
    // an unknown topic.
    PubSub.unsubscribe(PubSub.subscriber('hub-left', () => {}));
    expect(PubSub.publish('afterUpdate', 'hub-left')).toBe(true);
  });

  it('carries the local keyboard topic without a payload', () => {
    const spy = vi.fn();
    sub('closeKeyboard', spy);
    PubSub.publish(PubSub.AFTER_UPDATE, 'closeKeyboard');
    expect(spy).toHaveBeenCalledWith('afterUpdate', 'closeKeyboard', undefined, undefined);
  });

  // The calls run c, b, a over a copy. c removes itself and a, so b still runs and a is skipped
  // because the live list no longer holds it; the second publish finds only b.
  it('survives subscribers that leave, or remove others, while being called', () => {
    const calls: string[] = [];
    const a = sub('hub-leave', () => calls.push('a'));
    sub('hub-leave', () => calls.push('b'));
    const c = sub('hub-leave', () => {
      calls.push('c');
      PubSub.unsubscribe(c);
      PubSub.unsubscribe(a);
    });
    PubSub.publish('afterUpdate', 'hub-leave');
    expect(calls).toEqual(['c', 'b']);
    PubSub.publish('afterUpdate', 'hub-leave');
    expect(calls).toEqual(['c', 'b', 'b']);
  });

  it('unsubscribes by token from whichever topic holds it; an unknown token changes nothing', () => {
    const spy = vi.fn();
    const keep = vi.fn();
    const token = sub('hub-x', spy);
    sub('hub-y', keep);
    expect(PubSub.unsubscribe('no-such-token')).toBe('no-such-token');
    expect(PubSub.unsubscribe(token)).toBe(token);
    PubSub.publish('afterUpdate', 'hub-x');
    PubSub.publish('afterUpdate', 'hub-y');
    expect(spy).not.toHaveBeenCalled();
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('logs a subscriber that throws and still calls the older ones', () => {
    const lines: string[] = [];
    // The sink is shared, so the old one comes back in `finally` even when an expectation fails.
    const previous = Log.setSink((line) => lines.push(line));
    const older = vi.fn();
    // Subscribed first, so it is called after the one that throws.
    sub('hub-throw', older);
    sub('hub-throw', () => {
      throw new Error('screen bug');
    });
    try {
      expect(PubSub.publish('afterUpdate', 'hub-throw')).toBe(true);
    } finally {
      Log.setSink(previous);
    }
    expect(older).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['PubSub subscriber failed on hub-throw']);
  });
});
