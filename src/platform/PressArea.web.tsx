import type { KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, type GestureResponderEvent, type ViewProps, type ViewStyle } from 'react-native';
import type { PressAreaProps } from './PressArea';
import { viewElement } from './StaticView.web';

export type { PressAreaProps } from './PressArea';

// On a page a press area is its element's click, which a pointer, a touch and
// a button's keys all give, plus Enter (and Space where a button would take
// it) on an element that is no button. A Pressable adds press, hover and
// focus states, which these areas never show, at the cost of several hooks
// and listeners each: lists draw them by the dozen. Nothing measures or
// holds an area, so it is the element a View would draw, without the View.
const SPACE_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab']);

const isButton = (el: Element) => el.tagName === 'BUTTON';
const takesKey = (event: KeyboardEvent<Element>) =>
  event.key === 'Enter' ||
  (event.key === ' ' &&
    (isButton(event.currentTarget) || SPACE_ROLES.has(event.currentTarget.getAttribute('role') ?? '')));

export function PressArea({ onPress, disabled, style, children, ...rest }: PressAreaProps) {
  const press = (event: unknown) => onPress?.(event as GestureResponderEvent);
  const web = {
    disabled,
    tabIndex: disabled ? -1 : 0,
    onClick: (event: MouseEvent<Element>) => {
      if (disabled) return;
      // As a Pressable: an outer press area does not answer an inner one's press.
      event.stopPropagation();
      if (!event.altKey) press(event);
    },
    onKeyDown: (event: KeyboardEvent<Element>) => {
      if (disabled || !takesKey(event)) return;
      if (event.key === ' ' && !isButton(event.currentTarget)) event.preventDefault();
      event.stopPropagation();
    },
    onKeyUp: (event: KeyboardEvent<Element>) => {
      // A button's own click answers its keys.
      if (disabled || !takesKey(event) || isButton(event.currentTarget) || event.target !== event.currentTarget) return;
      press(event);
    },
  };
  return viewElement({
    ...rest,
    ...(web as ViewProps),
    'aria-disabled': disabled ?? rest['aria-disabled'],
    style: [disabled ? styles.disabled : styles.active, style],
    children,
  });
}

// The same rules as a Pressable's.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
