import { SDateVelmora } from '../time/SDateVelmora';

/** The block key that stands for the end of the day, "24:00". */
export const END_OF_DAY_BLOCK = '48';

/**
 * The block in which an event that starts at `start` ends at `end`. An end at
 * midnight of a later day is the end of the start's day, block "48", not block
 * "0" of the next day (an event from 00:00 lasting 24 hours would else end
 * where it starts).
 */
export function getEndBlock(start: number, end: number, gameTable: unknown = null): string {
  const endDay = new SDateVelmora(end, gameTable);
  const block = endDay.getBlock();
  if (Number(block) !== 0) return block;
  const startDay = new SDateVelmora(start, gameTable).onStartDay().getUnix();
  return endDay.onStartDay().getUnix() > startDay ? END_OF_DAY_BLOCK : block;
}
