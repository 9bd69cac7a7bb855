import { TimesTransform } from '../time/TimesTransform';
import type { RealtimeTimesIn } from './RealtimePayload';

// Where the link gets its shift of pushed times to device time.
export const RealtimeTimes: { in: RealtimeTimesIn } = {
  in: (record, resource) => TimesTransform.in(record, resource),
};
