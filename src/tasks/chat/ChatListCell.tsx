import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import type { ChatRow } from './ChatRow';

/**
 * The rows of the chat list that are mounted now, by row key, each with a
 * call that measures its cell again; null outside the list.
 */
export const ChatListCells = createContext<Map<string, () => void> | null>(null);

export interface ChatItemLayout {
  x: number;
  /** The row's top within the list's scroll content. */
  y: number;
  width: number;
  height: number;
}

/** Where a bubble frame inside a cell of the chat list reports its layout within the cell. */
export const ChatCellFrame = createContext<((layout: ChatItemLayout) => void) | null>(null);

export interface ChatListCellProps {
  item: ChatRow;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * The cell of one row in the virtualised chat list. Its bubble's layout goes
 * to the screen in the list's content: the cell's place plus the frame's
 * place in the cell. The web reports size changes only, so a cell measures
 * itself again when its index moves (an older page pushed it down) and when
 * the screen asks (the list's estimate of the rows not drawn changed, and
 * every row below moved); the list's own bookkeeping hears it too.
 */
export function ChatListCell({ item, index, style, onLayout, children }: ChatListCellProps) {
  const ref = useRef<View>(null);
  const mounted = useContext(ChatListCells);
  const first = useRef(true);
  const cell = useRef<{ x: number; y: number } | null>(null);
  const frame = useRef<ChatItemLayout | null>(null);
  const latest = useRef({ item, onLayout });
  latest.current = { item, onLayout };

  // A row that draws nothing has no frame and reports nothing: the automatic scroll never waits on it.
  const report = () => {
    const row = latest.current.item;
    const at = cell.current;
    const own = frame.current;
    if (row.kind === 'ChatDateSeparator' || !at || !own) return;
    row.fEvents?.setItemLayout?.(row.item, { ...own, x: at.x + own.x, y: at.y + own.y });
  };
  const onCellLayout = (e: LayoutChangeEvent) => {
    latest.current.onLayout?.(e);
    const { x, y } = e.nativeEvent.layout;
    const before = cell.current;
    if (before && before.x === x && before.y === y) return;
    cell.current = { x, y };
    report();
  };
  const [measure] = useState(() => () => {
    ref.current?.measure((x, y, width, height) => {
      onCellLayout({ nativeEvent: { layout: { x, y, width, height } } } as LayoutChangeEvent);
    });
  });
  const [onFrameLayout] = useState(() => (layout: ChatItemLayout) => {
    frame.current = layout;
    report();
  });

  useLayoutEffect(() => {
    mounted?.set(item.key, measure);
    return () => void mounted?.delete(item.key);
  }, [mounted, item.key, measure]);

  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    measure();
    // Only a move matters here; a change of size reports by itself.
  }, [index, measure]);

  return (
    <View ref={ref} style={style} onLayout={onCellLayout}>
      <ChatCellFrame.Provider value={onFrameLayout}>{children}</ChatCellFrame.Provider>
    </View>
  );
}
