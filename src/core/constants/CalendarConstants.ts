/**
 * Codes are strings, and TYPE_EVENT is '2' here but '0' in EventConstants, so the two sets cannot
 * be mixed.
 */
export const CalendarConstants = Object.freeze({
  TYPE_REGISTER: '0',
  TYPE_TASK: '1',
  TYPE_EVENT: '2',
  TYPE: Object.freeze(['0', '1', '2'] as const),
  RANGE_WEEK: '0',
  RANGE_MONTH: '1',
  RANGE_QUARTER: '2',
  RANGE_YEAR: '3',
  DAY_UNCOMPLETED: '0',
  DAY_COMPLETED: '1',
});
