/*
 * Keeps the occurrence in the host's state current from pushed records. Mounting creates a
 * subscriber whose handlers compare the record's id with the shown occurrence and let a match be
 * copied in under the resource's prefix; save then puts the resulting state into the host. Changes
 * of the event and of the participant's own row, and deletions of a rule, are registered but
 * refused. The host has to call realTimeUnmounted to end the subscription.
 */
import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeHandler, RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import type { Ocurrence } from '../Ocurrence';

/** The viewer as its realtime subscriber sees it. */
export interface InfoEventRealtimeHost {
  state: { ocurrence: Ocurrence } & Record<string, unknown>;
  realtime: Realtime | null;
  setState(state: RealtimeState): void;
  saveGetState(): RealtimeState;
  save(state: RealtimeState): void;
}

/**
 * Ids match as text, so 70 equals "70". A missing id matches nothing; otherwise two undefined ids
 * would count as equal.
 */
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// The engine compares no ids for a single record: only the shown
// occurrence's own rows may be copied into it.
function own(host: InfoEventRealtimeHost, prefix: string, field: keyof Ocurrence): RealtimeHandler {
  return {
    prop: 'ocurrence',
    prefix: prefix || undefined,
    single: true,
    // Reads the state when a record arrives, so the check follows the occurrence shown at that
    // moment.
    beforeModify: (record: RealtimeRecord) => same(record.id, host.state.ocurrence?.[field]),
  };
}

function never(prefix: string): RealtimeHandler {
  return { prop: 'ocurrence', prefix, single: true, beforeModify: () => false };
}

const { AFTER_UPDATE, BEFORE_DELETE } = RealtimeConstants.EVENT;

export const InfoEventRealtimeMixin = {
  realTimeMounted(this: InfoEventRealtimeHost): void {
    // Mounting again ends the earlier subscriber first, so that two don't handle the same record.
    this.realtime?.destroy();
    this.realtime = new Realtime(this, {
      save: (state) => this.save(state),
      transform: RealtimeConstants.TRANSFORM.TIMES,
      resources: {
        Events: { [AFTER_UPDATE]: [never('event_')] },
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

  realTimeUnmounted(this: InfoEventRealtimeHost): void {
    this.realtime?.destroy();
    this.realtime = null;
  },

  saveGetState(this: InfoEventRealtimeHost): RealtimeState {
    return this.state;
  },

  save(this: InfoEventRealtimeHost, state: RealtimeState): void {
    this.setState({ ...state });
  },
};
