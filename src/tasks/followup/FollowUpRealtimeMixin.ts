import { singleOcurrenceRealtimeMixin, type SingleOcurrenceHost } from '../list/SingleOcurrenceRealtime';

/** The follow-up panel as its realtime subscriber sees it. */
export type FollowUpHost = SingleOcurrenceHost;

export const FollowUpRealtimeMixin = singleOcurrenceRealtimeMixin({ followsEvent: true });
