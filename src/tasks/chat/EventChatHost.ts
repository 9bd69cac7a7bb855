import type { Realtime } from '../../core/realtime/Realtime';
import type { ChatItemLayout } from './ChatListCell';
import type { ChatOcurrence } from './ChatOcurrence';
import type { EventChatState } from './EventChatSlice';
import type { EventMessage } from './EventMessage';

/** The store operations of the chat screen. */
export interface EventChatOps {
  onRequest(page: number, unitTime: ChatOcurrence | null): void;
  onChange(props: Partial<EventChatState>): void;
  onSend(message: string): void;
  onAnswer(eventId: unknown, event: string, answer: string | boolean, content: string | null): void;
  onResourceApi(resource: string, action: string, verb: string, args: Record<string, unknown>): void;
}

/** The chat screen as its handler tables see it. */
export interface EventChatHost {
  props: EventChatOps & { eventChat: EventChatState };
  itemsLayout: Map<string, ChatItemLayout>;
  /** undefined until first set (pending), null once scrolled. */
  itemAutoScroll: EventMessage | null | undefined;
  timerScroll: ReturnType<typeof setTimeout> | null;
  timerOpened: ReturnType<typeof setTimeout> | null;
  /** Whether this opening of the chat has been marked already. */
  openedMarked: boolean;
  /** Where the running automatic scroll goes, null when none runs. */
  scrollGoal: number | null;
  timerGoal: ReturnType<typeof setTimeout> | null;
  /** The list content's height as last reported. */
  contentHeight: number;
  /** Layouts of held rows since an older page went in front, until the content's growth moves them. */
  staleLayouts: Map<string, ChatItemLayout> | null;
  staleFromHeight: number;
  realtime: Realtime | null;
  /** The chat state in the store now, which may be ahead of the props last drawn. */
  currentChat(): EventChatState;
  /** Brings a content offset to the top of the view. */
  scrollViewTo(y: number): void;
  /** Moves the view towards a message whose row is not mounted, so that it mounts and reports its layout. */
  scrollTowards(message: EventMessage): void;
  onCreateMessageEvent(event: string, extra?: Partial<EventChatState>): void;
  removeMessageEvent(texts: readonly string[], extra?: Partial<EventChatState>): void;
  scrollToItem(message: EventMessage | null): void;
  runAutoScroll(): void;
  scrollSoon(): void;
  scrolledTo(offset: number, maxOffset: number): void;
  scrollReached(): void;
  olderPageInFront(): void;
  contentSizeChanged(height: number): void;
}
