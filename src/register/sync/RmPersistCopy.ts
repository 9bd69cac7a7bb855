import { MAX_JSON_DEPTH, nestsDeeper } from '../../core/JsonDepth';
import { isRecord } from '../../core/IsRecord';
import { Log } from '../../core/Log';
import { getOwn, setOwn } from '../../core/OwnMembers';
import { readMany, type KeyValueStorage, type PageStorage } from '../../platform/KeyValueStorage';
import { RegisterSyncTree, TreeChanges } from './RegisterSyncTree';
import { MEMBERS, dayEntry, nodesOf, sameMember, syncOf, type Obj } from './RmPersistLayout';

// A page being left (a reload, a closed tab) loses the device writes it
// starts. What the device does not hold yet is copied at once to the page's
// own storage, one entry per user's node, and put on the device at the next
// start. Each part of a copy names what the device held when it was made
// (`over`): a device that holds anything else by then has moved on, and the
// part is dropped, so a copy never brings back anything older.

interface DayCopy {
  member: string;
  day: string;
  over: string | null;
  /** null: the day's list was removed. */
  list: unknown[] | null;
}

interface FieldCopy {
  over: string | null;
  /** Missing: the field was removed. */
  value?: unknown;
}

interface NodeCopy {
  lists: DayCopy[];
  fields: Record<string, FieldCopy>;
}

