import { createElement, useLayoutEffect, useRef } from 'react';
import type { SlidingViewProps } from './SlidingView';
import { viewLook } from './StaticView.web';

export type { SlidingViewProps } from './SlidingView';

// A page slides a box by itself, off the script's frames: the slide is the
// page's own animation of the box's transform, its curve the easing function
// sampled finely enough that no point of it lies half a pixel off (finer
// where it turns sharply, as a bounce does). The box is the element a View
// draws, its transform inline where it rests.

const STEPS = 100;
// Of the whole way: a 400 px slide off by a tenth of a pixel at most.
const TOLERANCE = 2.5e-4;
const curves = new WeakMap<(t: number) => number, string>();

/** The easing function as a page's piecewise-linear timing function. */
export function cssEasing(easing: (t: number) => number): string {
  let css = curves.get(easing);
  if (css) return css;
  const stops: string[] = [`${easing(0)} 0%`];
  const within = (a: number, fa: number, b: number, fb: number) =>
    [0.25, 0.5, 0.75].every((k) => Math.abs(easing(a + (b - a) * k) - (fa + (fb - fa) * k)) <= TOLERANCE);
  const span = (a: number, fa: number, b: number, fb: number, depth: number): void => {
    if (depth < 16 && !within(a, fa, b, fb)) {
      const m = (a + b) / 2;
      const fm = easing(m);
      span(a, fa, m, fm, depth + 1);
      span(m, fm, b, fb, depth + 1);
      return;
    }
    stops.push(`${Number(fb.toFixed(6))} ${Number((b * 100).toFixed(6))}%`);
  };
  for (let i = 0; i < STEPS; i++) span(i / STEPS, easing(i / STEPS), (i + 1) / STEPS, easing((i + 1) / STEPS), 0);
  css = `linear(${stops.join(', ')})`;
  curves.set(easing, css);
  return css;
}

const translate = (axis: 'x' | 'y', by: number) => `translate${axis === 'x' ? 'X' : 'Y'}(${by}px)`;

export function SlidingView({ axis, to, from, durationMs, easing, onRest, style, testID, children }: SlidingViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const placed = useRef(from ?? to);
  const moving = useRef<Animation | null>(null);
  const rest = useRef(onRest);
  rest.current = onRest;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || to === placed.current) return;
    // A slide cut short goes on from where it had come to.
    const start =
      moving.current?.playState === 'running' ? getComputedStyle(el).transform : translate(axis, placed.current);
    placed.current = to;
    moving.current?.cancel();
    moving.current = null;
    if (typeof el.animate !== 'function') {
      rest.current?.();
      return;
    }
    const move = el.animate([{ transform: start }, { transform: translate(axis, to) }], {
      duration: durationMs,
      easing: cssEasing(easing),
    });
    moving.current = move;
    move.onfinish = () => {
      if (moving.current !== move) return;
      moving.current = null;
      rest.current?.();
    };
  }, [to, axis, durationMs, easing]);

  useLayoutEffect(() => () => moving.current?.cancel(), []);

  const look = viewLook(style);
  return createElement(
    'div',
    {
      ref: box,
      className: look.className,
      style: { ...look.style, transform: translate(axis, to) },
      'data-testid': testID,
    },
    children,
  );
}
