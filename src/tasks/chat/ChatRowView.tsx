import { ChatBubbleLookup } from './ChatBubbleLookup';
import { ChatDateSeparator } from './ChatDateSeparator';
import type { ChatRow } from './ChatRow';

/** One row of the chat list; render each directly in the list's content, keyed by `row.key`. */
export function ChatRowView({ row }: { row: ChatRow }) {
  if (row.kind === 'ChatDateSeparator') return <ChatDateSeparator YMD={row.YMD} />;
  const Bubble = ChatBubbleLookup[row.kind];
  return Bubble ? <Bubble item={row.item} unitTime={row.unitTime} fEvents={row.fEvents} /> : null;
}
