import { createElement, useState, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';
import { StyleSheet, type GestureResponderEvent, type ViewStyle } from 'react-native';
import type { PressAreaProps } from './PressArea';
import { styleResolver, viewReset } from './StaticView.web';

export type { PressAreaProps } from './PressArea';

// On a page a press area is its element's click, which a pointer, a touch and
// a button's keys all give, plus Enter (and Space where a button would take
// it) on an element that is no button. A Pressable adds press, hover and
// focus states, which these areas never show but the dimming some ask for,
// at the cost of several hooks and listeners each: lists draw them by the
// dozen. Nothing measures or holds an area, so it is the element a View
// would draw, its look resolved once per style, as a static box's.
const SPACE_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab']);

const isButton = (el: Element) => el.tagName === 'BUTTON';
const takesKey = (event: KeyboardEvent<Element>) =>
  event.key === 'Enter' ||
  (event.key === ' ' &&
    (isButton(event.currentTarget) || SPACE_ROLES.has(event.currentTarget.getAttribute('role') ?? '')));

type Hold = (held: boolean) => void;

type Look = ReturnType<ReturnType<typeof styleResolver>>;

/**
 * A press area's element in `look` (its classes and inline style, on top of
 * `pressRules`); `dir` for one that is a text.
 */
export function areaElement(
  { onPress, disabled, children, role, testID, ...aria }: PressAreaProps,
  look: Look,
  dir?: 'auto',
  hold?: Hold,
  held = false,
) {
  const press = (event: unknown) => onPress?.(event as GestureResponderEvent);
  const tag = role === 'button' ? 'button' : 'div';
  const holding = disabled ? undefined : hold;
  return createElement(
    tag,
    {
      dir,
      role,
      type: tag === 'button' ? 'button' : undefined,
      // A button the page itself disables, as a View's button element is.
      disabled: tag === 'button' && disabled === true ? true : undefined,
      tabIndex: disabled ? -1 : 0,
      'aria-label': aria['aria-label'],
      'aria-selected': aria['aria-selected'],
      'aria-disabled': (disabled ?? aria['aria-disabled']) === true ? true : undefined,
      className: look.className,
      style: held && holding ? { ...look.style, opacity: HELD_OPACITY } : look.style,
      'data-testid': testID,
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
        holding?.(true);
      },
      onKeyUp: (event: KeyboardEvent<Element>) => {
        if (disabled || !takesKey(event)) return;
        holding?.(false);
        // A button's own click answers its keys.
        if (isButton(event.currentTarget) || event.target !== event.currentTarget) return;
        press(event);
      },
      ...(holding ? heldHandlers(holding) : null),
    },
    children,
  );
}

const heldHandlers = (hold: Hold) => {
  const up = () => hold(false);
  return {
    onPointerDown: (event: PointerEvent<Element>) => {
      if (event.button === 0) hold(true);
    },
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
  };
};

const lookOf = (props: PressAreaProps) => (props.disabled ? disabledLook : activeLook)(props.style);

function HeldPressArea(props: PressAreaProps) {
  const [held, setHeld] = useState(false);
  return areaElement(props, lookOf(props), undefined, setHeld, held);
}

export function PressArea(props: PressAreaProps) {
  return props.dimsWhenHeld ? createElement(HeldPressArea, props) : areaElement(props, lookOf(props));
}

// A Pressable's dimmed look while held, as the app's buttons draw it.
const HELD_OPACITY = 0.7;

// The same rules as a Pressable's.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

/** What an area that answers presses adds to its look. */
export const pressRules: unknown = styles.active;

const activeLook = styleResolver([viewReset, styles.active]);
const disabledLook = styleResolver([viewReset, styles.disabled]);
