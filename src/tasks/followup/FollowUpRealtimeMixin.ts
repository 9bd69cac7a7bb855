import { Realtime } from '../../core/realtime/Realtime';
import type { RealtimeHandler, RealtimeState } from '../../core/realtime/RealtimeConfig';
import { RealtimeConstants } from '../../core/realtime/RealtimeConstants';
import type { RealtimeRecord } from '../../core/realtime/RealtimeMessage';
import type { Ocurrence } from '../Ocurrence';

/** The follow-up panel as its realtime subscriber sees it. */
export interface FollowUpHost {
  state: { ocurrence: Ocurrence } & Record<string, unknown>;
  realtime: Realtime | null;
  setState(state: RealtimeState): void;
  saveGetState(): RealtimeState;
  save(state: RealtimeState): void;
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// The engine compares no ids for a single record: each entry takes a pushed
// row only when it is the shown occurrence's own, or another row would be
// written into the task list's row.
function own(host: FollowUpHost, prefix: string, field: keyof Ocurrence): RealtimeHandler {
  return {
    prop: 'ocurrence',
    prefix: prefix || undefined,
    single: true,
    beforeModify: (record: RealtimeRecord) => sameId(record.id, host.state.ocurrence?.[field]),
  };
}

function never(prefix: string): RealtimeHandler {
  return { prop: 'ocurrence', prefix, single: true, beforeModify: () => false };
}

const { AFTER_UPDATE, BEFORE_DELETE } = RealtimeConstants.EVENT;

export const FollowUpRealtimeMixin = {
  realTimeMounted(this: FollowUpHost): void {
    this.realtime?.destroy();
    this.realtime = new Realtime(this, {
      save: (state) => this.save(state),
      transform: RealtimeConstants.TRANSFORM.TIMES,
      resources: {
        Events: { [AFTER_UPDATE]: [own(this, 'event_', 'event_id')] },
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

  realTimeUnmounted(this: FollowUpHost): void {
    this.realtime?.destroy();
    this.realtime = null;
  },

  saveGetState(this: FollowUpHost): RealtimeState {
    return this.state;
  },

  save(this: FollowUpHost, state: RealtimeState): void {
    this.setState({ ...state });
  },
};
