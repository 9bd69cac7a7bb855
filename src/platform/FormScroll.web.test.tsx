/*
 * Checks that the web form frame draws the same elements as the keyboard-avoiding frame and scroll
 * view it replaces. Each case renders both trees, flattens each into one string and compares the
 * strings, so a change in nesting, classes or inline styles fails.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { FormScroll } from './FormScroll.web';

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
});

// What a page shows of an element: its tag and attributes, in a fixed order, and what it holds.
function shown(el: Element): string {
  // Sorted, since two equal elements may have had their attributes set in a different order.
  const attrs = [...el.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  return `<${el.tagName} ${attrs.join(' ')}>${[...el.childNodes].map((n) => (n instanceof Element ? shown(n) : n.textContent)).join('')}`;
}
/**
 * Each render gets a container of its own, so the first child is this tree's root even while
 * earlier draws stay mounted.
 */
const drawn = (node: React.ReactElement) => shown(render(node).container.firstElementChild as Element);

describe("a form's scrolling frame", () => {
  it.each([
    ['a frame and content style', styles.flex, styles.content],
    ['no styles', undefined, undefined],
  ])('draws as the keyboard-avoiding frame around a scroll view, with %s', (_name, style, content) => {
    const reference = drawn(
      <KeyboardAvoidingView behavior="padding" style={style}>
        <ScrollView style={style} contentContainerStyle={content} keyboardShouldPersistTaps="handled">
          <Text>Contraseña</Text>
        </ScrollView>
      </KeyboardAvoidingView>,
    );
    const frame = (
      <FormScroll style={style} contentContainerStyle={content}>
        <Text>Contraseña</Text>
      </FormScroll>
    );
    expect(drawn(frame)).toBe(reference);
    // Drawn again from the styles it kept, the same.
    expect(drawn(frame)).toBe(reference);
  });
});