// 53 bits of hash and the length: two different texts of one entry never meet in practice.
function fingerprint(text: string | null): string | null {
  if (text === null) return null;
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${text.length}:${(4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36)}`;
}

const textOf = (v: unknown): string | null => (v === undefined ? null : JSON.stringify(v));

const copyKey = (prefix: string, path: string[]) => [prefix, ...path.map(encodeURIComponent)].join(':');

function pathOf(prefix: string, key: string): string[] | null {
  if (!key.startsWith(prefix + ':')) return null;
  const parts = key.slice(prefix.length + 1).split(':');
  return parts.length === 3 ? parts.map(decodeURIComponent) : null;
}

const listOf = (node: Obj | undefined, member: string, day: string): unknown => {
  const lists = node ? node[member] : undefined;
  return isRecord(lists) ? getOwn(lists, day) : undefined;
};

/** The day lists that differ between the two slices, per node key: as the hand-overs recorded them, else by reference. */
function changedLists(before: Obj | undefined, next: Obj): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const add = (path: string[], member: string, day: string) => {
    const id = path.join('\u0000');
    let days = out.get(id);
    if (!days) out.set(id, (days = new Set()));
    days.add(`${member}\u0000${day}`);
  };
  const known = TreeChanges.between(before?.localStorage, next.localStorage);
  if (known) {
    for (const { path, member, day } of known) add(path, member, day);
    return out;
  }
  const old = nodesOf(syncOf(before));
  for (const [id, { path, node }] of nodesOf(syncOf(next))) {
    const was = old.get(id)?.node;
    if (was === node) continue;
    for (const member of MEMBERS) {
      const lists = isRecord(node[member]) ? node[member] : {};
      const oldLists = was && isRecord(was[member]) ? was[member] : {};
      if (lists === oldLists) continue;
      for (const day of new Set([...Object.keys(lists), ...Object.keys(oldLists)]))
        if (getOwn(lists, day) !== getOwn(oldLists, day)) add(path, member, day);
    }
  }
  return out;
}

function keep(page: PageStorage, prefix: string, stored: unknown, next: unknown): () => void {
  if (!isRecord(next)) return () => {};
  const before = isRecord(stored) ? stored : undefined;
  const lists = changedLists(before, next);
  const old = nodesOf(syncOf(before));
  const written: Array<[string, string]> = [];
  for (const [id, { path, node }] of nodesOf(syncOf(next))) {
    const was = old.get(id)?.node;
    const copy: NodeCopy = { lists: [], fields: {} };
    for (const at of lists.get(id) ?? []) {
      const [member, day] = at.split('\u0000');
      const list = listOf(node, member, day);
      const held = listOf(was, member, day);
      if (list === held) continue;
      copy.lists.push({ member, day, over: fingerprint(textOf(held)), list: Array.isArray(list) ? list : null });
    }
    if (was !== node)
      for (const k of new Set([...Object.keys(node), ...Object.keys(was ?? {})])) {
        if (MEMBERS.includes(k) || sameMember(was?.[k], node[k])) continue;
        copy.fields[k] = { over: fingerprint(textOf(was?.[k])), value: node[k] };
      }
    if (copy.lists.length === 0 && Object.keys(copy.fields).length === 0) continue;
    const key = copyKey(prefix, path);
    const text = JSON.stringify(copy);
    page.setItem(key, text);
    written.push([key, text]);
  }
  return () => {
    for (const [key, text] of written) if (page.getItem(key) === text) page.removeItem(key);
  };
}

function parseCopy(text: string | null): NodeCopy | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || nestsDeeper(value, MAX_JSON_DEPTH)) return null;
  const { lists, fields } = value;
  if (!Array.isArray(lists) || !isRecord(fields)) return null;
  const fine = (over: unknown) => over === null || typeof over === 'string';
  const listsOk = lists.every(
    (c) =>
      isRecord(c) &&
      MEMBERS.includes(c.member as string) &&
      typeof c.day === 'string' &&
      fine(c.over) &&
      (c.list === null || Array.isArray(c.list)),
  );
  const fieldsOk = Object.values(fields).every((f) => isRecord(f) && fine(f.over));
  return listsOk && fieldsOk ? (value as unknown as NodeCopy) : null;
}

/** The node of `path` in the main entry's slice, made where it is missing. */
function nodeIn(slice: Obj, path: string[]): Obj {
  let at = slice;
  for (const seg of ['localStorage', RegisterSyncTree.SAVE, ...path]) {
    if (!isRecord(getOwn(at, seg))) setOwn(at, seg, {});
    at = getOwn(at, seg) as Obj;
  }
  return at;
}

async function take(storage: KeyValueStorage, page: PageStorage, prefix: string): Promise<void> {
  const keys = page.keys().filter((k) => pathOf(prefix, k));
  if (keys.length === 0) return;
  let main: Obj | null | undefined;
  let mainChanged = false;
  for (const key of keys) {
    const path = pathOf(prefix, key) as string[];
    const copy = parseCopy(page.getItem(key));
    if (!copy) {
      Log.line(`Persist discarded the copy ${key}: unexpected shape`);
      continue;
    }
    const entries = copy.lists.map((c) => dayEntry(prefix, path, c.member, c.day));
    const held = await readMany(storage, entries);
    const writes: Promise<void>[] = [];
    copy.lists.forEach((c, i) => {
      const text = c.list === null ? null : JSON.stringify(c.list);
      if (held[i] === text || fingerprint(held[i]) !== c.over) return;
      writes.push(text === null ? storage.removeItem(entries[i]) : storage.setItem(entries[i], text));
    });
    await Promise.all(writes);
    const fields = Object.entries(copy.fields);
    if (fields.length === 0) continue;
    if (main === undefined) {
      try {
        const parsed: unknown = JSON.parse((await storage.getItem(prefix)) ?? 'null');
        main = isRecord(parsed) ? parsed : null;
      } catch {
        main = null;
      }
    }
    // Without a main entry the device holds no node to bring up to date.
    if (!main) continue;
    const node = nodeIn(main, path);
    for (const [k, f] of fields) {
      if (fingerprint(textOf(getOwn(node, k))) !== f.over) continue;
      if (f.value === undefined) delete node[k];
      else setOwn(node, k, f.value);
      mainChanged = true;
    }
  }
  if (main && mainChanged) await storage.setItem(prefix, JSON.stringify(main));
  // Only once all of it is on the device: a start cut short takes it again.
  for (const key of keys) page.removeItem(key);
}

export const RmPersistCopy = { keep, take };
