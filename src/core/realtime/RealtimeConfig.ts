import type { RealtimeTransform } from './RealtimeConstants';
import type { RealtimeRecord, RealtimeUserId } from './RealtimeMessage';

/** A screen's state as its subscriber patches it: field name to a record or a list of records. */
export type RealtimeState = Record<string, unknown>;

export interface RealtimeHandler {
  /** The state's field that is patched. */
  prop: string;
  /** Put before every field name of the incoming record to find the state's field ("event_"). */
  prefix?: string;
  /** True: `prop` holds one record; false: a list of records. */
  single: boolean;
  /** False stops this handler; it may do its own work and call `save` itself. */
  beforeModify?: (record: RealtimeRecord, userId: RealtimeUserId) => boolean | void;
  /** Runs after a change; its result is the state that is saved. */
  afterModifyAll?: (
    state: RealtimeState,
    prop: string,
    prefix: string | undefined,
    record: RealtimeRecord,
    userId: RealtimeUserId,
  ) => RealtimeState;
  /** Called for every row of a list that a pushed update changed. */
  afterModifyOne?: (item: unknown, index: number) => void;
}

/** Event type ("afterCreate", "afterUpdate", "beforeDelete") to its handlers. */
export type RealtimeEventHandlers = Partial<Record<string, RealtimeHandler[]>>;

export interface RealtimeConfig {
  /** Resource name ("Events", "EventsRrulesOcurrencesUsers", ...) to its handlers by event type. */
  resources: Record<string, RealtimeEventHandlers>;
  save: (state: RealtimeState) => void;
  /** The payload form the handlers work on; NORMAL when missing. */
  transform?: RealtimeTransform;
  /** Called first on every delivery to the subscriber, whatever its handlers do. */
  callbackProccesing?: (eventType: string, resource: string, payload: unknown, userId: RealtimeUserId) => void;
}

/** The screen that owns a subscriber: its current state, through `saveGetState` when it has one. */
export interface RealtimeOwner {
  saveGetState?: () => RealtimeState | null | undefined;
  state?: RealtimeState | null;
}
