import { ChatEventCodes } from '../../core/constants/ChatEventCodes';
import { ChatNodes } from './ChatNodes';
import { scrollOffsetOf } from './ChatAutoScroll';
import type { ChatItemLayout } from './ChatListCell';
import { makePrompt, withoutEvents } from './ChatPrompts';
import { SGlobalData } from '../../core/SGlobalData';
import type { EventChatState } from './EventChatSlice';
import type { EventChatHost } from './EventChatHost';
import type { EventMessage } from './EventMessage';
import { addExtraProps } from './ChatNodes';

const SCROLL_DELAY_MS = 20;
// A scroll the user stops halfway still ends the wait.
const SCROLL_GIVE_UP_MS = 1500;
const { ANSWER_YES } = ChatEventCodes;

function answer(
  host: EventChatHost,
  event: string,
  value: string | boolean = ANSWER_YES,
  content: string | null = null,
) {
  host.props.onAnswer(host.props.eventChat.unitTime?.event_id ?? null, event, value, content);
}

function prompt(event: string) {
  return function (this: EventChatHost): void {
    this.onCreateMessageEvent(event);
  };
}

function reasons(code: string) {
  return function (this: EventChatHost): void {
    const { unitTime } = this.props.eventChat;
    this.onCreateMessageEvent(code + 'reject', {
      catchMessage: { gameTableId: unitTime?.gameTableId ?? null, eventId: unitTime?.event_id ?? null, event: code },
    });
  };
}

function confirm(code: string) {
  return function (this: EventChatHost): void {
    answer(this, code);
  };
}

/** The screen's methods that the handler table uses. */
export const EventChatMethods = {
  onCreateMessageEvent(this: EventChatHost, event: string, extra: Partial<EventChatState> = {}): void {
    const { messages, unitTime } = this.props.eventChat;
    const message = addExtraProps(makePrompt(event, unitTime, SGlobalData.user?.id, Math.floor(Date.now() / 1000)));
    const list = [...messages, message];
    this.props.onChange({ ...extra, messages: list, nodeMessages: ChatNodes(list, unitTime, SGlobalData.fEvents) });
  },

  removeMessageEvent(this: EventChatHost, texts: readonly string[], extra: Partial<EventChatState> = {}): void {
    const { messages, unitTime } = this.props.eventChat;
    const list = withoutEvents(messages, texts);
    this.props.onChange({ ...extra, messages: list, nodeMessages: ChatNodes(list, unitTime, SGlobalData.fEvents) });
  },

  scrollToItem(this: EventChatHost, message: EventMessage | null): void {
    this.itemAutoScroll = message;
  },

  /** (Re)starts the wait after which the automatic scroll runs. */
  scrollSoon(this: EventChatHost): void {
    if (this.timerScroll) clearTimeout(this.timerScroll);
    this.timerScroll = setTimeout(() => {
      this.timerScroll = null;
      this.runAutoScroll();
    }, SCROLL_DELAY_MS);
  },

  runAutoScroll(this: EventChatHost): void {
    const target = this.itemAutoScroll;
    if (!target) return;
    const id = String(target.id);
    // Moved by an older page and not yet measured again: its old place would
    // take the view to the wrong row, and end the wait there.
    if (this.staleLayouts?.has(id)) return;
    const layout = this.itemsLayout.get(id);
    // Not drawn yet: the next layout report tries again.
    if (!layout) {
      this.scrollTowards(target);
      return;
    }
    const offset = scrollOffsetOf(layout);
    this.scrollViewTo(offset);
    // The target stays pending until the animated scroll gets there: its
    // first frames still pass the top, which must not load an older page.
    this.scrollGoal = offset;
    if (this.timerGoal) clearTimeout(this.timerGoal);
    this.timerGoal = setTimeout(() => this.scrollReached(), SCROLL_GIVE_UP_MS);
  },

  /** The view's offset as it scrolls; the automatic scroll is done once it reaches its goal or the end. */
  scrolledTo(this: EventChatHost, offset: number, maxOffset: number): void {
    const goal = this.scrollGoal;
    if (goal === null) return;
    if (Math.abs(offset - goal) <= 2) this.scrollReached();
    // Held at the end short of its goal: the list may not have grown by the
    // target's row yet, so the target stays until the content reports its
    // new height (and the scroll runs again) or the wait gives up.
    else if (offset >= maxOffset - 2 && goal <= maxOffset + 2) this.scrollReached();
  },

  /**
   * An older page put in front moves every held row down by what it added.
   * A row whose size stays the same may not report again (the web reports
   * size changes only), so its last layout is moved by the content's growth.
   */
  olderPageInFront(this: EventChatHost): void {
    this.staleLayouts = new Map(this.itemsLayout);
    this.staleFromHeight = this.contentHeight;
  },

  contentSizeChanged(this: EventChatHost, height: number): void {
    this.contentHeight = height;
    if (this.scrollGoal !== null) this.scrollSoon();
    const stale = this.staleLayouts;
    if (!stale || height === this.staleFromHeight) return;
    const shift = height - this.staleFromHeight;
    for (const [id, layout] of stale) this.itemsLayout.set(id, { ...layout, y: layout.y + shift });
    this.staleLayouts = null;
    this.scrollSoon();
  },

  scrollReached(this: EventChatHost): void {
    if (this.timerGoal) clearTimeout(this.timerGoal);
    this.timerGoal = null;
    this.scrollGoal = null;
    this.itemAutoScroll = null;
  },
};

