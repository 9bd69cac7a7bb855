import type { EventTimes } from '../../core/rrule/EventTimes';
import type { SelectItem } from '../components/SelectItem';

// The meeting's start and end within its day, as half-hour blocks 0 (00:00)
// to 48 (24:00). Blocks are compared as numbers: as texts "10" sorts before "9".

const LAST = 48;

const index = (block: string | number): number => {
  const n = typeof block === 'number' ? block : parseInt(block, 10);
  return Number.isFinite(n) ? n : 0;
};

function withBlocks(times: EventTimes, start: number, end: number): EventTimes {
  return {
    ...times,
    blockStart: String(start),
    blockEnd: String(end),
    blockStartKeys: [String(start)],
    blockEndtKeys: [String(end)],
  };
}

/** The start block chosen: the end moves past it, and the whole day never stands. */
export function chooseBlockStart(times: EventTimes, chosen: number | string): EventTimes {
  let start = index(chosen);
  let end = index(times.blockEnd);
  if (start >= end) end = start + 1;
  if (start === 0 && end === LAST) start = 1;
  return withBlocks(times, start, end);
}

/** The end block chosen: the start moves before it, and the whole day never stands. */
export function chooseBlockEnd(times: EventTimes, chosen: number | string): EventTimes {
  let end = index(chosen);
  let start = index(times.blockStart);
  if (end <= start) start = end - 1;
  if (start === 0 && end === LAST) end = LAST - 1;
  return withBlocks(times, start, end);
}

/** The block options keyed by index; the start never offers 24:00 and the end never 00:00. */
export function blockItems(labels: readonly string[], side: 'start' | 'end'): SelectItem[] {
  return labels.map((value, i) => ({
    key: String(i),
    value,
    visible: side === 'start' ? i !== labels.length - 1 : i !== 0,
  }));
}

export const MeetingBlocks = { chooseBlockStart, chooseBlockEnd, blockItems };
