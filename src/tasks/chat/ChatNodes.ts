import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { ChatEventCodes } from '../../core/constants/ChatEventCodes';
import { RandomId } from '../../core/RandomId';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatCompleteName } from './ChatCompleteName';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatFEvents, ChatRow } from './ChatRow';
import { timeOf, type EventMessage } from './EventMessage';

const KEY_LENGTH = 100;
const YMD_PATTERN = 'dddd, D MMMM YYYY';
const HMS_PATTERN = 'hh:mm:ss a';

function formatted(unix: number | null, pattern: string): string {
  return unix === null ? '' : dayjs.unix(unix).locale('es').format(pattern);
}

/** Sets the row fields of one message: key (once), day and time texts, and side. */
export function addExtraProps(message: EventMessage, _unitTime?: ChatOcurrence | null): EventMessage {
  if (!message.key) message.key = RandomId.makeId(KEY_LENGTH);
  const unix = timeOf(message.timestamp);
  message.dateYMD = formatted(unix, YMD_PATTERN);
  message.dateHms = formatted(unix, HMS_PATTERN);
  const me = SGlobalData.user?.id;
  const own = me !== undefined && me !== null && message.userId !== undefined && message.userId !== null;
  message.position = own && String(message.userId) === String(me) ? 'left' : 'right';
  return message;
}

/** The bubble kind that draws a message of this code. */
export function bubbleKind(event: EventMessage['event']): 'ChatTextMessage' | 'ChatModifyMessage' | 'ChatEventMessage' {
  if (event === null || event === undefined || String(event) === ChatEventCodes.EVENT_NULL) return 'ChatTextMessage';
  if (String(event) === ChatEventCodes.EVENT_TASK_CHANGE) return 'ChatModifyMessage';
  return 'ChatEventMessage';
}

const PREFIX = {
  ChatTextMessage: 'info-chat-s-',
  ChatModifyMessage: 'info-chat-event6-',
  ChatEventMessage: 'info-chat-event-',
} as const;

/**
 * The chat's rows from its messages, oldest first: a day separator wherever
 * the day changes, then one bubble per message. Each message gets its row
 * fields in place, so callers pass their own copy of the list and keep it.
 */
export function ChatNodes(
  messages: EventMessage[],
  unitTime: ChatOcurrence | null,
  fEvents: ChatFEvents | undefined,
): ChatRow[] {
  const rows: ChatRow[] = [];
  let lastDay = '';
  for (const message of messages) {
    ChatCompleteName.in(message);
    addExtraProps(message, unitTime);
    const key = message.key as string;
    if (message.dateYMD !== lastDay) {
      lastDay = message.dateYMD ?? '';
      rows.push({ kind: 'ChatDateSeparator', key: 'info-chat-ymd-' + key, YMD: lastDay });
    }
    const kind = bubbleKind(message.event);
    rows.push({ kind, key: PREFIX[kind] + key, item: message, unitTime, fEvents });
  }
  return rows;
}
