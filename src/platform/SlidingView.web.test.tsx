import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { SlidingView, cssEasing } from './SlidingView.web';
import { TurningView } from './TurningView.web';

const styles = StyleSheet.create({ box: { alignItems: 'center', marginBottom: 20, backgroundColor: '#ffffff' } });

// What a page shows of an element: its tag and attributes, in a fixed order.
function shown(el: Element): string {
  const attrs = [...el.attributes].map((a) => `${a.name}="${a.value}"`).sort();
  return `<${el.tagName} ${attrs.join(' ')}>${[...el.children].map(shown).join('')}`;
}
const drawn = (node: React.ReactElement) => shown(render(node).container.firstElementChild as Element);

// The page's animations, which jsdom has not: each one kept, to finish or cut short.
interface Played {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: { playState: string; cancel(): void; onfinish: (() => void) | null };
}
let played: Played[] = [];
beforeEach(() => {
  played = [];
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = {
      playState: 'running',
      onfinish: null as (() => void) | null,
      cancel: () => void (animation.playState = 'idle'),
    };
    played.push({ keyframes, options, animation });
    return animation as unknown as Animation;
  } as typeof HTMLElement.prototype.animate;
});
afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});
const finish = (p: Played) =>
  act(() => {
    p.animation.playState = 'finished';
    p.animation.onfinish?.();
  });

/** The easing's sampled curve, read back as a page reads a linear() timing function. */
function readCurve(css: string): (t: number) => number {
  const stops = /^linear\((.*)\)$/
    .exec(css)![1]
    .split(', ')
    .map((stop) => stop.split(' ').map(parseFloat))
    .map(([y, at]) => ({ y, x: at / 100 }));
  return (t) => {
    const i = stops.findIndex((s) => s.x >= t);
    if (i <= 0) return stops[0].y;
    const [a, b] = [stops[i - 1], stops[i]];
    return a.y + ((b.y - a.y) * (t - a.x)) / (b.x - a.x);
  };
}

describe('a sliding box', () => {
  it('rests as an animated View at the same place draws', () => {
    const value = new Animated.Value(0);
    for (const [axis, by] of [
      ['x', 0],
      ['y', 0],
      ['x', 260],
    ] as const) {
      value.setValue(by);
      const transform = axis === 'x' ? [{ translateX: value }] : [{ translateY: value }];
      const reference = drawn(<Animated.View style={[styles.box, { transform }]} testID="box" />);
      expect(
        drawn(
          <SlidingView axis={axis} to={by} durationMs={250} easing={Easing.linear} style={styles.box} testID="box" />,
        ),
      ).toBe(reference);
    }
    expect(played).toEqual([]);
  });

  it('comes in from where it starts, on the easing, and does not come in again', () => {
    const view = render(<SlidingView axis="y" to={0} from={400} durationMs={900} easing={Easing.bounce} />);
    expect(played).toHaveLength(1);
    expect(played[0].keyframes).toEqual([{ transform: 'translateY(400px)' }, { transform: 'translateY(0px)' }]);
    expect(played[0].options).toEqual({ duration: 900, easing: cssEasing(Easing.bounce) });
    view.rerender(<SlidingView axis="y" to={0} from={400} durationMs={900} easing={Easing.bounce} />);
    expect(played).toHaveLength(1);
  });

  it('slides to each new place, on from where a slide cut short had come to, at rest only after the last', () => {
    const onRest = vi.fn();
    const at = (to: number) => (
      <SlidingView axis="x" to={to} durationMs={250} easing={Easing.linear} onRest={onRest} testID="box" />
    );
    const view = render(at(0));
    view.rerender(at(260));
    expect(played[0].keyframes).toEqual([{ transform: 'translateX(0px)' }, { transform: 'translateX(260px)' }]);
    // Halfway there, the page's computed transform says where.
    const box = view.getByTestId('box');
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      transform: 'matrix(1, 0, 0, 1, 130, 0)',
    } as CSSStyleDeclaration);
    view.rerender(at(0));
    vi.mocked(window.getComputedStyle).mockRestore();
    expect(played[0].animation.playState).toBe('idle');
    expect(played[1].keyframes).toEqual([
      { transform: 'matrix(1, 0, 0, 1, 130, 0)' },
      { transform: 'translateX(0px)' },
    ]);
    expect(box.style.transform).toBe('translateX(0px)');
    played[0].animation.onfinish?.();
    expect(onRest).not.toHaveBeenCalled();
    finish(played[1]);
    expect(onRest).toHaveBeenCalledTimes(1);
    // From rest, it starts where it rests.
    view.rerender(at(260));
    expect(played[2].keyframes[0]).toEqual({ transform: 'translateX(0px)' });
    view.unmount();
    expect(played[2].animation.playState).toBe('idle');
  });

  it('is at rest at once where a page has no animations', () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const onRest = vi.fn();
    const view = render(<SlidingView axis="x" to={0} durationMs={250} easing={Easing.linear} onRest={onRest} />);
    view.rerender(<SlidingView axis="x" to={260} durationMs={250} easing={Easing.linear} onRest={onRest} />);
    expect(onRest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['bounce', Easing.bounce],
    ['out cubic', Easing.out(Easing.cubic)],
  ])('follows the %s curve within a two-thousandth of the way at any time', (_name, easing) => {
    const curve = readCurve(cssEasing(easing));
    let worst = 0;
    for (let i = 0; i <= 20000; i++) worst = Math.max(worst, Math.abs(curve(i / 20000) - easing(i / 20000)));
    // Of the 400 px the form comes in from, a fifth of a pixel.
    expect(worst).toBeLessThan(0.0005);
  });
});

describe('a turning box', () => {
  it('starts as an animated View at its angle draws, and turns by whole turns until it goes', () => {
    const turn = new Animated.Value(0);
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '450deg'] });
    const reference = drawn(
      <Animated.View style={{ transform: [{ rotate }] }} role="progressbar" aria-busy testID="turning" />,
    );
    const view = render(<TurningView fromDeg={90} turnMs={1000} role="progressbar" aria-busy testID="turning" />);
    expect(shown(view.container.firstElementChild as Element)).toBe(reference);
    expect(played.map((p) => [p.keyframes, p.options])).toEqual([
      [[{ rotate: '0deg' }, { rotate: '360deg' }], { duration: 1000, iterations: Infinity }],
    ]);
    view.unmount();
    expect(played[0].animation.playState).toBe('idle');
  });
});
