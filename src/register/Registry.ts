import { RmConst } from '../core/constants/RmConst';
import { isRecord } from '../core/IsRecord';

export type RegistryId = number | string;

/** One note of the master register, as kept on the device and sent to the server. */
export interface Registry {
  id: RegistryId;
  unique?: string;
  day: string;
  registry: string;
  status: string;
  checked?: string;
  orderR?: string;
  numbering?: string;
  acordion?: string;
  labelId?: RegistryId | null;
  gameTableUserId?: null;
  upload?: number | string | null;
  visible?: boolean;
  checkVisible?: string;
  selected?: boolean;
  [field: string]: unknown;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DIGITS = /^[0-9]+$/;

// What a registry's sent fields may hold; a record or a list there is not a
// value the register can edit, compare or send back.
const SENT_FIELDS = [...RmConst.PROPS_CHANGES, 'upload'] as const;
const isPlainValue = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

// Asked of every row of every download.
function sentFieldsPlain(v: Record<string, unknown>): boolean {
  for (let i = 0; i < SENT_FIELDS.length; i++) if (!isPlainValue(v[SENT_FIELDS[i]])) return false;
  return true;
}

function isServerId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0;
  return typeof id === 'string' && DIGITS.test(id);
}

const DECIMAL = /^(?:0|[1-9][0-9]{0,15})$/;

// Maps of a day's registries by id are built at every merge and detection:
// a server id as a number hashes without building its text.
function idKey(id: unknown): number | string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return id;
  const text = String(id);
  if (DECIMAL.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return text;
}

// Called for every registry of a day at each merge and hand-over: the keys
// are walked without building a list of them.
function copy(r: Registry): Registry {
  const out: Registry = { ...r };
  for (const k in out) {
    const v = out[k];
    if (typeof v === 'object' && v !== null) out[k] = structuredClone(v);
  }
  return out;
}

export const Registry = {
  /** A registry not yet created on the server carries a non-numeric id. */
  isTemporary(id: unknown): boolean {
    return !isServerId(id);
  },
  isServerId,
  /** Server ids come as numbers or as their text; both forms are the same id. */
  sameId(a: unknown, b: unknown): boolean {
    return String(a) === String(b);
  },
  /** The id as a key of a map: two ids have the same key exactly when `sameId` holds. */
  idKey,
  isActive(r: Registry): boolean {
    return r.status === RmConst.STATUS_ACTIVED;
  },
  isDeleted(r: Registry): boolean {
    return r.status === RmConst.STATUS_DELETED;
  },
  /** Depth in the outline: the number of parts of the numbering. */
  level(numbering: string | undefined): number {
    return (numbering ?? '1').split('.').length;
  },
  /**
   * The change stamp as a whole number: null or empty counts as 0, a missing
   * stamp gives null (no stamp at all).
   */
  stamp(value: unknown): number | null {
    if (value === undefined) return null;
    if (value === null || value === '') return 0;
    const n = Math.floor(Number(value));
    return Number.isFinite(n) ? n : 0;
  },
  /**
   * One registry per id: copies of an id fold into the first one's place, as
   * the copy with the highest stamp (the first among equals).
   */
  foldCopies(list: readonly Registry[]): Registry[] {
    const at = new Map<string, number>();
    const out: Registry[] = [];
    for (const r of list) {
      const key = String(r.id);
      const held = at.get(key);
      if (held === undefined) {
        at.set(key, out.length);
        out.push(r);
      } else if ((Registry.stamp(r.upload) ?? 0) > (Registry.stamp(out[held].upload) ?? 0)) out[held] = r;
    }
    return out;
  },
  copy,
  copyList(list: readonly Registry[]): Registry[] {
    return list.map(copy);
  },
  /** What the device stores: enough to be a registry of some day. */
  isStored(v: unknown): v is Registry {
    return isRecord(v) && (typeof v.id === 'string' || typeof v.id === 'number') && typeof v.day === 'string';
  },
  /** A row of a day download, checked before it enters the local list. */
  isServerRow(v: unknown): v is Registry {
    return (
      isRecord(v) &&
      isServerId(v.id) &&
      typeof v.day === 'string' &&
      DAY.test(v.day) &&
      typeof v.registry === 'string' &&
      (typeof v.status === 'string' || typeof v.status === 'number') &&
      sentFieldsPlain(v)
    );
  },
};
