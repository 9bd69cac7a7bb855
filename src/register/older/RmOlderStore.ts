import { isRecord } from '../../core/IsRecord';
import type { OlderRegistry, RmDataTree } from './RmDataTree';
import { RmDayMerge } from './RmDayMerge';
import { RmDayStore } from './RmDayStore';

// Queue keys that earlier versions of the client left behind.
const LEGACY_QUEUE_KEYS = ['delete', 'create', 'update'];

function merge(data: unknown, day: string, cloud: OlderRegistry[], diff: number): RmDataTree {
  const tree = RmDayStore.get(data, day);
  const queue = RmDayStore.getSync(tree);
  for (const key of LEGACY_QUEUE_KEYS) delete queue[key];
  const merged = RmDayMerge.process(RmDayStore.getByDay(tree, day, true), cloud, diff, queue);
  RmDayStore.setByDay(tree, day, merged);
  RmDayStore.setSync(tree, queue);
  return tree;
}

const registriesOf = (value: readonly unknown[]): OlderRegistry[] =>
  structuredClone(value.filter((r): r is OlderRegistry => isRecord(r) && r.id !== undefined));

/**
 * The older tree after a day load, for the signed-in user: a downloaded day
 * merged into it, or, after a failure, the day's own list merged with nothing
 * (its active registries stay, renumbered; its deleted ones go). Works on a
 * copy; the tree given is left as it is.
 */
export const RmOlderStore = {
  loaded(data: unknown, day: string, registries: readonly unknown[], diff: number): RmDataTree {
    return merge(data, day, registriesOf(registries), diff);
  },
  failed(data: unknown, day: string): RmDataTree {
    return merge(data, day, [], 0);
  },
};
