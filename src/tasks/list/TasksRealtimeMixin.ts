/*
 * Applies pushed records to the shown day's rows. For each resource and event type Realtime gets
 * an entry saying which row fields a record fills and, for some, a check to run first. A check
 * returning true leaves the patching to Realtime; one returning false has dropped rows, patched
 * one or asked for a reload itself, or wants the record ignored. Checks read through saveGetState
 * and write through save, so each record builds on the one before. Reloads share one timer, which
 * realTimeUnmounted clears.
 */
import type { ReactReduxContextValue } from 'react-redux';
import { Log } from '../../core/Log';
import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeHandler, RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import { EventConstants } from '../../core/constants/EventConstants';
import { DateRange } from './DateRange';
import type { Ocurrence } from '../Ocurrence';
import { TasksSelectors, type TasksState } from './TasksSlice';

/** Pushed creations closer together than this give one reload of the day. */
export const RELOAD_DELAY_MS = 300;

/** The task list as its realtime handlers see it. */
export interface TasksRealtimeHost {
  props: { tasks: TasksState; onSetState(newState: Partial<TasksState>): void };
  /** The store the screen draws from, when it is mounted under one. */
  context?: ReactReduxContextValue | null;
  /**
   * Null while the list is not mounted; realTimeMounted creates it and realTimeUnmounted destroys
   * it.
   */
  realtime: Realtime | null;
  /**
   * Null when no reload is waiting.
   */
  reloadTimer: ReturnType<typeof setTimeout> | null;
  navigationAddDay(n: number | 'today'): void;
  saveGetState(): TasksState;
  save(state: RealtimeState): void;
  realTimeRealoadTasks(): void;
}

const TASK = EventConstants.TYPE_TASK;
const EVENT_DELETED = '4';
const EVENT_USER_REMOVED = '0';

/**
 * Compares as text, so 9 and '9' are the same id. Null and undefined match nothing, not even each
 * other; otherwise a record without an id would hit every row whose field is empty.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

type Check = (host: TasksRealtimeHost, record: RealtimeRecord) => boolean;

/**
 * The prefix maps record fields to row fields: with 'eventUser_', priority goes to
 * eventUser_priority. An empty prefix means the row's own fields, such as id and status. Without a
 * check the record is applied directly.
 */
function entry(host: TasksRealtimeHost, prefix: string, check?: Check): RealtimeHandler {
  return {
    prop: 'ocurrences',
    prefix: prefix || undefined,
    single: false,
    beforeModify: check ? (record) => check(host, record) : undefined,
  };
}

function rows(host: TasksRealtimeHost): Ocurrence[] {
  return host.saveGetState().ocurrences ?? [];
}

// A new object for the changed row, so the list's memoised row draws it.
function patchRow(host: TasksRealtimeHost, row: Ocurrence, patch: Record<string, unknown>): void {
  // The row is found by identity, so it must come from the list as stored now; a copy or an
  // outdated record would patch nothing.
  const state = host.saveGetState();
  const ocurrences = (state.ocurrences ?? []).map((o) => (o === row ? ({ ...o, ...patch } as Ocurrence) : o));
  host.save({ ...state, ocurrences });
}

/**
 * Rows for which keep returns true stay, so callers pass the negated match.
 */
function removeWhere(host: TasksRealtimeHost, keep: (row: Ocurrence) => boolean): void {
  const state = host.saveGetState();
  host.save({ ...state, ocurrences: (state.ocurrences ?? []).filter(keep) });
}

// The shown day's list is the server's: a pushed creation asks for the day
// again rather than adding a row that may not even belong to it.
const reloadWhenOfShownDay = (host: TasksRealtimeHost, min: unknown) => {
  // Reloads when the rule starts at or before the shown timestamp: for 1000, a min of 1000 does
  // and 1001 does not. An undefined min becomes NaN and asks for nothing.
  if (host.saveGetState().timestamp >= Number(min)) host.realTimeRealoadTasks();
};

/**
 * A deleted event takes all its rows out; with any other status the record is left to patch them.
 */
const eventUpdated: Check = (host, record) => {
  if (!same(record.status, EVENT_DELETED)) return true;
  removeWhere(host, (row) => !same(row.event_id, record.id));
  return false;
};

const eventUserUpdated: Check = (host, record) => {
  // The type comes first: a meeting's record with status '0' must not reach the removal below.
  if (!same(record.event_type, TASK)) return false;
  if (!same(record.status, EVENT_USER_REMOVED)) return true;
  removeWhere(host, (row) => !same(row.eventUser_id, record.id));
  return false;
};

