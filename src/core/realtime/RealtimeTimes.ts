import type { RealtimeTimesIn } from './RealtimePayload';

// Where the link gets its shift of pushed times to device time.
// TODO(time): use TimesTransform.in once the time transforms are in the tree.
export const RealtimeTimes: { in: RealtimeTimesIn } = {
  in: (record) => record,
};
