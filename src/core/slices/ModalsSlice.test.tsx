import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import {
  INITIAL_STATE,
  ModalsSelectors,
  modalsClose,
  modalsCloseAll,
  modalsOpen,
  reducer,
  type ModalsState,
} from './ModalsSlice';
import type { AnyAction } from '../Actions';

const run = (actions: AnyAction[], from: ModalsState = INITIAL_STATE) => actions.reduce(reducer, from);
const picker = (label: string, onPick = vi.fn()) => createElement('span', { onClick: onPick }, label);

describe('modal stack', () => {
  it('pushes an entry with its defaults filled in and shows it', () => {
    const node = picker('a');
    const s = run([modalsOpen({ node })]);
    expect(s.visible).toBe(true);
    expect(s.list).toEqual([{ node, data: {}, animationIn: 'slideInRight', animationOut: 'slideOutLeft', style: {} }]);
  });

  it('fills in only what is missing or of another type', () => {
    const s = run([modalsOpen({ node: picker('a'), animationIn: 'zoomIn', data: 'x' as never, style: { margin: 0 } })]);
    expect(s.list[0]).toMatchObject({
      animationIn: 'zoomIn',
      animationOut: 'slideOutLeft',
      data: {},
      style: { margin: 0 },
    });
  });

  it.each([
    ['no node', { data: { a: 1 } }],
    ['a null node', { node: null }],
    ['no options at all', undefined],
  ])('ignores an open with %s', (_name, options) => {
    const before = run([modalsOpen({ node: picker('a') })]);
    expect(reducer(before, modalsOpen(options as never))).toBe(before);
  });

  it('keeps the content intact, callbacks included, and never freezes it', () => {
    const onPick = vi.fn();
    const options = { node: picker('a', onPick), data: { registry: { id: 1 } } };
    const s = run([modalsOpen(options)]);
    expect(s.list[0].node).toBe(options.node);
    expect(s.list[0].data).toBe(options.data);
    expect(Object.isFrozen(s.list[0])).toBe(false);
    expect(Object.isFrozen(s.list)).toBe(false);
    expect(options).not.toHaveProperty('animationIn');
  });

  it.each([
    ['a stack of one', 1, 0, false],
    ['an empty stack', 0, 0, false],
    ['a stack of two, whose lower entry shows again', 2, 1, true],
    ['a stack of three', 3, 2, true],
  ])('closes the top of %s', (_name, depth, left, visible) => {
    const opened = run(Array.from({ length: depth }, (_v, i) => modalsOpen({ node: picker(`n${i}`) })));
    const s = reducer(opened, modalsClose());
    expect(s.list).toHaveLength(left);
    expect(s.list).toEqual(opened.list.slice(0, left));
    expect(s.visible).toBe(visible);
  });

  it('closes every entry at once', () => {
    const s = run([modalsOpen({ node: picker('a') }), modalsOpen({ node: picker('b') }), modalsCloseAll()]);
    expect(s).toEqual({ list: [], visible: false });
    expect(ModalsSelectors.getData({ modals: s }, 'visible')).toBe(false);
  });
});
