// One occurrence of an event for the signed-in user, flat, as the service
// answers lists of them. Every value arrives as a decimal text or null; the
// client shifts the time fields to device instants on arrival.

/** The fields the client reads, in the order they are documented (the wire order is free). */
export const OCURRENCE_TEXT_FIELDS = Object.freeze([
  'id',
  'status',
  'userId',
  'utc',
  'gameId',
  'gameTableId',
  'eventRruleId',
  'transferedFrom',
  'transferedTo',
  'event_id',
  'event_type',
  'event_status',
  'event_summary',
  'event_description',
  'event_location',
  'event_calendarId',
  'event_delegated',
  'event_delegatorId',
  'event_executorId',
  'event_followExpired',
  'event_hasChat',
  'event_repeat',
  'event_transfer',
  'event_verify',
  'eventUser_id',
  'eventUser_status',
  'eventUser_priority',
  'eventUser_labelId',
  'eventUser_chat',
  'eventUser_newMessage',
  'eventRrule_id',
  'eventRrule_rrule',
  'eventRrule_lapse',
  'eventRrule_utc',
  'eventRruleOcurrence_id',
  'eventRruleOcurrence_status',
  'eventRruleOcurrence_countConditions',
  'eventRruleOcurrence_countConditionsDone',
  'eventRruleOcurrence_verifyDone',
  'register_id',
  'register_day',
  'register_numbering',
  'register_status',
  'register_userId',
  'delegator_names',
  'delegator_surnames',
  'delegator_username',
  'delegator_photo',
  'executor_names',
  'executor_surnames',
  'executor_username',
  'executor_photo',
] as const);

/** The time fields, unix seconds: texts on the wire, whole numbers once shifted. */
export const OCURRENCE_TIME_FIELDS = Object.freeze([
  'ref',
  'min',
  'max',
  'eventRruleOcurrence_ref',
  'event_execution',
  'event_deadline',
] as const);

export type OcurrenceTextField = (typeof OCURRENCE_TEXT_FIELDS)[number];
export type OcurrenceTimeField = (typeof OCURRENCE_TIME_FIELDS)[number];

/** A row as the service sends it. */
export type OcurrenceRow = { [K in OcurrenceTextField | OcurrenceTimeField]: string | null } & {
  [field: string]: unknown;
};

/**
 * A row as the task list keeps it. Realtime patches write pushed fields into
 * it in place, so fields beyond the named ones may appear.
 */
export type Ocurrence = { [K in OcurrenceTextField]: string | null } & {
  [K in OcurrenceTimeField]: number | null;
} & {
  id: string;
  delegator_completeName: string | null;
  executor_completeName: string | null;
  [field: string]: unknown;
};
