export const ConditionsConstants = Object.freeze({
  DONE: Object.freeze({ NO: '0', YES: '1' } as const),
});
