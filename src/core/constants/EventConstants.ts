/*
 * Holds the string codes of an event together with the names, icons and pictures shown for them.
 * The priority and delegation groups are built first, then spread into the exported object and
 * also attached to it whole, so EventConstants.PRIORITY_A and EventConstants.priority.PRIORITY_A
 * are the same value. Object.freeze is shallow, which is why the nested tables are frozen one by
 * one.
 */
import { Images } from '../themes/Images';

/**
 * The tables here share the codes '1' to '4', so a new priority needs a row in each. For example,
 * '2' gives the name '_p_medium', the letter 'B' and the picture Images.taskPriorityB. Pictures
 * are read from Images once, when this module loads; the key table names the same pictures as
 * text.
 */
const priority = Object.freeze({
  PRIORITY_A: '1',
  PRIORITY_B: '2',
  PRIORITY_C: '3',
  PRIORITY_D: '4',
  PRIORITY: Object.freeze(['1', '2', '3', '4'] as const),
  PRIORITY_NAME: Object.freeze({ '1': '_p_high', '2': '_p_medium', '3': '_p_low', '4': '_p_informative' } as Record<
    string,
    string
  >),
  PRIORITY_SIMBOL: Object.freeze({ '1': 'A', '2': 'B', '3': 'C', '4': 'D' } as Record<string, string>),
  PRIORITY_IMAGE_KEY: Object.freeze({
    '1': 'taskPriorityA',
    '2': 'taskPriorityB',
    '3': 'taskPriorityC',
    '4': 'taskPriorityD',
  } as Record<string, string>),
  PRIORITY_IMAGE_SRC: Object.freeze({
    '1': Images.taskPriorityA,
    '2': Images.taskPriorityB,
    '3': Images.taskPriorityC,
    '4': Images.taskPriorityD,
  } as Record<string, string>),
  PRIORITY_LIST: Object.freeze([
    { id: '1', text: '_p_high' },
    { id: '2', text: '_p_medium' },
    { id: '3', text: '_p_low' },
    { id: '4', text: '_p_informative' },
  ]),
});

/**
 * Codes '0' and '1' share the pending icon, so the icon alone does not tell them apart.
 */
const delegate = Object.freeze({
  DELEGATED_NO: '0',
  DELEGATED_WAITING: '1',
  DELEGATED_ACEPTED: '2',
  DELEGATED_REJECTED: '3',
  DELEGATE_ICON: Object.freeze({
    '0': 'velmora-task-pending',
    '1': 'velmora-task-pending',
    '2': 'velmora-task-delegated',
    '3': 'velmora-task-rejected',
  } as Record<string, string>),
});

/**
 * STATUS_NAME has no row for '0' or '4', so looking up a created or deleted event gives undefined.
 * The VERIFY codes start at '1', unlike the other no/yes pairs here, where no is '0'.
 */
export const EventConstants = Object.freeze({
  STATUS_CREATED: '0',
  STATUS_ACTIVE: '1',
  STATUS_WAITING: '2',
  STATUS_REJECTED: '3',
  STATUS_DELETED: '4',
  STATUS_REPORTED: '5',
  STATUS_FINISHED: '6',
  STATUS_CANCELED: '7',
  STATUS_NAME: Object.freeze({
    '1': '_event_active_',
    '2': '_event_waiting_',
    '3': '_event_rejected_',
    '5': '_event_reported_',
    '6': '_event_finished_',
    '7': '_event_canceled_',
  } as Record<string, string>),
  ...priority,
  ...delegate,
  VERIFY_NO: '1',
  VERIFY_YES: '2',
  VERIFY_NAME: Object.freeze({ '1': '_verify_no_', '2': '_verify_yes_' } as Record<string, string>),
  HAS_CHAT_NO: '0',
  HAS_CHAT_YES: '1',
  HAS_CHAT_ICON: Object.freeze({ '0': 'velmora-messages-bold', '1': 'velmora-chat-full-bold has-messages' } as Record<
    string,
    string
  >),
  TYPE_EVENT: '0',
  TYPE_TASK: '1',
  TYPE: Object.freeze(['0', '1'] as const),
  TYPE_NAME: Object.freeze({ '0': 'meeting', '1': 'task' } as Record<string, string>),
  EXPIRED_NO: '0',
  EXPIRED_YES: '1',
  EXPIRED_NAME: Object.freeze({ '0': 'expired_no', '1': 'expired_yes' } as Record<string, string>),
  TRANSFER_NO: '0',
  TRANSFER_YES: '1',
  TRANSFER_NAME: Object.freeze({ '0': 'transfer_no', '1': 'transfer_yes' } as Record<string, string>),
  REPEAT_NO: '0',
  REPEAT_YES: '1',
  SELECTED_NO: '0',
  SELECTED_YES: '1',
  DEFAULT_TIMEZONE: 0,
  priority,
  delegate,
});
