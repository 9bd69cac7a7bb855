import { useLayoutEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { EventCreateSelectors, eventCreateProps, type EventCreateState } from '../EventCreateSlice';

/**
 * For every screen that shows the creation outcome: an outcome left by an
 * earlier screen is cleared when this one mounts, so it does not show here.
 * A request still on its way keeps its outcome to come.
 */
export function useEventCreateReset(): void {
  const dispatch = useDispatch();
  const store = useStore<{ eventCreate: EventCreateState }>();
  // Before the first paint, so the stale panel never flashes.
  useLayoutEffect(() => {
    const { loading, success, error } = EventCreateSelectors.getData(store.getState());
    if (loading || (success === null && error === null)) return;
    dispatch(eventCreateProps({ success: null, error: null }));
  }, [dispatch, store]);
}
