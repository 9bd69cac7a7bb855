import { EventConstants } from '../../core/constants/EventConstants';
import { SDateVelmora } from '../../core/time/SDateVelmora';
import type { EventInfoCondition, EventInfoData, EventInfoResult } from './EventInfoData';

const EVENT_FIELDS: ReadonlyArray<[target: string, source: string]> = [
  ['event_description', 'description'],
  ['event_verify', 'verify'],
  ['event_delegatorCompleteName', 'clientCompleteName'],
  ['event_executorCompleteName', 'providerCompleteName'],
  ['eventRruleOcurrence_id', 'eventRruleOcurrence_id'],
  ['eventRruleOcurrence_status', 'eventRruleOcurrence_status'],
  ['eventRruleOcurrence_verifyDone', 'eventRruleOcurrence_verifyDone'],
];

const EVENT_USER_FIELDS = [
  'countOcurrences',
  'countOcurrencesEmpty',
  'countOcurrencesChecked',
  'countOcurrencesCanceled',
  'countOcurrencesTransfered',
] as const;

const isSet = (value: unknown): boolean => value !== null && value !== undefined;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** The day name of a time in unix seconds. */
export const dayName = (unix: unknown): string => new SDateVelmora(unix).getNameDay();

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const dayKey = (day: unknown): string =>
  typeof day === 'string' && DAY_KEY.test(day) ? day : new SDateVelmora(day).getDayRegistry();

/** "1" when every condition is marked done (also with none), else "0". */
export function conditionsCheckAll(conditions: readonly EventInfoCondition[]): string {
  return conditions.every((c) => c.eventConditionRruleOcurrenceUser_done === EventConstants.SELECTED_YES)
    ? EventConstants.SELECTED_YES
    : EventConstants.SELECTED_NO;
}

const plainText = (text: unknown): unknown =>
  typeof text === 'string' ? text.replaceAll('</br>', ' ').replaceAll('<br>', ' ') : text;

/** The shown record completed with the details answer; the record itself is left as it was. */
export function enrich(data: EventInfoData | null, info: EventInfoResult | null | undefined): EventInfoData {
  const result = record(info) as EventInfoResult;
  const next: EventInfoData = structuredClone(data ?? {});
  next.participants = result.participants;
  next.register = result.register;
  const conditions = (Array.isArray(result.conditions) ? result.conditions : []).map((c) => ({
    ...c,
    condition: plainText(c?.condition) as string | null | undefined,
  }));
  next.conditions = conditions;

  const event = record(result.event);
  for (const [target, source] of EVENT_FIELDS) next[target] = event[source];
  const eventUser = record(result.eventUser);
  for (const name of EVENT_USER_FIELDS) next['eventUser_' + name] = eventUser[name];

  next.event_executionText = isSet(next.event_execution) ? dayName(next.event_execution) : null;
  next.event_deadlineText = isSet(next.event_deadline) ? dayName(next.event_deadline) : null;

  // A record that carries a null registerId came from no registry; one that
  // carries none (an occurrence of the list) counts as having one.
  const noRegistry = Object.prototype.hasOwnProperty.call(next, 'registerId') && next.registerId === null;
  if (!noRegistry) {
    next.register_dayText = null;
    if (isSet(next.register_day) && next.register_day !== '') {
      next.register_dayText = dayKey(next.register_day);
      if (result.register) next.register_completeName = result.register.completeName;
    }
  }

  next.conditionsCheckAll = conditionsCheckAll(conditions);
  return next;
}
