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
    const onTouchMove = (e: TouchEvent) => {
      move(e.touches[0]?.clientY ?? 0);
      // Down from the top is ours: the browser would overscroll or reload the page.
      if (startY !== null && pulled > 0 && e.cancelable) e.preventDefault();
    };
    // A mouse through pointer events: pressables may cancel the mouse events
    // that follow a press, never the pointer's own.
    const isMouse = (e: PointerEvent) => e.pointerType === 'mouse' || e.pointerType === 'pen';
    const onPointerDown = (e: PointerEvent) => {
      if (isMouse(e) && e.button === 0) begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (isMouse(e)) move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (isMouse(e)) end();
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (!isMouse(e)) return;
      startY = null;
      end();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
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
