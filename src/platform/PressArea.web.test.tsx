/*
 * Holds the web press area to the behaviour of the Pressable it replaces. The shared cases run on
 * both components, each nested in an outer Pressable so that a press leaking upwards shows. The
 * dimming cases run on the press area alone, because dimsWhenHeld is its own prop, and read the
 * inline opacity after pointer events.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { PressArea } from './PressArea.web';

// A press area answers as the Pressable it stands for; each case runs on both.
const kinds = [
  ['a press area', PressArea],
  ['a Pressable', Pressable],
] as const;

function draw(Area: (typeof kinds)[number][1], role?: 'button', disabled = false) {
  const inner = vi.fn();
  const outer = vi.fn();
  const view = render(
    <Pressable onPress={outer} testID="outer">
      <Area onPress={inner} role={role} disabled={disabled} testID="area">
        <Text>pulsar</Text>
      </Area>
    </Pressable>,
  );
  return { inner, outer, area: view.getByTestId('area'), unmount: view.unmount };
}

/**
 * Both halves are needed: the area's key down only claims the key and starts the hold, and the
 * press comes on key up.
 */
const key = (el: Element, k: string) => {
  fireEvent.keyDown(el, { key: k });
  fireEvent.keyUp(el, { key: k });
};

describe.each(kinds)('%s', (_name, Area) => {
  // With Alt held the area still stops the click before it declines to press, so the outer count
  // stays at zero there too.
  it.each([
    ['a click', (el: Element) => fireEvent.click(el), 1],
    ['a click with Alt held', (el: Element) => fireEvent.click(el, { altKey: true }), 0],
    ['Enter', (el: Element) => key(el, 'Enter'), 1],
    ['Space on a box without a role', (el: Element) => key(el, ' '), 0],
  ])('answers %s with %i presses, never the outer one', (_what, act, presses) => {
    const { inner, outer, area } = draw(Area);
    act(area);
    expect(inner).toHaveBeenCalledTimes(presses);
    expect(outer).not.toHaveBeenCalled();
  });

  it('is a focusable button element, or a focusable box without a role', () => {
    const button = draw(Area, 'button');
    expect(button.area.tagName).toBe('BUTTON');
    // Queries search the whole body, so a second area with the same test id would make the next
    // lookup throw.
    button.unmount();
    const { area } = draw(Area);
    expect(area.tagName).toBe('DIV');
    expect(area.getAttribute('tabindex')).toBe('0');
  });

  // Without a role the area is a div, which has no native disabled state: its handlers have to
  // refuse the click and the key themselves.
  it('ignores presses while disabled and leaves the focus order', () => {
    const { inner, area } = draw(Area, undefined, true);
    fireEvent.click(area);
    key(area, 'Enter');
    expect(inner).not.toHaveBeenCalled();
    expect(area.getAttribute('tabindex')).toBe('-1');
    expect(area.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('a press area that dims when held', () => {
  const opacity = (el: HTMLElement) => el.style.opacity;
  const held = (disabled = false) =>
    render(
      <PressArea onPress={() => {}} dimsWhenHeld disabled={disabled} style={{ opacity: 1 }} testID="area">
        <Text>pulsar</Text>
      </PressArea>,
    ).container.firstElementChild as HTMLElement;

  // Each ending calls hold(false), which drops the override and lets the style's own opacity
  // through again: 1, then 0.7, then 1.
  it.each([
    ['lifted', (el: HTMLElement) => fireEvent.pointerUp(el)],
    ['moved off', (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ['cancelled by a scroll', (el: HTMLElement) => fireEvent.pointerCancel(el)],
  ])('dims under a pointer and comes back when %s', (_how, end) => {
    const area = held();
    expect(opacity(area)).toBe('1');
    fireEvent.pointerDown(area, { button: 0 });
    expect(opacity(area)).toBe('0.7');
    end(area);
    expect(opacity(area)).toBe('1');
  });

  it('dims for neither a secondary button nor while disabled', () => {
    const area = held();
    fireEvent.pointerDown(area, { button: 2 });
    expect(opacity(area)).toBe('1');
    const disabled = held(true);
    fireEvent.pointerDown(disabled, { button: 0 });
    fireEvent.keyDown(disabled, { key: 'Enter' });
    expect(opacity(disabled)).toBe('1');
  });

  it('never dims without asking', () => {
    const area = render(
      <PressArea onPress={() => {}} testID="area">
        <Text>pulsar</Text>
      </PressArea>,
    ).getByTestId('area');
    fireEvent.pointerDown(area, { button: 0 });
    // Empty rather than 1, as no style was given and nothing wrote an inline opacity.
    expect(opacity(area)).toBe('');
  });
});
