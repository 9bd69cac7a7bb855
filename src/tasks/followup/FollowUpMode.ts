/** What the follow-up panel shows under its head. */
export const FollowUpMode = Object.freeze({
  /** The status buttons. */
  NORMAL: '1',
  /** The satisfaction conditions. */
  CONDITIONS: '2',
  /** The day picker of a transfer. */
  TRANSFER: '3',
} as const);

export type FollowUpModeCode = (typeof FollowUpMode)[keyof typeof FollowUpMode];
