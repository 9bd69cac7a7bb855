// Data shaped like a demanding user's history: outlines up to three levels
// deep with folds and labels, a year of days, and the older store's days.
import type { Registry } from '../../src/register/Registry';
import { RmLevels } from '../../src/register/sync/RmLevels';
import { RmMomentum, type Momentum } from '../../src/register/sync/RmMomentum';
import type { OlderRegistry, RmDataTree } from '../../src/register/older/RmDataTree';

const DAY0 = Date.UTC(2025, 0, 1);
export const dayKey = (i: number) => new Date(DAY0 + i * 86_400_000).toISOString().slice(0, 10);
export const momentum = (day: string) => RmMomentum.get(day) as Momentum;

/** One day's outline of `n` registries with server ids from `firstId`. */
export function dayList(n: number, day: string, firstId = 1): Registry[] {
  const list: Registry[] = [];
  let depth = 1;
  for (let i = 0; i < n; i++) {
    depth = Math.max(1, Math.min(3, depth + ((i * 7) % 3) - 1));
    list.push({
      id: firstId + i,
      day,
      registry: `nota ${i} del día, con algo de texto`,
      status: '1',
      checked: i % 5 === 0 ? '1' : '0',
      acordion: i % 11 === 0 ? '0' : '1',
      labelId: i % 4 === 0 ? 2 : null,
      gameTableUserId: null,
      upload: 1_735_700_000 + i,
      numbering: Array(depth).fill('1').join('.'),
      orderR: String(i),
    });
  }
  return RmLevels.process(list);
}

/** The same day not yet known to the server: every registry has a temporary id. */
export function newDayList(n: number, day: string): Registry[] {
  return dayList(n, day).map((r, i) => ({ ...r, id: `rm-${String(i).padStart(15, 'x')}` }));
}

const olderOf = (r: Registry, i: number): OlderRegistry => ({
  ...r,
  keyTemp: `k${String(i).padStart(29, '0')}`,
  modified: '2025-01-01 10:00:00',
});

/** The older store's tree of the signed-in user with `days` days of `perDay` registries. */
export function olderTree(env: string, userId: number, days: number, perDay: number): RmDataTree {
  const registries: Record<string, OlderRegistry[]> = {};
  for (let d = 0; d < days; d++) registries[dayKey(d)] = dayList(perDay, dayKey(d), d * perDay + 1).map(olderOf);
  return { [env]: { [`user_${userId}`]: { registries, sync: { c: [], d: [], u: [] } } } };
}

/** A register tree of `days` synced days from `first`: each day's list equals its baseline. */
export function syncedTree(m: Momentum, days: number, perDay: number, first = dayKey(0)) {
  const registers: Record<string, Registry[]> = {};
  const uploaded: Record<string, Registry[]> = {};
  const start = Date.parse(`${first}T00:00:00Z`);
  for (let d = 0; d < days; d++) {
    const key = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    const list = dayList(perDay, key, d * perDay + 1);
    registers[key] = list;
    uploaded[key] = list.map((r) => ({ ...r }));
  }
  return {
    registerSync: { [m.serverId]: { [String(m.userId)]: { null: { registers, uploaded, days: [] as string[] } } } },
  };
}
