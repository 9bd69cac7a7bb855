import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { LaterCode } from '../LaterCode';

/**
 * An always-mounted overlay whose code comes later: nothing is drawn until
 * its chunk has come, then the overlay itself stays mounted and decides from
 * its slice what it shows. `asks` tells from the store whether the overlay
 * wants to show; when it does before the chunk has come, the chunk is asked
 * for at once.
 */
export function laterOverlay<S>(code: LaterCode<ComponentType>, asks: (state: S) => boolean): ComponentType {
  function LaterOverlay() {
    const Overlay = useSyncExternalStore(code.subscribe, code.get);
    const wanted = useSelector((state: S) => Overlay === null && asks(state));
    useEffect(() => {
      if (wanted) void code.load();
    }, [wanted]);
    return Overlay ? <Overlay /> : null;
  }
  return LaterOverlay;
}
