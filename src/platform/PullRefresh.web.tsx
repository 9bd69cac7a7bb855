import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PullRefreshProps } from './PullRefresh';

export type { PullRefreshProps } from './PullRefresh';

/** How far, in pixels, a pull must go down before it refreshes. */
export const PULL_DISTANCE = 64;
const MAX_STRETCH = 48;

// A page has no pull-to-refresh of its own for an inner list: a drag (finger
// or mouse) that starts with every scroller under it at its top and goes far
// enough down calls onRefresh when it is let go.
function atTop(target: EventTarget | null, frame: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== frame.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

export function PullRefresh({ onRefresh, children, style, testID }: PullRefreshProps) {
  const frame = useRef<HTMLElement | null>(null);
  const refresh = useRef(onRefresh);
  const [stretch, setStretch] = useState(0);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = frame.current;
    if (!node) return undefined;
    let startY: number | null = null;
    let pulled = 0;
    const begin = (y: number, target: EventTarget | null) => {
      startY = atTop(target, node) ? y : null;
      pulled = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      pulled = y - startY;
      setStretch(pulled > 0 ? Math.min(MAX_STRETCH, pulled / 2) : 0);
    };
    const end = () => {
      if (startY !== null && pulled >= PULL_DISTANCE) refresh.current();
      startY = null;
      pulled = 0;
      setStretch(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <View
      ref={(el) => {
        frame.current = el as unknown as HTMLElement | null;
      }}
      style={[style, stretch > 0 ? { paddingTop: stretch } : null]}
      testID={testID}
    >
      {children}
    </View>
  );
}
