import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeHandler, RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import { RealtimeUpdate } from '../../core/realtime/RealtimeUpdate';
import type { ConditionsState } from './ConditionsSlice';
import type { Ocurrence } from '../Ocurrence';
import { recountConditions } from './ConditionsRecount';
import { EventConditionCheck, type EventCondition } from './EventCondition';

/** A pushed tick waits this long, so the occurrence row it belongs to can arrive first. */
export const TICK_DELAY_MS = 100;

/** The conditions list as its realtime handlers see it. */
export interface ConditionsListHost {
  props: { ocurrence?: Ocurrence | null };
  realtime: Realtime | null;
  pendingTicks: Set<ReturnType<typeof setTimeout>>;
  saveGetState(): ConditionsState;
  save(state: RealtimeState): void;
  dispatchState(state: ConditionsState): void;
  reloadConditions(): void;
  realTimeMounted(): void;
  realTimeUnmounted(): void;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

function recounted(state: ConditionsState, conditions: EventCondition[]): ConditionsState {
  const { conditions: rows, all } = recountConditions(conditions);
  return { ...state, conditions: rows, allProvider: all, allClient: all };
}

// Every handler does its own work on copies of the slice's rows and answers
// false, so the engine never writes into the store's state.
function handler(fn: (host: ConditionsListHost, record: RealtimeRecord) => void, host: ConditionsListHost) {
  return {
    prop: 'conditions',
    single: false,
    beforeModify: (record: RealtimeRecord) => {
      if (host.props.ocurrence) fn(host, record);
      return false;
    },
  } satisfies RealtimeHandler;
}

const ofShownEvent = (host: ConditionsListHost, record: RealtimeRecord) =>
  sameId(record.eventId, host.props.ocurrence?.event_id);

function conditionCreated(host: ConditionsListHost, record: RealtimeRecord): void {
  if (!ofShownEvent(host, record)) return;
  const state = host.saveGetState();
  const list = state.conditions ?? [];
  if (list.some((c) => sameId(c.id, record.id))) {
    host.save(state);
    return;
  }
  const row = {
    ...record,
    eventConditionRruleOcurrenceUser_done: null,
    eventConditionRruleOcurrenceUser_id: null,
  };
  // A pushed row is held to what an answered one is: one that cannot be drawn is left out.
  if (!EventConditionCheck.isRow(row)) {
    host.save(state);
    return;
  }
  host.save({ ...state, conditions: [...list, row] });
}

function conditionUpdated(host: ConditionsListHost, record: RealtimeRecord): void {
  if (!ofShownEvent(host, record)) return;
  const state = host.saveGetState();
  let changed = false;
  const list = (state.conditions ?? []).map((c) => {
    if (!sameId(c.id, record.id)) return c;
    const copy = { ...c };
    if (RealtimeUpdate.updateObject(copy, record)) changed = true;
    return copy;
  });
  if (changed) host.save(recounted(state, list));
}

function conditionDeleted(host: ConditionsListHost, record: RealtimeRecord): void {
  if (!ofShownEvent(host, record)) return;
  const state = host.saveGetState();
  host.save(
    recounted(
      state,
      (state.conditions ?? []).filter((c) => !sameId(c.id, record.id)),
    ),
  );
}

// Both ids are read when the wait ends: the occurrence row may only just have arrived.
function tickCreated(host: ConditionsListHost, record: RealtimeRecord): void {
  const timer = setTimeout(() => {
    host.pendingTicks.delete(timer);
    const ocurrence = host.props.ocurrence;
    if (!ocurrence) return;
    if (!sameId(record.eventId, ocurrence.event_id)) return;
    if (!sameId(record.eventRruleOcurrenceId, ocurrence.eventRruleOcurrence_id)) return;
    const state = host.saveGetState();
    const list = (state.conditions ?? []).map((c) =>
      sameId(c.id, record.eventConditionId)
        ? { ...c, eventConditionRruleOcurrenceUser_done: record.done, eventConditionRruleOcurrenceUser_id: record.id }
        : c,
    ) as EventCondition[];
    host.save(recounted(state, list));
  }, TICK_DELAY_MS);
  host.pendingTicks.add(timer);
}

function tickUpdated(host: ConditionsListHost, record: RealtimeRecord): void {
  if (!ofShownEvent(host, record)) return;
  const state = host.saveGetState();
  let changed = false;
  const list = (state.conditions ?? []).map((c) => {
    if (!sameId(c.eventConditionRruleOcurrenceUser_id, record.id)) return c;
    const copy = { ...c };
    const updated = RealtimeUpdate.updateObject(
      copy,
      { id: record.id, done: record.done },
      'eventConditionRruleOcurrenceUser_',
    );
    if (!updated || !EventConditionCheck.isRow(copy)) return c;
    changed = true;
    return copy;
  });
  if (changed) host.save(recounted(state, list));
}

const { AFTER_CREATE, AFTER_UPDATE, BEFORE_DELETE } = RealtimeConstants.EVENT;

export const ConditionsRealtimeMixin = {
  realTimeMounted(this: ConditionsListHost): void {
    this.realtime?.destroy();
    const on = (fn: (host: ConditionsListHost, record: RealtimeRecord) => void) => [handler(fn, this)];
    this.realtime = new Realtime(this, {
      save: (state) => this.save(state),
      // A push after a failed load says the service answers again: the conditions are asked for anew.
      callbackProccesing: () => {
        const { error, loading, conditions } = this.saveGetState();
        if (error && !loading && (conditions ?? []).length === 0) this.reloadConditions();
      },
      transform: RealtimeConstants.TRANSFORM.NORMAL,
      resources: {
        EventsConditions: {
          [AFTER_CREATE]: on(conditionCreated),
          [AFTER_UPDATE]: on(conditionUpdated),
          [BEFORE_DELETE]: on(conditionDeleted),
        },
        EventsConditionsRrulesOcurrencesUsers: {
          [AFTER_CREATE]: on(tickCreated),
          [AFTER_UPDATE]: on(tickUpdated),
        },
      },
    });
  },

  realTimeUnmounted(this: ConditionsListHost): void {
    this.realtime?.destroy();
    this.realtime = null;
    for (const timer of this.pendingTicks) clearTimeout(timer);
    this.pendingTicks.clear();
  },

  save(this: ConditionsListHost, state: RealtimeState): void {
    this.dispatchState(state as ConditionsState);
  },
};
