import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { StaticText, StaticView } from './StaticView.web';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#ccc' },
  box: { minWidth: 20, height: 20, paddingHorizontal: 4, borderRadius: 3, borderWidth: 1 },
  title: { color: '#3a5c70', fontSize: 16, fontWeight: 'bold' },
  wide: { flex: 1, marginHorizontal: 6 },
});
const kept = [styles.row, styles.box];

// What a page shows of an element: its tag and attributes, in a fixed order, and what it holds.
function shown(el: Element): string {
  const attrs = [...el.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  return `<${el.tagName} ${attrs.join(' ')}>${[...el.childNodes].map((n) => (n instanceof Element ? shown(n) : n.textContent)).join('')}`;
}

const drawn = (node: React.ReactElement) => shown(render(node).container.firstElementChild as Element);

describe('a static box draws as a View', () => {
  it.each<[string, StyleProp<ViewStyle>]>([
    ['no style', undefined],
    ['a created style', styles.row],
    ['a kept list of styles, nested and with gaps', [kept, null, false, styles.wide]],
    ['an inline style', { width: 34.5, height: 34.5, borderRadius: 5, backgroundColor: 'rgb(232, 93, 117)' }],
    ['a created style under an inline one', [styles.box, { backgroundColor: '#4d7993', borderColor: '#4d7993' }]],
  ])('with %s', (_name, style) => {
    const view = drawn(
      <View style={style} testID="box">
        <View style={styles.box} />
      </View>,
    );
    const box = drawn(
      <StaticView style={style} testID="box">
        <StaticView style={styles.box} />
      </StaticView>,
    );
    expect(box).toBe(view);
    // Drawn again from what it kept, the same.
    expect(
      drawn(
        <StaticView style={style} testID="box">
          <StaticView style={styles.box} />
        </StaticView>,
      ),
    ).toBe(view);
  });
});

describe('a static text draws as a Text', () => {
  it.each([
    ['no style', undefined, undefined],
    ['a created style', styles.title, undefined],
    ['one line', styles.title, 1 as const],
    ['an inline size', [styles.title, { fontSize: 17.3 }], 1 as const],
  ])('with %s', (_name, style, lines) => {
    const text = drawn(
      <Text style={style} numberOfLines={lines} testID="text">
        {'Tarea del día'} {7}
      </Text>,
    );
    const plain = drawn(
      <StaticText style={style} numberOfLines={lines} testID="text">
        {'Tarea del día'} {7}
      </StaticText>,
    );
    expect(plain).toBe(text);
  });

  it('holds its text inside a static box as inside a View', () => {
    const view = drawn(
      <View style={styles.row}>
        <Text style={styles.title}>0 %</Text>
      </View>,
    );
    const box = drawn(
      <StaticView style={styles.row}>
        <StaticText style={styles.title}>0 %</StaticText>
      </StaticView>,
    );
    expect(box).toBe(view);
  });
});
