export const RealtimeConstants = Object.freeze({
  KEY_VERSION: 'gmt',
  EVENT: Object.freeze({
    AFTER_CREATE: 'afterCreate',
    AFTER_UPDATE: 'afterUpdate',
    BEFORE_DELETE: 'beforeDelete',
    AFTER_DELETE: 'afterDelete',
  }),
  TRANSFORM: Object.freeze({ NORMAL: '1', TIMES: '2' }),
  CLOSE_KEYBOARD: 'closeKeyboard',
} as const);

export type RealtimeTransform = (typeof RealtimeConstants.TRANSFORM)[keyof typeof RealtimeConstants.TRANSFORM];
