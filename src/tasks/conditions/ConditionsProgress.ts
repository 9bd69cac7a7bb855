import type { Ocurrence } from '../Ocurrence';

function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export const ConditionsProgress = {
  /** Done conditions in percent of all, rounded; without conditions it is 0. */
  value(
    ocurrence: Pick<Ocurrence, 'eventRruleOcurrence_countConditions' | 'eventRruleOcurrence_countConditionsDone'>,
  ): number {
    const done = whole(ocurrence.eventRruleOcurrence_countConditionsDone);
    const count = whole(ocurrence.eventRruleOcurrence_countConditions) || 1;
    return Math.round((done / count) * 100);
  },
};
