import type { Dispatch } from 'redux';
import { headChangeMultiple } from '../../../core/slices/HeadSlice';
import { eventCreateFormProps } from '../../../editor/EventCreateFormSlice';
import { createRequest, deleteRequest, rmRegistry, rmRequest, rmSet, updateRequest, type RmState } from '../../RmSlice';
import type { OlderRegistry, RmQueue } from '../../older/RmDataTree';
import { RmDayStore } from '../../older/RmDayStore';

/** The older generation's part of the register screen's dispatch table. */
export interface RmOlderOps {
  onHeadChangeMultiple(object: Record<string, unknown>): void;
  attemptGetRegistries(day: string): void;
  attemptUpdateRegistry(day: string, updates: Record<string, unknown>): void;
  attemptDeleteRegistry(day: string, deletes: Record<string, unknown>): void;
  attemptCreateRegistry(registry: OlderRegistry): void;
  /** Files a day's list (when given) and the queue (when given) for the signed-in user. */
  setRegistries(registries: OlderRegistry[] | null, sync: RmQueue | null, day: string | null): void;
  setRegistry(oldRegistry: OlderRegistry, newRegistry: OlderRegistry): void;
  /** Writes the keys given into the create/edit overlay's form; `visible` true shows it. */
  onOpenCreateTask(props: Record<string, unknown>): void;
}

/** What the older handler tables see of the screen. */
export interface RmOlderHost {
  readonly state: Readonly<{ day: string }>;
  readonly props: Readonly<RmOlderOps & { rm: Pick<RmState, 'data'>; closeModalAll(): void }>;
}

export function olderDispatchTable(dispatch: Dispatch): RmOlderOps {
  return {
    onHeadChangeMultiple: (object) => void dispatch(headChangeMultiple(object)),
    attemptGetRegistries: (day) => void dispatch(rmRequest(day)),
    attemptUpdateRegistry: (day, updates) => void dispatch(updateRequest(day, updates)),
    attemptDeleteRegistry: (day, deletes) => void dispatch(deleteRequest(day, deletes)),
    attemptCreateRegistry: (registry) => void dispatch(createRequest(registry)),
    // The branch is the one signed in when the write is asked for.
    setRegistries: (registries, sync, day) => void dispatch(rmSet(registries, sync, day, RmDayStore.owner())),
    setRegistry: (oldRegistry, newRegistry) => void dispatch(rmRegistry(oldRegistry, newRegistry, RmDayStore.owner())),
    onOpenCreateTask: (props) => void dispatch(eventCreateFormProps(props)),
  };
}
