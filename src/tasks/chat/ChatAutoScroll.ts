import { ChatBubbleLookup } from './ChatBubbleLookup';
import { chatEventConfigFor } from './ChatEventMessageConfig';
import { bubbleKind } from './ChatNodes';
import type { ChatOcurrence } from './ChatOcurrence';
import type { EventMessage } from './EventMessage';

/** The part of the chat state the automatic scroll compares across an update. */
export interface ChatScrollMarks {
  messages: readonly EventMessage[] | null | undefined;
  minModified: number | null;
}

/**
 * Whether a message draws a bubble and so reports a layout. One that draws
 * nothing (a code without a table entry) never reports one, and waiting for
 * it would hold the scroll and the older pages for ever.
 */
export function drawsRow(message: EventMessage, unitTime: ChatOcurrence | null): boolean {
  const kind = bubbleKind(message.event);
  if (!ChatBubbleLookup[kind]) return false;
  if (kind !== 'ChatEventMessage') return true;
  return chatEventConfigFor(message.event, unitTime?.eventUser_status) !== null;
}

/**
 * The automatic scroll's new target after an update of the chat state:
 * undefined when the list did not grow (the target stays), else the
 * message to bring to the top, or null when no message in reach draws a row.
 */
export function scrollTargetAfter(
  before: ChatScrollMarks,
  after: ChatScrollMarks,
  unitTime: ChatOcurrence | null,
): EventMessage | null | undefined {
  const old = before.messages;
  const now = after.messages;
  if (!old || !now || now.length <= old.length) return undefined;
  const draws = (m: EventMessage) => drawsRow(m, unitTime);
  if (after.minModified !== before.minModified && before.minModified !== null) {
    // An older page went in front: keep the message that was first on top.
    return old.find(draws) ?? null;
  }
  return [...now].reverse().find(draws) ?? null;
}

export interface OlderPageGate {
  offsetY: number;
  /** undefined: never set, which counts as pending; null: cleared after a scroll. */
  target: EventMessage | null | undefined;
  fetching: boolean | null;
  scroll: boolean;
}

/** Whether reaching the top loads the next older page now. */
export function mayLoadOlder({ offsetY, target, fetching, scroll }: OlderPageGate): boolean {
  return offsetY <= 10 && target === null && fetching !== true && scroll;
}

/** The input's drawn height and the footer's height for a reported content height. */
export function inputHeights(contentHeight: number, buttonHeight: number): { input: number; footer: number } {
  return { input: Math.max(18, contentHeight), footer: buttonHeight + (contentHeight - 18) };
}

/** Where the view scrolls to bring a layout's top to its top. */
export function scrollOffsetOf(layout: { y: number }): number {
  return Math.max(0, Math.trunc(layout.y));
}
