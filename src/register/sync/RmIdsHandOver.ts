import type { AnyAction } from '../../core/Actions';
import type { RegistryId } from '../Registry';
import { RmLocalStore } from './RmLocalStore';
import { RmMomentum, type Momentum } from './RmMomentum';
import { processIds } from '../RmSlice';
import type { IdsCallback } from './RmSync';

type Dispatch = (action: AnyAction) => unknown;

interface Held {
  momentum: Momentum;
  maps: Record<string, RegistryId>[];
}

// One map of all the answers' ids, made without changing the answers' own.
// A record without prototype takes "__proto__" as a member like any other,
// and walking its members finds its own only.
function merged(maps: Record<string, RegistryId>[]): Record<string, RegistryId> {
  if (maps.length === 1) return maps[0];
  const out = Object.create(null) as Record<string, RegistryId>;
  for (const map of maps) for (const k of Object.keys(map)) out[k] = map[k];
  return out;
}

/**
 * The server-id operation of the upload loop, handing the ids to the slice
 * once per turn of the event loop: answers that come within one turn (a
 * server answering at once, or answers queued while the device was busy)
 * would each copy the day's whole list into the slice. The first answer of a
 * turn schedules the hand-over; each day goes with the ids of all its answers.
 */
export function RmIdsHandOver(dispatch: Dispatch): IdsCallback {
  const held = new Map<string, Held>();
  const flush = () => {
    const days = [...held.values()];
    held.clear();
    for (const { momentum, maps } of days)
      dispatch(processIds(momentum, merged(maps), RmLocalStore.getInitialStoreOf(momentum, 'registers')));
  };
  return (momentum, registersMap) => {
    if (held.size === 0) setTimeout(flush, 0);
    const key = RmMomentum.key(momentum);
    const day = held.get(key);
    if (day) day.maps.push(registersMap);
    else held.set(key, { momentum, maps: [registersMap] });
  };
}
