/** A condition of the event information, with the user's mark on the occurrence. */
export interface EventInfoCondition {
  id: number | string;
  condition?: string | null;
  eventConditionRruleOcurrenceUser_id?: number | string | null;
  eventConditionRruleOcurrenceUser_done?: string | null;
  [field: string]: unknown;
}

/** What the details request answers, as far as the client reads it. */
export interface EventInfoResult {
  event?: Record<string, unknown> | null;
  eventUser?: Record<string, unknown> | null;
  participants?: unknown;
  register?: { completeName?: unknown; [field: string]: unknown } | null;
  conditions?: EventInfoCondition[] | null;
}

/** The occurrence shown, with the details added to it. */
export interface EventInfoData {
  event_id?: unknown;
  ref?: unknown;
  refText?: string;
  conditions?: EventInfoCondition[];
  conditionsCheckAll?: string;
  [field: string]: unknown;
}
