import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import { PULL_DISTANCE, PullRefresh } from './PullRefresh.web';

function frame(scrolled = 0) {
  const onRefresh = vi.fn();
  const view = render(
    <PullRefresh onRefresh={onRefresh} testID="frame">
      <View testID="scroller">
        <Text testID="row">fila</Text>
      </View>
    </PullRefresh>,
  );
  Object.defineProperty(view.getByTestId('scroller'), 'scrollTop', { value: scrolled, configurable: true });
  return { onRefresh, ...view };
}

const drag = (el: Element, from: number, to: number) => {
  const mouse = { pointerType: 'mouse', button: 0 };
  fireEvent.pointerDown(el, { ...mouse, clientY: from });
  fireEvent.pointerMove(window, { ...mouse, clientY: (from + to) / 2 });
  fireEvent.pointerMove(window, { ...mouse, clientY: to });
  fireEvent.pointerUp(window, { ...mouse, clientY: to });
};

describe('PullRefresh on a page', () => {
  it.each([
    ['a pull far enough from the top', 0, PULL_DISTANCE + 10, 1],
    ['a short pull', 0, PULL_DISTANCE - 10, 0],
    ['a drag upwards', 0, -200, 0],
    ['a pull on a list scrolled down', 120, PULL_DISTANCE + 10, 0],
  ])('%s refreshes %s time(s)', (_name, scrolled, distance, times) => {
    const { onRefresh, getByTestId } = frame(scrolled);
    drag(getByTestId('row'), 100, 100 + distance);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('takes a finger as well, once per pull', () => {
    const { onRefresh, getByTestId } = frame();
    const row = getByTestId('row');
    fireEvent.touchStart(row, { touches: [{ clientY: 50 }] });
    fireEvent.touchMove(row, { touches: [{ clientY: 50 + PULL_DISTANCE + 5 }] });
    fireEvent.touchEnd(row, { touches: [] });
    fireEvent.pointerUp(window, { pointerType: 'touch' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
