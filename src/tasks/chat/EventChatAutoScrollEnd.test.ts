import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChatFEvents, EventChatMethods } from './EventChatHandlers';
import type { EventChatHost } from './EventChatHost';
import type { EventMessage } from './EventMessage';

// The part of the chat screen the automatic scroll drives: where it asked the view to go, and the layouts.
function host() {
  const h = {
    ...EventChatMethods,
    setItemLayout: EventChatFEvents.setItemLayout,
    itemAutoScroll: undefined as EventMessage | null | undefined,
    itemsLayout: new Map<string, { x: number; y: number; width: number; height: number }>(),
    staleLayouts: null,
    staleFromHeight: 0,
    contentHeight: 0,
    scrollGoal: null as number | null,
    timerScroll: null,
    timerGoal: null,
    asked: [] as number[],
    scrollViewTo(y: number) {
      h.asked.push(y);
    },
    scrollTowards() {},
  };
  // The screen's other members are never reached by the automatic scroll.
  return h as unknown as EventChatHost & { asked: number[]; setItemLayout: typeof EventChatFEvents.setItemLayout };
}
const live = { id: '2001' } as unknown as EventMessage;

describe('the automatic scroll to a live message at the end of a long chat', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays on its way when the view stops at an end the list has not yet grown past, and goes on once it grows', () => {
    const h = host();
    h.scrollToItem(live);
    // The new row reports its place below the end the list has drawn so far.
    h.setItemLayout(live, { x: 0, y: 151_100, width: 300, height: 67 });
    vi.advanceTimersByTime(50);
    expect(h.asked).toEqual([151_100]);
    // The view stops at the old end, 112 px short.
    h.scrolledTo(151_044, 151_044);
    expect(h.itemAutoScroll).toBe(live);
    // The list grows by the row: the scroll runs again to the same goal, now within reach.
    h.contentSizeChanged(151_929);
    vi.advanceTimersByTime(50);
    expect(h.asked).toEqual([151_100, 151_100]);
    h.scrolledTo(151_100, 151_156);
    expect(h.itemAutoScroll).toBeNull();
  });

  it('ends at the end when its goal lies past the end of a list that holds it whole', () => {
    const h = host();
    h.scrollToItem(live);
    h.setItemLayout(live, { x: 0, y: 151_200, width: 300, height: 67 });
    vi.advanceTimersByTime(50);
    h.scrolledTo(151_156, 151_156);
    expect(h.itemAutoScroll).toBe(live);
    // Nothing grows: the wait gives up, and the target is done with.
    vi.advanceTimersByTime(2000);
    expect(h.itemAutoScroll).toBeNull();
  });
});
