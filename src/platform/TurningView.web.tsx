import { createElement, useLayoutEffect, useRef } from 'react';
import type { TurningViewProps } from './TurningView';
import { viewLook } from './StaticView.web';

export type { TurningViewProps } from './TurningView';

// A page turns the box by itself, off the script's frames: its own animation
// of the box's rotation, which adds to the starting angle held inline.
export function TurningView({ fromDeg, turnMs, role, 'aria-busy': busy, testID, children }: TurningViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof el.animate !== 'function') return;
    const turn = el.animate([{ rotate: '0deg' }, { rotate: '360deg' }], { duration: turnMs, iterations: Infinity });
    return () => turn.cancel();
  }, [turnMs]);
  const look = viewLook(undefined);
  return createElement(
    'div',
    {
      ref: box,
      className: look.className,
      style: { transform: `rotate(${fromDeg}deg)` },
      role,
      'aria-busy': busy,
      'data-testid': testID,
    },
    children,
  );
}
