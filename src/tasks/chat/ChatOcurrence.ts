// The fields of the open task occurrence that the chat reads. The full
// occurrence record carries many more; the chat keeps to these few.
export interface ChatOcurrence {
  event_id?: string | number | null;
  event_type?: string | null;
  event_summary?: string | null;
  event_delegated?: string | null;
  gameId?: unknown;
  gameTableId?: unknown;
  eventUser_id?: string | number | null;
  eventUser_gameTableUserId?: unknown;
  /** The signed-in participant's role: "1" client, "2" provider, "3" viewer. */
  eventUser_status?: string | null;
  delegator_completeName?: string | null;
  [field: string]: unknown;
}
