import type { Registry } from '../Registry';

/** Every registry text starts with "#<tag> ", so a test can follow it across ids. */
export const tagOf = (text: string) => /^#(\d+) /.exec(text)?.[1];

/** What the user can change of one registry. */
export interface ModelEntry {
  day: string;
  text: string;
  checked: string;
  acordion: string;
  labelId: number | null;
  level: number;
  deleted: boolean;
}

export type ModelView = Omit<ModelEntry, 'day' | 'deleted'> & { tag: string };

const levelOf = (numbering: unknown) => String(numbering ?? '1').split('.').length;
const labelOf = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

/** A device's day as the user sees it: its active registries in order. */
export function viewOf(list: readonly Registry[]): ModelView[] {
  return list
    .filter((r) => r.status === '1')
    .map((r) => ({
      tag: tagOf(r.registry) as string,
      text: r.registry,
      checked: String(r.checked),
      acordion: String(r.acordion),
      labelId: labelOf(r.labelId),
      level: levelOf(r.numbering),
    }));
}

/**
 * What the user meant each day to hold, worked out from the user's actions
 * alone with the register's own rules (where a new registry goes, how deep a
 * registry may sit, which sub-items a label reaches), never read back from a
 * device: a merge that undoes any of it shows as a difference.
 */
export class OutlineModel {
  readonly tags = new Map<string, ModelEntry>();
  /** Active tags of each day, in outline order. */
  readonly order = new Map<string, string[]>();
  /** Every value the user gave each tag's fields, for runs where two devices race. */
  readonly history = new Map<
    string,
    { text: Set<string>; checked: Set<string>; acordion: Set<string>; labelId: Set<number | null> }
  >();

  clone(): OutlineModel {
    const c = new OutlineModel();
    for (const [t, e] of this.tags) c.tags.set(t, { ...e });
    for (const [d, o] of this.order) c.order.set(d, [...o]);
    for (const [t, h] of this.history)
      c.history.set(t, {
        text: new Set(h.text),
        checked: new Set(h.checked),
        acordion: new Set(h.acordion),
        labelId: new Set(h.labelId),
      });
    return c;
  }

  private remember(tag: string): void {
    const e = this.tags.get(tag) as ModelEntry;
    let h = this.history.get(tag);
    if (!h)
      this.history.set(tag, (h = { text: new Set(), checked: new Set(), acordion: new Set(), labelId: new Set() }));
    h.text.add(e.text);
    h.checked.add(e.checked);
    h.acordion.add(e.acordion);
    h.labelId.add(e.labelId);
  }

  dayOrder(day: string): string[] {
    let o = this.order.get(day);
    if (!o) this.order.set(day, (o = []));
    return o;
  }

  entry(tag: string): ModelEntry {
    const e = this.tags.get(tag);
    if (!e) throw new Error(`tag ${tag} unknown to the model`);
    return e;
  }

  /** The outline pass's depth rule: the first is 1, none deeper than the one before plus one. */
  private cut(day: string): void {
    let previous = 0;
    for (const tag of this.dayOrder(day)) {
      const e = this.entry(tag);
      e.level = previous === 0 ? 1 : Math.max(1, Math.min(e.level, previous + 1));
      previous = e.level;
    }
  }

  /** Active and under open registries only. */
  visible(day: string): string[] {
    const out: string[] = [];
    const open: boolean[] = [];
    for (const tag of this.dayOrder(day)) {
      const e = this.entry(tag);
      const shown = e.level === 1 || open[e.level - 1] === true;
      open[e.level] = shown && e.acordion === '1';
      if (shown) out.push(tag);
    }
    return out;
  }

  /** A registry created after `anchor` (its next sibling, after its whole branch) or, without one, at the end. */
  create(day: string, tag: string, text: string, anchor: string | null): void {
    const order = this.dayOrder(day);
    let at = order.length;
    let like: ModelEntry | null = null;
    if (anchor !== null) {
      const from = order.indexOf(anchor);
      like = this.entry(anchor);
      at = from + 1;
      while (at < order.length && this.entry(order[at]).level > like.level) at++;
    } else {
      const shown = this.visible(day);
      if (shown.length > 0) like = this.entry(shown[shown.length - 1]);
    }
    this.tags.set(tag, {
      day,
      text,
      checked: '0',
      acordion: '1',
      labelId: like?.labelId ?? null,
      level: like?.level ?? 1,
      deleted: false,
    });
    order.splice(at, 0, tag);
    this.cut(day);
    this.remember(tag);
  }

  set(tag: string, fields: Partial<Pick<ModelEntry, 'text' | 'checked' | 'acordion'>>): void {
    Object.assign(this.entry(tag), fields);
    this.remember(tag);
  }

  /** A value a user gave a field, recorded without making it the expected one. */
  note(tag: string, fields: { labelId: number | null }): void {
    this.history.get(tag)?.labelId.add(fields.labelId);
  }

  delete(tag: string): void {
    const e = this.entry(tag);
    if (e.deleted) return;
    e.deleted = true;
    const order = this.dayOrder(e.day);
    order.splice(order.indexOf(tag), 1);
    this.cut(e.day);
  }

  /** One level deeper or shallower; the depth rule then applies to the whole day. */
  shift(tag: string, by: 1 | -1): number {
    const e = this.entry(tag);
    e.level = Math.max(1, e.level + by);
    const wanted = e.level;
    this.cut(e.day);
    return wanted;
  }

  /**
   * The label and, below the registry, every sub-item that had its former
   * label or none; `absent` names the registries without any label field,
   * which count as neither.
   */
  label(tag: string, labelId: number | null | undefined, absent: ReadonlySet<string> = new Set()): void {
    const e = this.entry(tag);
    const held = (t: string) => (absent.has(t) ? undefined : this.entry(t).labelId);
    const former = held(tag);
    const order = this.dayOrder(e.day);
    const touched = former !== labelId ? [tag] : [];
    for (let i = order.indexOf(tag) + 1; i > 0 && i < order.length; i++) {
      const sub = this.entry(order[i]);
      if (sub.level <= e.level) break;
      const own = held(order[i]);
      if ((own === former || own === null) && own !== labelId) touched.push(order[i]);
    }
    for (const t of touched) {
      this.entry(t).labelId = labelId ?? null;
      this.remember(t);
    }
  }

  view(day: string): ModelView[] {
    return this.dayOrder(day).map((tag) => {
      const { day: _d, deleted: _x, ...rest } = this.entry(tag);
      return { tag, ...rest };
    });
  }

  /** The device's view of the day taken as what the user now means it to hold. */
  rebase(day: string, view: ModelView[]): void {
    for (const tag of this.dayOrder(day)) this.entry(tag).deleted = true;
    const order: string[] = [];
    for (const v of view) {
      const { tag, ...fields } = v;
      this.tags.set(tag, { ...fields, day, deleted: false });
      order.push(tag);
      this.remember(tag);
    }
    this.order.set(day, order);
  }
}

/**
 * A registry shown shallower than the user left it, and no deeper than the
 * registry before it on the device allows: the depth rule's answer to a
 * change above it that a crash lost in part (an indent lost while a deletion
 * went up), not a change of its own that was lost.
 */
export function clampedBelow(device: readonly ModelView[], got: ModelView, meant: ModelView): boolean {
  const { level: shown, ...rest } = got;
  const { level: wanted, ...restMeant } = meant;
  if (shown >= wanted || JSON.stringify(rest) !== JSON.stringify(restMeant)) return false;
  const at = device.findIndex((v) => v.tag === got.tag);
  return at >= 0 && shown === (at > 0 ? device[at - 1].level : 0) + 1;
}
