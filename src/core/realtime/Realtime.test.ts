/*
 * Checks how pushed records change a screen's state, first through `RealtimeUpdate` on plain data,
 * then through `Realtime` subscribers fed by the real `PubSub` hub. `screen` joins an owner, a
 * `save` spy that writes each new state back to that owner, and a subscriber; `push` publishes a
 * record in both payload forms. Delivery is synchronous, so expectations can follow a push
 * directly. The hub is shared between tests, so subscribers go through `track` and are destroyed
 * after each test, or are destroyed by the test itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../Log';
import { PubSub } from './PubSub';
import { Realtime } from './Realtime';
import type { RealtimeConfig, RealtimeHandler, RealtimeState } from './RealtimeConfig';
import { RealtimeUpdate } from './RealtimeUpdate';

describe('RealtimeUpdate.updateObject', () => {
  // Columns: title, target, pushed record, prefix, expected return value, expected target. A null
  // in the last column leaves the returned flag to decide, plus the check for an untouched target
  // when that flag is false.
  it.each([
    [
      'copies a field whose JSON text differs',
      { id: 1, name: 'a' },
      { name: 'b' },
      undefined,
      true,
      { id: 1, name: 'b' },
    ],
    ['counts the text "5" against the number 5 as a change', { n: 5 }, { n: '5' }, undefined, true, { n: '5' }],
    ['leaves equal fields alone', { event_id: 1, event_title: 'x' }, { id: 1, title: 'x' }, 'event_', false, null],
    ['never adds a field the target lacks', { id: 1 }, { id: 1, extra: 'no' }, undefined, false, { id: 1 }],
    ['patches prefixed fields', { event_id: 1, event_min: 3 }, { id: 1, min: 9 }, 'event_', true, null],
    ['compares nested values by their JSON text', { tags: [1, 2] }, { tags: [1, 2] }, undefined, false, null],
  ])('%s', (_name, target, record, prefix, changed, after) => {
    // The update works in place, so it gets a copy and `target` stays as the reference for the
    // unchanged case.
    const copy = JSON.parse(JSON.stringify(target));
    expect(RealtimeUpdate.updateObject(copy, record, prefix)).toBe(changed);
    if (after) expect(copy).toEqual(after);
    if (!changed) expect(copy).toEqual(target);
  });

  it.each([
    ['a missing target', null, { id: 1 }],
    ['a missing record', { id: 1 }, null],
    ['a target that is not a record', 7, { id: 1 }],
  ])('changes nothing with %s', (_name, target, record) => {
    expect(RealtimeUpdate.updateObject(target, record as never)).toBe(false);
  });

  it('does not let a pushed "__proto__" reach the prototype', () => {
    const target: Record<string, unknown> = { id: 1 };
    // `JSON.parse` makes "__proto__" an ordinary own key, as a pushed message would carry it; in
    // an object literal the same text would set the prototype instead.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 3}');
    // `constructor` is readable on the target but only by inheritance, so a false result shows
    // that inherited names do not count as fields the target has.
    expect(RealtimeUpdate.updateObject(target, record)).toBe(false);
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    // A fresh object is asked as well, because a write to the shared prototype would show on every
    // object and not just on `target`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('RealtimeUpdate.updateInArray', () => {
  it('patches every item whose prefixed id equals the record id, same type and value', () => {
    // Ids 7, '7', 7 and 8 against a pushed 7: rows 1 and 3 change, the text '7' does not match,
    // and the search does not stop at the first hit.
    const list = [
      { event_id: 7, event_title: 'old', ref: 1 },
      { event_id: '7', event_title: 'old', ref: 2 },
      { event_id: 7, event_title: 'old', ref: 3 },
      { event_id: 8, event_title: 'old', ref: 4 },
    ];
    expect(RealtimeUpdate.updateInArray(list, { id: 7, title: 'new' }, 'event_')).toBe(true);
    expect(list.map((i) => i.event_title)).toEqual(['new', 'old', 'new', 'old']);
  });

  it('leaves every row alone for a record without an id', () => {
    const list = [{ title: 'a' }, { title: 'b' }];
    // Here the row ids and the record id are all undefined; if two undefined ids counted as equal,
    // both titles would become 'wiped'.
    expect(RealtimeUpdate.updateInArray(list, { title: 'wiped' })).toBe(false);
    expect(list).toEqual([{ title: 'a' }, { title: 'b' }]);
  });

  it('changes nothing with a null record or a list that is not one', () => {
    expect(RealtimeUpdate.updateInArray([{ id: 1, a: 1 }], null)).toBe(false);
    expect(RealtimeUpdate.updateInArray({ id: 1 }, { id: 1, a: 2 })).toBe(false);
  });
});

// A screen as subscribers see it: state held by the owner, saved back through `save`.
function screen(
  state: RealtimeState,
  resources: RealtimeConfig['resources'],
  extra: Partial<RealtimeConfig> = {},
  withGetter = true,
) {
  // Writing back to the owner lets a second push start from the result of the first, as on a real
  // screen. `owner` is declared below, which works because `save` runs only after a push.
  const save = vi.fn((next: RealtimeState) => {
    owner.state = next;
  });
  const owner: { state: RealtimeState; saveGetState?: () => RealtimeState } = { state };
  // The getter reads `owner.state` at call time, so it returns the latest saved state and not the
  // one `screen` was given.
  if (withGetter) owner.saveGetState = () => owner.state;
  const subscriber = new Realtime(owner, { resources, save, ...extra });
  return { owner, save, subscriber };
}

/**
 * Without `times`, form '2' is a shallow copy of the record, so the two forms are separate objects
 * with equal values. The user id is 42 throughout, which some handlers below test for.
 */
