import { RmConst } from '../../core/constants/RmConst';
import { Registry } from '../Registry';
import { RmChangeDetector } from './RmChangeDetector';
import { RmUnique } from './RmUnique';

/** Renumbering state: the last number given at each level and the current level. */
export interface LevelState {
  numLastLevel: (string | undefined)[];
  level: number;
}

function levelUpNumbering(numbering: string): string {
  const dot = numbering.lastIndexOf('.');
  return `${numbering.slice(0, dot + 1)}${Number(numbering.slice(dot + 1)) + 1}`;
}

// The number of parts of a numbering, counted without splitting it: the pass
// asks it of every registry of the day.
function levelOf(numbering: string | undefined): number {
  if (numbering === undefined) return 1;
  let parts = 1;
  for (let i = numbering.indexOf('.'); i >= 0; i = numbering.indexOf('.', i + 1)) parts += 1;
  return parts;
}

function processLevel(state: LevelState, numbering: string | undefined): string {
  let u = levelOf(numbering);
  let next: string;
  if (state.level === 0) {
    u = 1;
    next = '1';
  } else if (state.numLastLevel[u] === undefined) {
    // A jump of several levels is cut to one.
    u = Math.min(u, state.level + 1);
    next = `${state.numLastLevel[u - 1]}.1`;
  } else {
    next = levelUpNumbering(state.numLastLevel[u] as string);
    state.numLastLevel.length = u + 1;
  }
  state.level = u;
  state.numLastLevel[u] = next;
  return next;
}

function getChangeKey(r: Registry): string {
  return `${r.numbering ?? ''}${r.orderR ?? ''}${r.acordion ?? ''}`;
}

// Lists just passed, with (once asked for) the position of each registry by
// its key. A list changes its numbering, folds, deletions or order only
// through handlers that run the pass again, so until then the pass would
// give it back as it is, and a registry is found without a walk.
const settled = new WeakMap<Registry[], Map<string, number> | null>();

/** The outline pass: numbering, order, visibility and child marks of one day, in place. */
function process(list: Registry[] | null | undefined): Registry[] {
  if (!list) return [];
  settled.delete(list);
  const state: LevelState = { numLastLevel: [], level: 0 };
  const open: string[] = [];
  let order = -1;
  let previous: Registry | null = null;
  let previousLevel = 0;
  let now: number | null = null;
  for (const r of list) {
    if (!r.unique) r.unique = RmUnique.get(r.day);
    if (!Registry.isActive(r)) continue;
    const numberingBefore = r.numbering;
    const orderBefore = r.orderR;
    order += 1;
    r.orderR = String(order);
    r.numbering = processLevel(state, r.numbering);
    const level = state.level;
    if (level === 1) {
      r.visible = true;
      open[1] = r.acordion ?? RmConst.ACORDION.OPEN;
    } else {
      const parentOpen = open[level - 1] === RmConst.ACORDION.OPEN;
      open[level] = r.acordion === RmConst.ACORDION.OPEN && parentOpen ? RmConst.ACORDION.OPEN : RmConst.ACORDION.CLOSE;
      r.visible = parentOpen;
    }
    if (previous) previous.checkVisible = level > previousLevel ? RmConst.VISIBLE.ON : RmConst.VISIBLE.OFF;
    // The change key is the joined text of numbering, order and fold (the
    // pass leaves the fold as it was): only a registry whose number or order
    // moved is compared as text, and stamped when the joined texts differ.
    // Stamps of 10 or less mark registries that never had a real change time.
    if (r.numbering !== numberingBefore || r.orderR !== orderBefore) {
      const before = `${numberingBefore ?? ''}${orderBefore ?? ''}${r.acordion ?? ''}`;
      const stamp = Registry.stamp(r.upload);
      if (getChangeKey(r) !== before && stamp !== null && stamp > 10)
        r.upload = RmChangeDetector.stampAfter(r.upload, (now ??= RmChangeDetector.getTimestampUpdate()));
    }
    previous = r;
    previousLevel = level;
  }
  if (previous) previous.checkVisible = RmConst.VISIBLE.OFF;
  settled.set(list, null);
  return list;
}

/** The fields the pass reads of a registry it has passed. */
const PASS_FIELDS = ['numbering', 'orderR', 'acordion', 'status'] as const;

/** Whether a change of a passed list's registry to `changed` leaves the pass nothing to do. */
function keepsPass(list: readonly Registry[], stored: Registry, changed: Registry): boolean {
  if (!settled.has(list as Registry[])) return false;
  return PASS_FIELDS.every((f) => !(f in changed) || changed[f] === stored[f]);
}

/** Positions of a passed list's registries by key (the first of each), or null for a list not passed. */
function positions(list: readonly Registry[]): Map<string, number> | null {
  if (!settled.has(list as Registry[])) return null;
  let at = settled.get(list as Registry[]) ?? null;
  if (!at) {
    at = new Map();
    for (let i = 0; i < list.length; i++)
      if (list[i].unique && !at.has(list[i].unique as string)) at.set(list[i].unique as string, i);
    settled.set(list as Registry[], at);
  }
  return at;
}

export const RmLevels = { process, processLevel, levelUpNumbering, getChangeKey, keepsPass, positions };
