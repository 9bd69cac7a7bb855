import type { Ocurrence } from './Ocurrence';

function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The fields a row draws; a change of any of them in place redraws the row.
const DRAWN = [
  'eventUser_labelId',
  'executor_completeName',
  'delegator_completeName',
  'executor_photo',
  'delegator_photo',
  'event_summary',
  'register_id',
  'status',
  'event_hasChat',
  'eventUser_newMessage',
  'event_delegated',
  'eventUser_status',
  'eventUser_priority',
  'event_status',
  'eventRruleOcurrence_countConditions',
  'eventRruleOcurrence_countConditionsDone',
] as const;

export const TaskRowValues = {
  /** Done conditions in percent of all, halves up; a task without conditions is at 0. */
  conditionsPercent(
    item: Pick<Ocurrence, 'eventRruleOcurrence_countConditions' | 'eventRruleOcurrence_countConditionsDone'>,
  ): number {
    const done = whole(item.eventRruleOcurrence_countConditionsDone);
    const total = whole(item.eventRruleOcurrence_countConditions) || 1;
    return Math.round((100 * done) / total);
  },

  /** The provider when there is one, else the client. */
  avatar(item: Ocurrence): { text: string; photo: string } {
    const text = filled(item.executor_completeName) ? item.executor_completeName : (item.delegator_completeName ?? '');
    const photo = filled(item.executor_photo) ? item.executor_photo : item.delegator_photo;
    return { text, photo: String(photo ?? 'null') };
  },

  signature(item: Ocurrence): string {
    return DRAWN.map((k) => String(item[k] ?? '\u0000')).join('\u0001');
  },
};
