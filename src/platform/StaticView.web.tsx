import { createElement, type CSSProperties } from 'react';
import { StyleSheet, type StyleProp } from 'react-native';
import type { StaticTextProps, StaticViewProps } from './StaticView';

export type { StaticTextProps, StaticViewProps } from './StaticView';

// A page's View or Text is a host element plus hooks for layout events,
// responders, refs and the writing direction, and its style is resolved into
// classes on every drawing. Lists draw these by the hundred. A box or text
// that is only drawn needs none of that: here it is its element alone, with
// the same reset as a View's or a Text's (the same declarations, so the same
// class), each style resolved once. The client is written left to right.

type Resolved = { className?: string; style?: CSSProperties };
type Resolve = (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, CSSProperties | null];

const resolveStyle = (StyleSheet as unknown as { resolve: Resolve }).resolve;

const resets = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    flexShrink: 0,
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as unknown as Record<'view$raw' | 'text$raw' | 'textOneLine', object>);

const LTR = { writingDirection: 'ltr' } as const;

/** A look for each style on top of `base`: its classes and inline style, resolved once per style object. */
export function styleResolver(base: readonly unknown[]) {
  const kept = new WeakMap<object, Resolved>();
  let none: Resolved | null = null;
  function resolveOnce(style: unknown): Resolved {
    const [className, inline] = resolveStyle([...base, style], LTR);
    return { className: className || undefined, style: inline ?? undefined };
  }
  return (style: StyleProp<object>): Resolved => {
    if (typeof style !== 'object' || style === null) return (none ??= resolveOnce(undefined));
    let found = kept.get(style);
    if (!found) {
      found = resolveOnce(style);
      kept.set(style, found);
    }
    return found;
  };
}

/** The declarations every View's element starts from. */
export const viewReset: unknown = resets.view$raw;
/** The declarations every Text's element starts from. */
export const textReset: unknown = resets.text$raw;

/** A View's classes and inline style for `style`, resolved once per style. */
export const viewLook = styleResolver([resets.view$raw]);
const textLook = styleResolver([resets.text$raw]);
const oneLineLook = styleResolver([resets.text$raw, resets.textOneLine]);

export function StaticView({ style, testID, children }: StaticViewProps) {
  const look = viewLook(style);
  return createElement('div', { className: look.className, style: look.style, 'data-testid': testID }, children);
}

export function StaticText({ style, testID, numberOfLines, children }: StaticTextProps) {
  const look = (numberOfLines === 1 ? oneLineLook : textLook)(style);
  return createElement(
    'div',
    { dir: 'auto', className: look.className, style: look.style, 'data-testid': testID },
    children as string,
  );
}
