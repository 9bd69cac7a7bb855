import { RealtimeConstants } from './RealtimeConstants';
import type { RealtimeItem, RealtimeRecord } from './RealtimeMessage';

/** What the hub hands on for one pushed record: as received, and shifted to device time. */
export interface RealtimePayload {
  '1': RealtimeRecord;
  '2': RealtimeRecord;
}

/** Shifts a record's time fields, in place, from the server's form to device time. */
export type RealtimeTimesIn = (record: RealtimeRecord, resource: string) => RealtimeRecord;

export const RealtimePayload = {
  NORMAL: RealtimeConstants.TRANSFORM.NORMAL,
  TIMES: RealtimeConstants.TRANSFORM.TIMES,

  build(item: RealtimeItem, timesIn: RealtimeTimesIn): RealtimePayload {
    // The record came from JSON, so a JSON round trip is a full copy.
    const copy = JSON.parse(JSON.stringify(item.args)) as RealtimeRecord;
    return { '1': item.args, '2': timesIn(copy, item.resource) };
  },
};
