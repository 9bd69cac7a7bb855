import { singleOcurrenceRealtimeMixin, type SingleOcurrenceHost } from '../SingleOcurrenceRealtime';

/** The follow-up panel as its realtime subscriber sees it. */
export type FollowUpHost = SingleOcurrenceHost;

export const FollowUpRealtimeMixin = singleOcurrenceRealtimeMixin({ followsEvent: true });
