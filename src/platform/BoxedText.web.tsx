import { createElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { BoxedTextProps } from './BoxedText';
import { areaElement, pressRules } from './PressArea.web';
import { styleResolver, textReset } from './StaticView.web';

export type { BoxedTextProps } from './BoxedText';

// A box and its one text are one element on a page: a text's element laid
// out as a View's, so its words are the box's only child, placed as the
// text's element was. Rows draw these by the dozen.
const boxLayout = StyleSheet.create({
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    alignContent: 'flex-start',
    flexBasis: 'auto',
    zIndex: 0,
  },
}).box;

type Resolver = ReturnType<typeof styleResolver>;

// One resolver per box, each keeping the looks of the texts drawn in it.
function looksPerBox(base: readonly unknown[]) {
  const byBox = new WeakMap<object, Resolver>();
  let unboxed: Resolver | null = null;
  return (box: StyleProp<ViewStyle>): Resolver => {
    if (typeof box !== 'object' || box === null) return (unboxed ??= styleResolver(base));
    let look = byBox.get(box);
    if (!look) {
      look = styleResolver([...base, box]);
      byBox.set(box, look);
    }
    return look;
  };
}

const staticLooks = looksPerBox([textReset, boxLayout]);
const pressLooks = looksPerBox([textReset, boxLayout, pressRules]);

export function BoxedText({ box, style, testID, onPress, role, children }: BoxedTextProps) {
  if (onPress || role) return areaElement({ onPress, role, testID, children }, pressLooks(box)(style), 'auto');
  const look = staticLooks(box)(style);
  return createElement(
    'div',
    { dir: 'auto', className: look.className, style: look.style, 'data-testid': testID },
    children,
  );
}
