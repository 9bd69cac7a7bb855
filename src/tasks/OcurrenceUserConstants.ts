// The user's follow-up status of one occurrence, the removed row included.
export const OcurrenceUserConstants = Object.freeze({
  STATUS: Object.freeze({
    DELETED: '0',
    EMPTY: '1',
    CHECKED: '2',
    CANCELED: '3',
    TRANSFERED: '4',
  }),
});
