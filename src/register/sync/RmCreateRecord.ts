import { jsonLength, textLength } from '../../core/JsonLength';
import type { Registry } from '../Registry';
import type { RegistryCreateRecord } from './RmChangeDetector';

// A day of new registries goes up as thousands of create records, each made
// and measured as its batch leaves. Read and written by name, in the fixed
// order of the sent fields, a record costs a fraction of a walk over the
// field list; it is the same record, member for member.

const memberLength = (name: string) => textLength(name) + 1;
const ID = memberLength('id');
const GAME_TABLE_USER_ID = memberLength('gameTableUserId');
const DAY = memberLength('day');
const ORDER_R = memberLength('orderR');
const NUMBERING = memberLength('numbering');
const REGISTRY = memberLength('registry');
const LABEL_ID = memberLength('labelId');
const ACORDION = memberLength('acordion');
const CHECKED = memberLength('checked');
const STATUS = memberLength('status');
const UPLOAD = memberLength('upload');

// Ids and stamps are whole numbers: their digits are counted without writing them.
function numberLength(v: number): number {
  if (!Number.isFinite(v)) return 4;
  if (!Number.isSafeInteger(v) || v < 0) return String(v).length;
  let digits = 1;
  for (let ten = 10; ten <= v; ten *= 10) digits += 1;
  return digits;
}

// The length of a text, number or null as JSON writes it; -1 for any other
// value, which leaves the record to the general measure.
function valueLength(v: unknown): number {
  if (typeof v === 'string') return textLength(v);
  if (typeof v === 'number') return numberLength(v);
  return v === null ? 4 : -1;
}

/** The create record of a registry (`getPropsRecord`). */
function of(r: Registry): RegistryCreateRecord {
  const { id, gameTableUserId, day, orderR, numbering, registry, labelId, acordion, checked, status, upload } = r;
  // A registry made on the device has every field: the record is made in one go.
  if (
    id !== undefined &&
    gameTableUserId !== undefined &&
    day !== undefined &&
    orderR !== undefined &&
    numbering !== undefined &&
    registry !== undefined &&
    labelId !== undefined &&
    acordion !== undefined &&
    checked !== undefined &&
    status !== undefined &&
    upload !== undefined
  )
    return { id, gameTableUserId, day, orderR, numbering, registry, labelId, acordion, checked, status, upload };
  const out = {} as RegistryCreateRecord;
  if (r.id !== undefined) out.id = r.id;
  if (r.gameTableUserId !== undefined) out.gameTableUserId = r.gameTableUserId;
  if (r.day !== undefined) out.day = r.day;
  if (r.orderR !== undefined) out.orderR = r.orderR;
  if (r.numbering !== undefined) out.numbering = r.numbering;
  if (r.registry !== undefined) out.registry = r.registry;
  if (r.labelId !== undefined) out.labelId = r.labelId;
  if (r.acordion !== undefined) out.acordion = r.acordion;
  if (r.checked !== undefined) out.checked = r.checked;
  if (r.status !== undefined) out.status = r.status;
  if (r.upload !== undefined) out.upload = r.upload;
  return out;
}

// A member with its comma (or the closing brace, for the last one); NaN for
// a value left to the general measure.
function member(nameLength: number, v: unknown): number {
  const l = valueLength(v);
  return l < 0 ? NaN : 1 + nameLength + l;
}

/** The length of a create record's compact JSON text (`jsonLength`). */
function length(record: RegistryCreateRecord): number {
  let n = 1;
  if (record.id !== undefined) n += member(ID, record.id);
  if (record.gameTableUserId !== undefined) n += member(GAME_TABLE_USER_ID, record.gameTableUserId);
  if (record.day !== undefined) n += member(DAY, record.day);
  if (record.orderR !== undefined) n += member(ORDER_R, record.orderR);
  if (record.numbering !== undefined) n += member(NUMBERING, record.numbering);
  if (record.registry !== undefined) n += member(REGISTRY, record.registry);
  if (record.labelId !== undefined) n += member(LABEL_ID, record.labelId);
  if (record.acordion !== undefined) n += member(ACORDION, record.acordion);
  if (record.checked !== undefined) n += member(CHECKED, record.checked);
  if (record.status !== undefined) n += member(STATUS, record.status);
  if (record.upload !== undefined) n += member(UPLOAD, record.upload);
  if (Number.isNaN(n)) return jsonLength(record);
  return n === 1 ? 2 : n;
}

export const RmCreateRecord = { of, length };