const rruleCreated: Check = (host, record) => {
  if (!same(record.event_type, TASK)) return false;
  // Several rows can belong to one event; the first takes the new rule and the others keep theirs.
  const row = rows(host).find((o) => same(o.event_id, record.eventId));
  if (!row) {
    reloadWhenOfShownDay(host, record.min);
    return false;
  }
  patchRow(host, row, {
    eventRruleId: record.id,
    eventRrule_id: record.id,
    eventRrule_rrule: record.rrule,
    eventRrule_lapse: record.lapse,
  });
  return false;
};

const rruleDeleted: Check = (host, record) => {
  // The row is matched by the rule's id here, not by its event, and again the first match is the
  // one changed.
  const row = rows(host).find((o) => same(o.eventRrule_id, record.id));
  if (!row) {
    reloadWhenOfShownDay(host, record.min);
    return false;
  }
  patchRow(host, row, { eventRrule_id: null, eventRrule_rrule: null, eventRrule_lapse: null });
  return false;
};

const rruleOcurrenceCreated: Check = (host, record) => {
  const row = rows(host).find((o) => same(o.event_id, record.eventId));
  // An occurrence of an event outside the list is dropped without a reload; the creation of its
  // occurrence-user record is what can ask for one.
  if (!row) return false;
  patchRow(host, row, {
    eventRruleOcurrence_id: record.id,
    eventRruleOcurrence_countConditions: record.countConditions,
    eventRruleOcurrence_countConditionsDone: record.countConditionsDone,
    eventRruleOcurrence_status: record.status,
    eventRruleOcurrence_verifyDone: record.verifyDone,
  });
  return false;
};

const ocurrenceUserCreated: Check = (host, record) => {
  if (!same(record.event_type, TASK)) return false;
  Log.line('realTimeEventsRrulesOcurrencesUsersAfterCreateBeforeModify', record);
  // The window is one day from the stored timestamp whatever range the state holds.
  const day = DateRange.get(host.saveGetState().timestamp, 'day');
  if (DateRange.isInRange(record.min as number, record.max as number, day.min, day.max)) host.realTimeRealoadTasks();
  return false;
};

const { AFTER_CREATE, AFTER_UPDATE, BEFORE_DELETE } = RealtimeConstants.EVENT;

/** Keeps the shown day's rows current with the changes pushed on the user's topic. */
export const TasksRealtimeMixin = {
  realTimeMounted(this: TasksRealtimeHost): void {
    // Mounting again first ends the earlier subscription, so that no record is handled twice.
    this.realtime?.destroy();
    this.realtime = new Realtime(this, {
      save: (state) => this.save(state),
      // A push after a failed load says the service answers again: the day is asked for anew.
      callbackProccesing: () => {
        const { error, loading } = this.saveGetState();
        // While a load is already running its answer is awaited instead of asking again.
        if (error !== null && !loading) this.realTimeRealoadTasks();
      },
      transform: RealtimeConstants.TRANSFORM.TIMES,
      resources: {
        Events: { [AFTER_UPDATE]: [entry(this, 'event_', eventUpdated)] },
        EventsUsers: { [AFTER_UPDATE]: [entry(this, 'eventUser_', eventUserUpdated)] },
        EventsRrules: {
          [AFTER_CREATE]: [entry(this, 'eventRrule_', rruleCreated)],
          [AFTER_UPDATE]: [entry(this, 'eventRrule_')],
          [BEFORE_DELETE]: [entry(this, 'eventRrule_', rruleDeleted)],
        },
        EventsRrulesOcurrences: {
          [AFTER_CREATE]: [entry(this, 'eventRruleOcurrence_', rruleOcurrenceCreated)],
          [AFTER_UPDATE]: [entry(this, 'eventRruleOcurrence_')],
        },
        EventsRrulesOcurrencesUsers: {
          [AFTER_CREATE]: [entry(this, '', ocurrenceUserCreated)],
          [AFTER_UPDATE]: [entry(this, '')],
        },
      },
    });
  },

  realTimeUnmounted(this: TasksRealtimeHost): void {
    this.realtime?.destroy();
    this.realtime = null;
    // Otherwise the timer would fire after the list has closed and request a day nobody is looking
    // at.
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  },

  // The store, not the props: the records of one frame arrive before the next drawing.
  saveGetState(this: TasksRealtimeHost): TasksState {
    const store = this.context?.store;
    // Without a store the props serve, which are only as fresh as the last drawing.
    return store ? TasksSelectors.getData(store.getState() as { tasks: TasksState }) : this.props.tasks;
  },

  save(this: TasksRealtimeHost, state: RealtimeState): void {
    this.props.onSetState(state as Partial<TasksState>);
  },

  realTimeRealoadTasks(this: TasksRealtimeHost): void {
    // Each call restarts the wait, so the request goes out 300 ms after the last one.
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      // Zero days reloads the day shown when the timer fires, even if the user has moved on since
      // the push.
      this.navigationAddDay(0);
    }, RELOAD_DELAY_MS);
  },
};
