import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeHandler, RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import type { Ocurrence } from '../Ocurrence';

/** A screen that shows one occurrence, as its realtime subscriber sees it. */
export interface SingleOcurrenceHost {
  state: { ocurrence: Ocurrence } & Record<string, unknown>;
  realtime: Realtime | null;
  setState(state: RealtimeState): void;
  /** The last state saved, and the drawn state it was made from: see `saveGetState`. */
  unsaved?: { from: unknown; state: RealtimeState } | null;
  saveGetState(): RealtimeState;
  save(state: RealtimeState): void;
  /** The newest record of the shown row where someone else also holds it (the task list), else `own`. */
  currentOcurrence?(own: Ocurrence): Ocurrence;
  /** Hands a changed record to whoever else holds the row. */
  shareOcurrence?(ocurrence: Ocurrence): void;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// The engine compares no ids for a single record: each entry takes a pushed
// row only when it is the shown occurrence's own, or another row would be
// written into it.
function own(host: SingleOcurrenceHost, prefix: string, field: keyof Ocurrence): RealtimeHandler {
  return {
    prop: 'ocurrence',
    prefix: prefix || undefined,
    single: true,
    beforeModify: (record: RealtimeRecord) =>
      sameId(record.id, (host.saveGetState().ocurrence as Ocurrence | undefined)?.[field]),
  };
}

function never(prefix: string): RealtimeHandler {
  return { prop: 'ocurrence', prefix, single: true, beforeModify: () => false };
}

const { AFTER_UPDATE, BEFORE_DELETE } = RealtimeConstants.EVENT;

/** The realtime table of a one-occurrence screen; `followsEvent` takes the event's own updates too. */
export function singleOcurrenceRealtimeMixin({ followsEvent }: { followsEvent: boolean }) {
  return {
    realTimeMounted(this: SingleOcurrenceHost): void {
      this.realtime?.destroy();
      this.realtime = new Realtime(this, {
        save: (state) => this.save(state),
        transform: RealtimeConstants.TRANSFORM.TIMES,
        resources: {
          Events: { [AFTER_UPDATE]: [followsEvent ? own(this, 'event_', 'event_id') : never('event_')] },
          EventsUsers: { [AFTER_UPDATE]: [never('eventUser_')] },
          EventsRrules: {
            [AFTER_UPDATE]: [own(this, 'eventRrule_', 'eventRrule_id')],
            [BEFORE_DELETE]: [never('eventRrule_')],
          },
          EventsRrulesOcurrences: { [AFTER_UPDATE]: [own(this, 'eventRruleOcurrence_', 'eventRruleOcurrence_id')] },
          EventsRrulesOcurrencesUsers: { [AFTER_UPDATE]: [own(this, '', 'id')] },
        },
      });
    },

    realTimeUnmounted(this: SingleOcurrenceHost): void {
      this.realtime?.destroy();
      this.realtime = null;
    },

    // The records of one frame arrive before the next drawing: until it comes,
    // the next record is applied to what the last one saved.
    saveGetState(this: SingleOcurrenceHost): RealtimeState {
      const unsaved = this.unsaved;
      const state = unsaved && unsaved.from === this.state ? unsaved.state : this.state;
      const own = state.ocurrence as Ocurrence;
      const current = this.currentOcurrence?.(own) ?? own;
      return current === own ? state : { ...state, ocurrence: current };
    },

    // Only the record: a change of mode made meanwhile is kept.
    save(this: SingleOcurrenceHost, state: RealtimeState): void {
      this.unsaved = { from: this.state, state };
      this.setState({ ocurrence: state.ocurrence });
      this.shareOcurrence?.(state.ocurrence as Ocurrence);
    },
  };
}