/** What the bubbles' buttons call: prompts, answers and the layout reports. */
export const EventChatFEvents = {
  eventTaskAceptConfirm: prompt('1confirm'),
  eventTaskRejectConfirm: reasons('1'),
  eventTaskAceptConfirmConfirm(this: EventChatHost, message?: EventMessage): void {
    this.props.onAnswer(message?.eventId ?? this.props.eventChat.unitTime?.event_id ?? null, '1', ANSWER_YES, null);
  },
  eventReviewAceptConfirm: prompt('11confirm'),
  eventReviewRejectConfirm: reasons('11'),
  eventReviewAceptConfirmConfirm(this: EventChatHost, message?: EventMessage): void {
    this.props.onAnswer(message?.eventId ?? this.props.eventChat.unitTime?.event_id ?? null, '11', ANSWER_YES, null);
  },
  eventFinishAceptConfirm: prompt('16confirm'),
  eventFinishAceptConfirmConfirm: confirm('16'),
  eventCancelAceptConfirm: prompt('17confirm'),
  eventCancelAceptConfirmConfirm: confirm('17'),
  eventDeleteAceptConfirm: prompt('18confirm'),
  eventDeleteAceptConfirmConfirm: confirm('18'),
  eventRenewAceptConfirm: prompt('19confirm'),
  eventRenewAceptConfirmConfirm: confirm('19'),
  eventRequestTask: prompt('20confirm'),
  eventRequestTaskConfirm: confirm('20'),
  eventReviewRequest: prompt('21confirm'),
  eventReviewRequestConfirm: confirm('21'),
  eventCancelAll(this: EventChatHost): void {
    this.removeMessageEvent(['reject', 'confirm'], { catchMessage: false });
  },
  processModify(this: EventChatHost, message: EventMessage, index: number, value: unknown): void {
    answer(this, ChatEventCodes.EVENT_TASK_CHANGE, value === true, `${message.id},${index}`);
  },
  setItemLayout(this: EventChatHost, message: EventMessage, layout: ChatItemLayout): void {
    this.itemsLayout.set(String(message.id), layout);
    this.staleLayouts?.delete(String(message.id));
    this.scrollSoon();
  },
  eventOpenInfo(): void {},
  handleEvents(): void {},
  eventEdit(): void {},
};
