// Notification type codes as the service sends them. Only the kinds in ITEM
// are drawn; pressing one of EVENT_TYPE opens its event.
const TYPE = Object.freeze({
  TYPE_NEW_POST: 'newPost',
  TYPE_NEW_TEAM: 'newTeam',
  TYPE_EDIT_TEAM: 'editTeam',
  TYPE_DELETE_TEAM: 'deleteTeam',
  TYPE_NEW_PROJECT: 'newProject',
  TYPE_EDIT_PROJECT: 'editProject',
  TYPE_DELETE_PROJECT: 'deleteProject',
  TYPE_DELEGATE: 'delegate',
  TYPE_ACCEPTED: 'accepted',
  TYPE_REJECTED: 'rejected',
  TYPE_REACTIVED: 'reactived',
  TYPE_NEW_CHECKLIST: 'newChecklist',
  TYPE_CHANGE_UNITIME: 'changeUnidTime',
  TYPE_CHANGE_TASK: 'changeTask',
  TYPE_DELETE_TASK: 'deleteTask',
  TYPE_DELETE_PACKAGE: 'deletePackage',
  TYPE_MESSAGE_TASK: 'messageTask',
  TYPE_DISLIKE_POST: 'dislikePost',
  TYPE_LIKE_POST: 'likePost',
  TYPE_MINUTE_NEW_MEETING: 'minuteNewMeeting',
  TYPE_CAN_SEE_MINUTE: 'canSeeMinute',
  TYPE_INVITED: 'invited',
  TYPE_MODIFY: 'modify',
  TYPE_REVIEW: 'review',
  TYPE_REJECT_REVIEW: 'rejectReview',
  TYPE_ACCEPT_REVIEW: 'acceptReview',
  TYPE_FINISH: 'finish',
  TYPE_CANCEL_TASK: 'cancelTask',
  TYPE_CALENDAR_REQUEST_TIME: '31',
  TYPE_CALENDAR_EVENT_CONFIRMED: '32',
  TYPE_CALENDAR_TIME_AVAILABILITIES: '33',
  TYPE_EVENT_VIEWER: '34',
});

export interface NotificationRowType {
  /** Translation key of the row's description. */
  text: string;
}

const T = TYPE;

const ITEM: Readonly<Record<string, NotificationRowType>> = Object.freeze({
  [T.TYPE_DELEGATE]: { text: 'notification_type_8' },
  [T.TYPE_ACCEPTED]: { text: 'notification_type_9' },
  [T.TYPE_REJECTED]: { text: 'notification_type_10' },
  [T.TYPE_REACTIVED]: { text: 'notification_type_11' },
  [T.TYPE_CHANGE_TASK]: { text: 'notification_type_14' },
  [T.TYPE_DELETE_TASK]: { text: 'notification_type_15' },
  [T.TYPE_MESSAGE_TASK]: { text: 'notification_type_17' },
  [T.TYPE_INVITED]: { text: 'notification_type_22' },
  [T.TYPE_REVIEW]: { text: 'notification_type_26' },
  [T.TYPE_REJECT_REVIEW]: { text: 'notification_type_27' },
  [T.TYPE_ACCEPT_REVIEW]: { text: 'notification_type_28' },
  [T.TYPE_FINISH]: { text: 'notification_type_29' },
  [T.TYPE_CANCEL_TASK]: { text: 'notification_type_30' },
  [T.TYPE_CALENDAR_REQUEST_TIME]: { text: 'notification_type_31' },
  [T.TYPE_CALENDAR_EVENT_CONFIRMED]: { text: 'notification_type_32' },
  [T.TYPE_CALENDAR_TIME_AVAILABILITIES]: { text: 'notification_type_33' },
  [T.TYPE_EVENT_VIEWER]: { text: 'notification_type_34' },
});

const EVENT_TYPE: readonly string[] = Object.freeze([
  T.TYPE_DELEGATE,
  T.TYPE_ACCEPTED,
  T.TYPE_REJECTED,
  T.TYPE_REACTIVED,
  T.TYPE_CHANGE_TASK,
  T.TYPE_DELETE_TASK,
  T.TYPE_MESSAGE_TASK,
  T.TYPE_INVITED,
  T.TYPE_REVIEW,
  T.TYPE_REJECT_REVIEW,
  T.TYPE_ACCEPT_REVIEW,
  T.TYPE_FINISH,
  T.TYPE_CANCEL_TASK,
  T.TYPE_EVENT_VIEWER,
]);

const rowOf = (type: unknown): NotificationRowType | null =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(ITEM, type) ? ITEM[type] : null;

export const NotificationConstants = Object.freeze({
  ...TYPE,
  TYPE,
  ITEM,
  EVENT_TYPE,
  SEEN_NO: '0',
  SEEN_YES: '1',
  PAGE_SIZE: 10,
  rowOf,
  opensEvent: (type: unknown): boolean => typeof type === 'string' && EVENT_TYPE.includes(type),
});
