/**
 * Describes the part a user plays in an event, with several label sets over the same codes '0' to
 * '3'. Code '1', for instance, reads 'client', 'who_organizes' or '_c_' depending on the table.
 * The tables are exported singly, and some are also gathered in EventUserConstants.
 */
export const STATUS_NAME = Object.freeze({ '0': 'delected', '1': 'client', '2': 'provider', '3': 'viewer' } as Record<
  string,
  string
>);
export const STATUS_NAME_EVENT = Object.freeze({
  '0': 'delected',
  '1': 'who_organizes',
  '2': '',
  '3': 'participant',
} as Record<string, string>);
export const STATUS_NAME_SHORT = Object.freeze({ '0': '_e_', '1': '_c_', '2': '_p_', '3': '_v_' } as Record<
  string,
  string
>);
export const DELEGATE_COLOR = Object.freeze({ '0': 'white', '1': '#FF0000', '2': '#0000FF', '3': 'black' } as Record<
  string,
  string
>);
export const NEW_MESSAGE_NO = '0';
export const NEW_MESSAGE_YES = '1';
export const NEW_MESSAGE = Object.freeze([NEW_MESSAGE_NO, NEW_MESSAGE_YES] as const);
/**
 * Leaves out '0', the deleted status.
 */
export const STATUS_CREATE = Object.freeze(['1', '2', '3'] as const);
/**
 * Both codes draw the same icon; '1' adds the class new-messages.
 */
export const ICON_CHAT = Object.freeze({
  '0': 'velmora-chat-full-bold',
  '1': 'velmora-chat-full-bold new-messages',
} as Record<string, string>);

/**
 * NEW_MESSAGE, STATUS_CREATE and ICON_CHAT are not members here and must be imported by name.
 */
export const EventUserConstants = Object.freeze({
  STATUS_DELETED: '0',
  STATUS_CLIENT: '1',
  STATUS_PROVIDER: '2',
  STATUS_VIEWER: '3',
  STATUS: Object.freeze({ DELETED: '0', CLIENT: '1', PROVIDER: '2', VIEWER: '3' }),
  STATUS_NAME,
  STATUS_NAME_EVENT,
  STATUS_NAME_SHORT,
  DELEGATE_COLOR,
  NEW_MESSAGE_NO,
  NEW_MESSAGE_YES,
  CHAT_CLOSED: '0',
  CHAT_OPENED: '1',
});
