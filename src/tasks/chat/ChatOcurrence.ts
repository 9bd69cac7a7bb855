import type { Ocurrence } from '../Ocurrence';

type ChatFields =
  | 'event_id'
  | 'event_type'
  | 'event_summary'
  | 'event_delegated'
  | 'gameId'
  | 'gameTableId'
  | 'eventUser_id'
  | 'eventUser_status'
  | 'delegator_completeName';

/**
 * The open task occurrence as the chat reads it: any `Ocurrence` will do,
 * and tests may give only the few fields the chat looks at.
 */
export type ChatOcurrence = Partial<Pick<Ocurrence, ChatFields>> & {
  eventUser_gameTableUserId?: unknown;
  [field: string]: unknown;
};
