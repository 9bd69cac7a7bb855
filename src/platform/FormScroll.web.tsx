import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { FormScrollProps } from './FormScroll';
import { StaticView } from './StaticView.web';

export type { FormScrollProps } from './FormScroll';

// A page is not told of the on-screen keyboard: the component API's
// keyboard-avoiding frame is a bare box there. The form's taps keep the
// keyboard up, which leaves a scroll view nothing to do on a tap; the
// browser scrolls the box itself, and a scroll of it ends a press begun
// inside it all the same. What is left is the scroll view's elements and
// classes, without its listeners, responder and refs.
const base = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});

// The scrolling box's style, one list per style given: a static box reads each once.
const scrollStyles = new WeakMap<object, StyleProp<ViewStyle>>();
function scrollStyle(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  if (typeof style !== 'object' || style === null) return base.scroll;
  let kept = scrollStyles.get(style);
  if (!kept) scrollStyles.set(style, (kept = [base.scroll, style]));
  return kept;
}

export function FormScroll({ style, contentContainerStyle, children }: FormScrollProps) {
  return (
    <StaticView style={style}>
      <StaticView style={scrollStyle(style)}>
        <StaticView style={contentContainerStyle}>{children}</StaticView>
      </StaticView>
    </StaticView>
  );
}
