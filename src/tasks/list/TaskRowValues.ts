import type { Ocurrence } from '../Ocurrence';

function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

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
};