const push = (eventType: string, resource: string, record: Record<string, unknown>, times?: Record<string, unknown>) =>
  PubSub.publish(eventType, resource, { '1': record, '2': times ?? { ...record } }, 42);

const made: Realtime[] = [];
const track = <T extends { subscriber: Realtime }>(s: T): T => {
  made.push(s.subscriber);
  return s;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no subscriber is destroyed
  // again after a later test. One left on the hub would go on receiving the pushes of the
  // following tests.
  made.splice(0).forEach((r) => r.destroy());
});

const rowHandler = (h: Partial<RealtimeHandler> = {}): RealtimeHandler => ({ prop: 'rows', single: false, ...h });

describe('Realtime subscriber', () => {
  it('patches a single record and saves; an unchanged record is not saved', () => {
    const { owner, save } = track(
      screen(
        { item: { event_id: 1, event_title: 'a' } },
        { Events: { afterUpdate: [{ prop: 'item', prefix: 'event_', single: true }] } },
      ),
    );
    // With the prefix, `id` is compared to `event_id` and `title` to `event_title`; both are
    // equal, so there is nothing to save.
    push('afterUpdate', 'Events', { id: 1, title: 'a' });
    expect(save).not.toHaveBeenCalled();
    push('afterUpdate', 'Events', { id: 99, title: 'b' });
    // A single-record handler makes no test of identity.
    expect(save).toHaveBeenCalledTimes(1);
    expect(owner.state.item).toEqual({ event_id: 99, event_title: 'b' });
  });

  it('appends a created record once and saves each time, the appended row being the pushed record', () => {
    const { owner, save } = track(screen({ rows: [{ id: 1 }] }, { EventsMessages: { afterCreate: [rowHandler()] } }));
    const record = { id: 2, text: 'hola' };
    // The config names no `transform`, so form '1' is read and an empty form '2' does no harm.
    PubSub.publish('afterCreate', 'EventsMessages', { '1': record, '2': {} }, 42);
    // Id 2 is already listed: the row keeps 'hola' and is not patched with the new text, yet
    // `save` runs a second time.
    push('afterCreate', 'EventsMessages', { id: 2, text: 'otra vez' });
    expect(owner.state.rows).toEqual([{ id: 1 }, { id: 2, text: 'hola' }]);
    // Identity, not equality: the list holds the pushed object itself, so a later change to that
    // object would show in the state.
    expect((owner.state.rows as unknown[])[1]).toBe(record);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('patches listed rows on update and hands the result of afterModifyAll to save', () => {
    const after = vi.fn((state: RealtimeState) => ({ ...state, sorted: true }));
    const { save } = track(
      screen(
        { rows: [{ eventRrule_id: 5, eventRrule_rrule: 'A' }] },
        { EventsRrules: { afterUpdate: [rowHandler({ prefix: 'eventRrule_', afterModifyAll: after })] } },
      ),
    );
    // Row 5 already has rrule 'A', so neither `afterModifyAll` nor `save` runs.
    push('afterUpdate', 'EventsRrules', { id: 5, rrule: 'A' });
    expect(save).not.toHaveBeenCalled();
    push('afterUpdate', 'EventsRrules', { id: 5, rrule: 'B' });
    // The hook receives the state with the patch already in it, while the record keeps its
    // unprefixed field names.
    expect(after).toHaveBeenCalledWith(
      expect.objectContaining({ rows: [{ eventRrule_id: 5, eventRrule_rrule: 'B' }] }),
      'rows',
      'eventRrule_',
      { id: 5, rrule: 'B' },
      42,
    );
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ sorted: true }));
  });

  it('tells afterModifyOne each changed row with its place, and runs callbackProccesing first on every delivery', () => {
    const seen: string[] = [];
    const one = vi.fn((_item: unknown, index: number) => seen.push('row ' + index));
    const processing = vi.fn((eventType: string, resource: string) => seen.push(eventType + ' ' + resource));
    track(
      screen(
        {
          rows: [
            { id: 'a', s: '1' },
            { id: 'b', s: '1' },
            { id: 'a', s: '2' },
          ],
        },
        { EventsRrulesOcurrencesUsers: { afterUpdate: [rowHandler({ afterModifyOne: one })] } },
        { callbackProccesing: processing },
      ),
    );
    // Rows 0 and 2 both have id 'a', but row 2 already holds s '2', so only row 0 is reported as
    // changed.
    push('afterUpdate', 'EventsRrulesOcurrencesUsers', { id: 'a', s: '2' });
    expect(seen).toEqual(['afterUpdate EventsRrulesOcurrencesUsers', 'row 0']);
    // No handler is configured for this event type, yet the callback counts a second call because
    // it runs before handlers are looked up.
    push('beforeDelete', 'EventsRrulesOcurrencesUsers', { id: 'a' });
    expect(processing).toHaveBeenCalledTimes(2);
    expect(one).toHaveBeenCalledTimes(1);
  });

  it('leaves deletions to beforeModify, and a false answer skips only that handler', () => {
    const removed: unknown[] = [];
    const { owner, save } = track(
      screen(
        { rows: [{ id: 1, a: 1 }], item: { id: 1, a: 1 } },
        {
          Events: {
            beforeDelete: [rowHandler({ beforeModify: (r) => void removed.push(r.id) })],
            afterUpdate: [
              rowHandler({ beforeModify: () => false }),
              { prop: 'item', single: true, beforeModify: (r, userId) => userId === 42 && r.id === 1 },
            ],
          },
        },
      ),
    );
    // `void` makes the hook answer undefined, which does not stop the handler; a list handler
    // simply has no built-in step for `beforeDelete`, so the row stays and nothing is saved.
    push('beforeDelete', 'Events', { id: 1 });
    expect(removed).toEqual([1]);
    expect(save).not.toHaveBeenCalled();
    // The first handler answers false and `rows` keeps a: 1; the loop goes on to the second, which
    // answers true for user 42 and record 1, so `item` gets a: 2.
    push('afterUpdate', 'Events', { id: 1, a: 2 });
    expect(owner.state).toEqual({ rows: [{ id: 1, a: 1 }], item: { id: 1, a: 2 } });
  });

  it('works on the TIMES form when the config asks for it', () => {
    const { owner } = track(
      screen(
        { rows: [{ id: 3, ref: 0 }] },
        { EventsRrulesOcurrences: { afterUpdate: [rowHandler()] } },
        { transform: '2' },
      ),
    );
    // The forms differ only in `ref`, 100 against 200, so the value that ends up in the row tells
    // which form was read.
    push('afterUpdate', 'EventsRrulesOcurrences', { id: 3, ref: 100 }, { id: 3, ref: 200 });
    expect(owner.state.rows).toEqual([{ id: 3, ref: 200 }]);
  });

  it('patches the owner state when the owner offers no getter', () => {
    const { owner, save } = track(
      screen({ rows: [{ id: 1, a: 1 }] }, { Events: { afterUpdate: [rowHandler()] } }, {}, false),
    );
    push('afterUpdate', 'Events', { id: 1, a: 2 });
    expect(owner.state.rows).toEqual([{ id: 1, a: 2 }]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a payload that is not a record', 'bad', ' args should be a object '],
    ['a payload without the form asked for', { '2': { id: 1, a: 2 } }, ' args should have a transform '],
  ])('logs and ignores %s', (_name, payload, line) => {
    const lines: string[] = [];
    // The sink is global to the log, so the former one is kept and put back in `finally`, even
    // when publishing throws.
    const previous = Log.setSink((l) => lines.push(l));
    const { owner, save } = track(screen({ rows: [{ id: 1, a: 1 }] }, { Events: { afterUpdate: [rowHandler()] } }));
    try {
      PubSub.publish('afterUpdate', 'Events', payload, 42);
    } finally {
      Log.setSink(previous);
    }
    expect(lines).toEqual([line]);
    expect(save).not.toHaveBeenCalled();
    expect(owner.state.rows).toEqual([{ id: 1, a: 1 }]);
  });

  it('logs and skips a created record when the state holds no list', () => {
    const lines: string[] = [];
    const previous = Log.setSink((l) => lines.push(l));
    const { save } = track(screen({ item: null }, { Events: { afterCreate: [rowHandler()] } }));
    try {
      // `push` returns the result of `publish`, which stays true although the handler skipped the
      // record.
      expect(push('afterCreate', 'Events', { id: 1 })).toBe(true);
    } finally {
      Log.setSink(previous);
    }
    expect(lines).toEqual([' state list missing for rows']);
    expect(save).not.toHaveBeenCalled();
  });

  it('ignores event types and resources it has no handlers for', () => {
    const { save } = track(screen({ rows: [{ id: 1, a: 1 }] }, { Events: { afterCreate: [rowHandler()] } }));
    // The first push has a known resource but an event type without handlers; the second has a
    // resource nobody here subscribed to.
    push('afterUpdate', 'Events', { id: 1, a: 2 });
    push('afterCreate', 'EventsUsers', { id: 2 });
    expect(save).not.toHaveBeenCalled();
  });

  it('shares one payload between subscribers, so an earlier change is seen by the later one', () => {
    const seen: unknown[] = [];
    const older = track(
      screen({ rows: [] }, { Events: { afterCreate: [rowHandler({ beforeModify: (r) => void seen.push(r.mark) })] } }),
    );
    track(
      screen(
        { rows: [] },
        { Events: { afterCreate: [rowHandler({ beforeModify: (r) => void (r.mark = 'touched') })] } },
      ),
    );
    // The subscriber made second runs first: it sets `mark` before the older one reads it. Both
    // get the same record object, so the mark also lands in the older screen's row.
    push('afterCreate', 'Events', { id: 1 });
    expect(seen).toEqual(['touched']);
    expect(older.owner.state.rows).toEqual([{ id: 1, mark: 'touched' }]);
  });

  it.each([
    ['a single record', 'afterUpdate', { prop: 'item', single: true }, { id: 1, a: 2 }],
    ['a listed row', 'afterUpdate', rowHandler(), { id: 1, a: 2 }],
    ['a created row', 'afterCreate', rowHandler(), { id: 3, a: 3 }],
  ] as [string, string, RealtimeHandler, Record<string, unknown>][])(
    'a change of %s gives new objects down to the changed record and leaves the old ones whole',
    (_name, eventType, handler, record) => {
      // Placed at index 1, so it sits there after an update of row 0 as well as after an append,
      // and can be checked by identity.
      const kept = { id: 2, a: 1 };
      const start: RealtimeState = { rows: [{ id: 1, a: 1 }, kept], item: { id: 1, a: 1 }, other: { x: 1 } };
      // The text taken before the push would differ afterwards if anything inside the old state
      // were changed in place.
      const text = JSON.stringify(start);
      const { owner, save } = track(screen(start, { Events: { [eventType]: [handler] } }));
      push(eventType, 'Events', record);
      expect(save).toHaveBeenCalledTimes(1);
      expect(JSON.stringify(start)).toBe(text);
      expect(owner.state).not.toBe(start);
      expect(owner.state[handler.prop]).not.toBe(start[handler.prop]);
      // Fields the handler does not name are carried over by reference, not copied.
      expect(owner.state.other).toBe(start.other);
      if (!handler.single) expect((owner.state.rows as unknown[])[1]).toBe(kept);
    },
  );

  it('destroy removes its tokens from every topic it subscribed', () => {
    // Not passed to `track`, since the test destroys the subscriber itself.
    const { subscriber, save } = screen(
      { rows: [{ id: 1, a: 1 }] },
      { Events: { afterUpdate: [rowHandler()] }, EventsUsers: { afterUpdate: [rowHandler()] } },
    );
    subscriber.destroy();
    // Looks at the whole shared hub, so a token left behind by an earlier test would fail here
    // too.
    for (const list of PubSub.topics.values()) expect(list).toEqual([]);
    push('afterUpdate', 'Events', { id: 1, a: 2 });
    push('afterUpdate', 'EventsUsers', { id: 1, a: 2 });
    expect(save).not.toHaveBeenCalled();
  });
});
