import { act } from '@testing-library/react';
import { PubSub } from '../PubSub';

/** One record of a pushed frame: its resource and its fields (the same in both payload forms). */
export type FrameRecord = [resource: string, record: Record<string, unknown>];

/**
 * Delivers the records of one realtime frame as the link does: one after the
 * other, every subscriber run for each, with no drawing in between.
 */
export function pushFrame(eventType: string, records: readonly FrameRecord[], userId: unknown = '2'): void {
  act(() => {
    for (const [resource, record] of records)
      PubSub.publish(eventType, resource, { '1': record, '2': { ...record } }, userId);
  });
}
