import { Log } from '../../core/Log';
import { Registry } from '../Registry';
import { RegistryIdIndex } from './RegistryIdIndex';
import { RmChangeDetector } from './RmChangeDetector';
import { RmLevels } from './RmLevels';

export interface FoundRegistry {
  registry: Registry;
  index: number;
}

function getRegisterFromId(id: Registry['id'], list: readonly Registry[]): FoundRegistry | null {
  const index = list.findIndex((r) => Registry.sameId(r.id, id));
  return index >= 0 ? { registry: list[index], index } : null;
}

/** After the registry with that id, the first registry with a server id; deleted ones are passed over. */
function getNextRegisterFromId(id: Registry['id'], list: readonly Registry[]): FoundRegistry | null {
  let met = false;
  for (let index = 0; index < list.length; index++) {
    const r = list[index];
    if (Registry.isDeleted(r)) continue;
    if (!met) {
      met = Registry.sameId(r.id, id);
      continue;
    }
    if (!Registry.isTemporary(r.id)) return { registry: r, index };
  }
  return null;
}

const firstPositions = new RegistryIdIndex();
const baselinePositions = new RegistryIdIndex();

/** The day's baseline by id (the first copy of each), or nothing without one. */
type Baseline = ((id: Registry['id']) => Registry | undefined) | null;

function baselineOf(uploaded: readonly Registry[] | null): Baseline {
  if (!uploaded) return null;
  const at = baselinePositions.reset(uploaded.length);
  for (let i = uploaded.length - 1; i >= 0; i--) at.set(uploaded[i].id, i);
  return (id) => {
    const i = at.get(id);
    return i < 0 ? undefined : uploaded[i];
  };
}

// Stamps are whole seconds, so a change made within the second of the last
// upload ties with the server's copy of that upload. A local copy that the
// baseline shows unacknowledged is the newer one; without a baseline the
// cloud wins ties.
function holdsUnsent(twin: Registry, baseline: Baseline): boolean {
  if (!baseline) return false;
  const known = baseline(twin.id);
  return !known || RmChangeDetector.getPropsChanged(twin, known) !== null;
}

function merge(
  local: readonly Registry[],
  cloud: readonly Registry[],
  uploaded: readonly Registry[] | null,
): Registry[] {
  for (const c of cloud)
    if (!Registry.isServerRow(c)) throw new Error(`malformed server registry ${JSON.stringify(c)}`);
  // A local registry is copied only where it goes into the result: most of a
  // synced day gives way to its cloud copy.
  const copies = new Array<Registry | undefined>(local.length);
  const copyOf = (i: number): Registry => (copies[i] ??= Registry.copy(local[i]));
  const current = (i: number): Registry => copies[i] ?? local[i];
  // The local positions of each id: the first by id, the later ones chained
  // from it. Each local registry knows the first position of its id, where
  // the first result place of that id is noted.
  const firstAt = firstPositions.reset(local.length);
  const headOf = new Int32Array(local.length);
  const nextAt = new Int32Array(local.length);
  const resultAtHead = new Int32Array(local.length).fill(-1);
  // A row that names the temporary id it was created from is the server copy
  // of that local registry, even when the create's answer never arrived.
  const byTemp = new Map<string, number>();
  for (let i = local.length - 1; i >= 0; i--) {
    nextAt[i] = firstAt.get(local[i].id);
    firstAt.set(local[i].id, i);
  }
  for (let i = 0; i < local.length; i++) {
    const id = local[i].id;
    headOf[i] = firstAt.get(id);
    if (Registry.isTemporary(id)) byTemp.set(String(id), i);
  }
  const baseline = baselineOf(uploaded);
  const taken = new Uint8Array(local.length);
  const result: Registry[] = [];

  for (const c of cloud) {
    const head = firstAt.get(c.id);
    let index: number | undefined;
    for (let i = head; i >= 0; i = nextAt[i]) {
      if (!taken[i]) {
        index = i;
        break;
      }
    }
    if (index === undefined && typeof c.idTemp === 'string') {
      const at = byTemp.get(c.idTemp);
      if (at !== undefined && !taken[at]) {
        index = at;
        copyOf(at).id = c.id;
      }
    }
    // The cloud copy is made only where it goes into the result.
    let chosen: Registry | undefined;
    if (index !== undefined) {
      const twin = current(index);
      taken[index] = 1;
      const localStamp = Registry.stamp(twin.upload);
      const cloudStamp = Registry.stamp(c.upload);
      if (Registry.isDeleted(twin)) chosen = copyOf(index);
      else if (
        localStamp !== null &&
        cloudStamp !== null &&
        (cloudStamp > localStamp || (cloudStamp === localStamp && !holdsUnsent(twin, baseline)))
      ) {
        Log.row('RmMerge process cloud', cloudStamp, localStamp);
        // The cloud copy stands in for its local twin: keeping its key keeps an
        // open edit sheet on the same registry.
        chosen = Registry.copy(c);
        if (twin.unique) chosen.unique = twin.unique;
      } else {
        Log.row('RmMerge process local', cloudStamp, localStamp);
        chosen = copyOf(index);
      }
    }
    if (head >= 0 && resultAtHead[head] < 0) resultAtHead[head] = result.length;
    result.push(chosen ?? Registry.copy(c));
  }

  // Each temporary registry goes before the nearest server registry that
  // followed it locally and that the result still holds; without one, last.
  const before = new Map<number, Registry[]>();
  const tail: Registry[] = [];
  let follower = -1;
  const followerOf = new Int32Array(local.length);
  for (let i = local.length - 1; i >= 0; i--) {
    followerOf[i] = follower;
    const r = local[i];
    if (!Registry.isDeleted(r) && !Registry.isTemporary(r.id) && resultAtHead[headOf[i]] >= 0)
      follower = resultAtHead[headOf[i]];
  }
  for (let i = 0; i < local.length; i++) {
    if (taken[i] || !Registry.isTemporary(current(i).id)) continue;
    const r = copyOf(i);
    const at = Registry.isDeleted(r) ? -1 : followerOf[i];
    if (at < 0) tail.push(r);
    else {
      const list = before.get(at);
      if (list) list.push(r);
      else before.set(at, [r]);
    }
  }
  let merged: Registry[] = result;
  if (before.size > 0 || tail.length > 0) {
    merged = [];
    result.forEach((r, i) => {
      const ahead = before.get(i);
      if (ahead) merged.push(...ahead);
      merged.push(r);
    });
    merged.push(...tail);
  }
  return RmLevels.process(baseline ? keepLocalPlaces(merged, local, baseline) : merged);
}

