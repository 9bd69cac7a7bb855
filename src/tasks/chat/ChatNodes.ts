import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { ChatEventCodes } from '../../core/constants/ChatEventCodes';
import { RandomId } from '../../core/RandomId';
import { SGlobalData } from '../../core/SGlobalData';
import { ChatCompleteName } from './ChatCompleteName';
import type { ChatOcurrence } from './ChatOcurrence';
import type { ChatBubbleRow, ChatFEvents, ChatRow } from './ChatRow';
import { timeOf, type EventMessage } from './EventMessage';

const KEY_LENGTH = 100;
const YMD_PATTERN = 'dddd, D MMMM YYYY';
const HMS_PATTERN = 'hh:mm:ss a';

function formatted(unix: number | null, pattern: string): string {
  return unix === null ? '' : dayjs.unix(unix).locale('es').format(pattern);
}

/**
 * What the builder already did for a message record. Records are never
 * patched in place (a change is a new record), so a record seen before needs
 * no new texts, and its rows stay the same objects while their inputs do.
 */
type DaySeparator = Extract<ChatRow, { kind: 'ChatDateSeparator' }>;

interface Built {
  unix: number | null;
  me: string | null;
  named: boolean;
  bubble: ChatBubbleRow | null;
  separator: DaySeparator | null;
}
const built = new WeakMap<EventMessage, Built>();

const signedIn = (): string | null => {
  const me = SGlobalData.user?.id;
  return me === undefined || me === null ? null : String(me);
};

/** Sets the row fields of one message: key (once), day and time texts, and side. */
export function addExtraProps(message: EventMessage, _unitTime?: ChatOcurrence | null): EventMessage {
  if (!message.key) message.key = RandomId.makeId(KEY_LENGTH);
  const unix = timeOf(message.timestamp);
  message.dateYMD = formatted(unix, YMD_PATTERN);
  message.dateHms = formatted(unix, HMS_PATTERN);
  const me = signedIn();
  const own = me !== null && message.userId !== undefined && message.userId !== null;
  message.position = own && String(message.userId) === me ? 'left' : 'right';
  built.set(message, { unix, me, named: false, bubble: null, separator: null });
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
 * A message met before keeps its texts and rows: a change of the list costs
 * its new messages, not the whole chat.
 */
export function ChatNodes(
  messages: EventMessage[],
  unitTime: ChatOcurrence | null,
  fEvents: ChatFEvents | undefined,
): ChatRow[] {
  const rows: ChatRow[] = [];
  const me = signedIn();
  let lastDay = '';
  for (const message of messages) {
    let b = built.get(message);
    if (!b || !b.named || b.me !== me || b.unix !== timeOf(message.timestamp)) {
      ChatCompleteName.in(message);
      addExtraProps(message, unitTime);
      b = built.get(message)!;
      b.named = true;
    }
    const key = message.key as string;
    if (message.dateYMD !== lastDay) {
      lastDay = message.dateYMD ?? '';
      let separator = b.separator;
      if (separator?.YMD !== lastDay) {
        separator = { kind: 'ChatDateSeparator', key: 'info-chat-ymd-' + key, YMD: lastDay };
        b.separator = separator;
      }
      rows.push(separator);
    }
    const kind = bubbleKind(message.event);
    const held = b.bubble;
    const bubble: ChatBubbleRow =
      held && held.kind === kind && held.unitTime === unitTime && held.fEvents === fEvents
        ? held
        : { kind, key: PREFIX[kind] + key, item: message, unitTime, fEvents };
    b.bubble = bubble;
    rows.push(bubble);
  }
  return rows;
}
