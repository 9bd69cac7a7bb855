import { ConditionsConstants } from './ConditionsConstants';
import type { EventCondition } from './EventCondition';
import { HtmlTags } from './HtmlTags';

const { YES, NO } = ConditionsConstants.DONE;

export interface Recounted {
  conditions: EventCondition[];
  /** "1" when every condition is ticked (an empty list included), else "0". */
  all: string;
}

/** New rows with their line-break tags removed, and whether all are ticked. */
export function recountConditions(list: readonly EventCondition[]): Recounted {
  let all: string = YES;
  const conditions = list.map((row) => {
    const done = row.eventConditionRruleOcurrenceUser_done;
    if (done === NO || done === null || done === undefined) all = NO;
    return { ...row, condition: HtmlTags.get(row.condition, 'br') };
  });
  return { conditions, all };
}