const placeOf = (r: Registry) => `${r.orderR ?? ''}|${r.numbering ?? ''}`;

// A registry whose place the service has not acknowledged (new here, or a
// registry was put before it here and its new order is still to go up) would
// take the download's older place, and the user's outline would come back out
// of order: it keeps its place after the registry that precedes it here.
// Registries are matched by their key, which a twin keeps in the result.
function keepLocalPlaces(merged: Registry[], local: readonly Registry[], baseline: NonNullable<Baseline>): Registry[] {
  const byKey = new Map<string, Registry>();
  for (const r of merged) if (r.unique) byKey.set(r.unique, r);
  const held = (r: Registry) => !!r.unique && Registry.isActive(r) && byKey.has(r.unique);
  const moved = new Set<string>();
  let first = true;
  for (const r of local) {
    const mine = r.unique ? byKey.get(r.unique) : undefined;
    if (mine && r.unique) {
      let move: boolean;
      // One the service does not know yet follows what precedes it here too;
      // with nothing before it, it goes before its follower or last, and a
      // deleted one goes last.
      if (Registry.isTemporary(r.id) && Registry.isTemporary(mine.id)) move = Registry.isActive(r) && !first;
      else {
        const known = Registry.isTemporary(r.id) ? undefined : baseline(r.id);
        move = !known || placeOf(known) !== placeOf(r);
      }
      if (move) moved.add(r.unique);
    }
    if (held(r)) first = false;
  }
  if (moved.size === 0) return merged;
  // Each moved one follows the nearest active registry before it here that
  // the result holds (deleted ones are no guide); those with none lead.
  const after = new Map<string, Registry[]>();
  const lead: Registry[] = [];
  let previous: string | null = null;
  for (const r of local) {
    const mine = r.unique && moved.has(r.unique) ? byKey.get(r.unique) : undefined;
    if (mine) {
      if (previous === null) lead.push(mine);
      else {
        const list = after.get(previous);
        if (list) list.push(mine);
        else after.set(previous, [mine]);
      }
    }
    if (held(r)) previous = r.unique as string;
  }
  const out: Registry[] = [];
  const emit = (first: Registry) => {
    const stack = [first];
    while (stack.length > 0) {
      const r = stack.pop() as Registry;
      out.push(r);
      const next = r.unique ? after.get(r.unique) : undefined;
      if (next) for (let i = next.length - 1; i >= 0; i--) stack.push(next[i]);
    }
  };
  lead.forEach(emit);
  for (const r of merged) if (!r.unique || !moved.has(r.unique)) emit(r);
  return out;
}

export const RmMerge = {
  /**
   * The day's local list merged with its download; on any failure, a copy of
   * the local list. `uploaded` is the day's baseline from before the download.
   */
  process(
    local: readonly Registry[] | null | undefined,
    cloud: readonly Registry[] | null | undefined,
    uploaded?: readonly Registry[] | null,
  ): Registry[] {
    const localList = local ?? [];
    try {
      return merge(localList, cloud ?? [], uploaded ?? null);
    } catch (e) {
      Log.line('RmMerge process error', String(e));
      return Registry.copyList(localList);
    }
  },
  getRegisterFromId,
  getNextRegisterFromId,
};
