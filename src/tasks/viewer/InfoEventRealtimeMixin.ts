import { singleOcurrenceRealtimeMixin, type SingleOcurrenceHost } from '../list/SingleOcurrenceRealtime';

/** The viewer as its realtime subscriber sees it. */
export type InfoEventRealtimeHost = SingleOcurrenceHost;

// The viewer takes no pushed event record, only the occurrence's own rows.
export const InfoEventRealtimeMixin = singleOcurrenceRealtimeMixin({ followsEvent: false });
