import { describe, expect, it } from 'vitest';
import { inputHeights, mayLoadOlder, scrollOffsetOf, scrollTargetAfter } from './ChatAutoScroll';
import type { EventMessage } from './EventMessage';

const provider = { event_id: 'e1', eventUser_status: '2' };
const msg = (id: string, event: string | null = null): EventMessage => ({ id, event, timestamp: 1_700_000_000 });

describe('the automatic scroll target after an update', () => {
  const a = msg('a');
  const b = msg('b');
  const c = msg('c');
  const cases: Array<
    [
      string,
      { before: EventMessage[] | null; minBefore: number | null },
      { after: EventMessage[]; minAfter: number | null },
      string | null | undefined,
    ]
  > = [
    ['first page: the newest message', { before: [], minBefore: null }, { after: [a, b], minAfter: 10 }, 'b'],
    [
      'older page in front: the message that was first',
      { before: [b, c], minBefore: 10 },
      { after: [a, b, c], minAfter: 5 },
      'b',
    ],
    [
      'realtime message, marks unchanged: the new last',
      { before: [a, b], minBefore: 10 },
      { after: [a, b, c], minAfter: 10 },
      'c',
    ],
    [
      'a prompt appended: the prompt',
      { before: [a], minBefore: 10 },
      { after: [a, msg('p', '1confirm')], minAfter: 10 },
      'p',
    ],
    [
      'prompts removed: no new target',
      { before: [a, msg('p', '1confirm')], minBefore: 10 },
      { after: [a], minAfter: 10 },
      undefined,
    ],
    ['no list before: no new target', { before: null, minBefore: null }, { after: [a], minAfter: 10 }, undefined],
    // A code without a table entry draws no bubble and reports no layout.
    [
      'page ending on a code that draws nothing: the last drawn one',
      { before: [], minBefore: null },
      { after: [a, b, msg('x', '99')], minAfter: 10 },
      'b',
    ],
    [
      'older page before a first message that draws nothing: the first drawn one',
      { before: [msg('x', '99'), c], minBefore: 10 },
      { after: [a, msg('x', '99'), c], minAfter: 5 },
      'c',
    ],
    [
      'nothing in reach draws: the target clears',
      { before: [], minBefore: null },
      { after: [msg('x', '99')], minAfter: 10 },
      null,
    ],
  ];
  it.each(cases)('%s', (_name, { before, minBefore }, { after, minAfter }, expected) => {
    const target = scrollTargetAfter(
      { messages: before, minModified: minBefore },
      { messages: after, minModified: minAfter },
      provider,
    );
    expect(target === undefined || target === null ? target : target.id).toBe(expected);
  });
});

describe('loading older pages at the top', () => {
  const base = { offsetY: 0, target: null, fetching: false, scroll: true } as const;
  const cases: Array<[string, Partial<Parameters<typeof mayLoadOlder>[0]>, boolean]> = [
    ['at the top, scrolled, idle', {}, true],
    ['10 from the top still counts', { offsetY: 10 }, true],
    ['11 from the top does not', { offsetY: 11 }, false],
    ['never scrolled yet (unset is pending)', { target: undefined }, false],
    ['a target still pending', { target: msg('a') }, false],
    ['a page load running', { fetching: true }, false],
    ['no older pages left', { scroll: false }, false],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    expect(mayLoadOlder({ ...base, ...change })).toBe(expected);
  });

  it('the jam: a page ending on a message that draws nothing still lets the next page load once scrolled', () => {
    // The target is a drawn message, so its layout comes, the scroll clears it and the gate opens.
    const target = scrollTargetAfter(
      { messages: [], minModified: null },
      { messages: [msg('a'), msg('x', '42')], minModified: 1 },
      provider,
    );
    expect(target?.id).toBe('a');
    expect(mayLoadOlder({ ...base, target })).toBe(false);
    expect(mayLoadOlder({ ...base, target: null })).toBe(true);
  });
});

describe('the input grows with its text', () => {
  it.each([
    [10, 18, 45 - 8],
    [18, 18, 45],
    [60, 60, 87],
    [400, 400, 427],
  ])('content %i: input %i high, footer %i', (content, input, footer) => {
    expect(inputHeights(content, 45)).toEqual({ input, footer });
  });

  it('the scroll brings the target top to the view top, never below 0', () => {
    expect([scrollOffsetOf({ y: 120.8 }), scrollOffsetOf({ y: -3 })]).toEqual([120, 0]);
  });
});
