// PUT api/v1/events: the edit overlay's body read into the changes it asks
// for. A field sent as null (or not at all) stays as it is: the overlay sends
// null for what the event's kind does not use.
import { isRecord, readId, readTime } from '../input';
import { MAX_CONDITIONS, MAX_TEXT } from './eventCreate';
import { refusal, type Outcome } from './eventStore';

export interface ConditionEdit {
  /** An existing condition of the event; null for a new one. */
  id: number | null;
  condition: string;
}

export interface EventEdit {
  eventId: number;
  /** The occurrence the edit starts from. */
  ref: number;
  fields: Partial<Record<'summary' | 'description' | 'location' | 'followExpired' | 'transfer' | 'utc', string>>;
  times: { execution: number | null; deadline: number | null; min: number | null; max: number | null };
  rule: { rrule: string; lapse: number; utc: string } | null;
  conditions: ConditionEdit[] | null;
}

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;
const invalid = (field: string) => refusal('event_invalid_field', { field });

function readConditions(v: unknown): Outcome<ConditionEdit[] | null> {
  if (absent(v)) return { ok: true, value: null };
  if (!Array.isArray(v)) return invalid('conditions');
  // As many as a new event may have: "check all" and the event's answers stay small.
  if (v.length > MAX_CONDITIONS) return refusal('event_invalid_field', { field: 'conditions', max: MAX_CONDITIONS });
  const list: ConditionEdit[] = [];
  const seen = new Set<number>();
  for (const c of v) {
    if (!isRecord(c) || typeof c.condition !== 'string' || c.condition.length > MAX_TEXT) return invalid('conditions');
    // The overlay keys a condition it added with a text of its own ("new0").
    const id = readId(c.id);
    if (id !== null && seen.has(id)) return invalid('conditions');
    if (id !== null) seen.add(id);
    list.push({ id, condition: c.condition });
  }
  return { ok: true, value: list };
}

function readRecurrence(v: unknown, utc: string): Outcome<EventEdit['rule']> {
  if (absent(v)) return { ok: true, value: null };
  const entry = Array.isArray(v) && v.length === 1 ? v[0] : null;
  if (!isRecord(entry)) return invalid('recurrence');
  const { rrule, lapse } = entry;
  if (typeof rrule !== 'string' || typeof lapse !== 'number' || !Number.isSafeInteger(lapse) || lapse <= 0)
    return invalid('recurrence');
  return { ok: true, value: { rrule, lapse, utc } };
}

export function readEventUpdateBody(body: unknown): Outcome<EventEdit> {
  if (!isRecord(body)) return invalid('body');
  const eventId = readId(body.id);
  if (eventId === null) return invalid('id');
  const ref = readTime(body.ref);
  if (ref === null) return invalid('ref');
  const fields: EventEdit['fields'] = {};
  if (!absent(body.summary)) {
    if (typeof body.summary !== 'string' || body.summary.trim() === '' || body.summary.length > MAX_TEXT)
      return invalid('summary');
    fields.summary = body.summary;
  }
  for (const key of ['description', 'location'] as const) {
    if (absent(body[key])) continue;
    const value = body[key];
    if (typeof value !== 'string' || value.length > MAX_TEXT) return invalid(key);
    fields[key] = value;
  }
  for (const key of ['followExpired', 'transfer'] as const) {
    if (absent(body[key])) continue;
    const value = body[key];
    if (value !== '0' && value !== '1') return invalid(key);
    fields[key] = value;
  }
  if (!absent(body.utc)) {
    if (typeof body.utc !== 'number' || !Number.isFinite(body.utc) || Math.abs(body.utc) > 14) return invalid('utc');
    fields.utc = String(body.utc);
  }
  const times = { execution: null, deadline: null, min: null, max: null } as EventEdit['times'];
  for (const key of ['execution', 'deadline', 'min', 'max'] as const) {
    if (absent(body[key])) continue;
    const value = readTime(body[key]);
    if (value === null) return invalid(key);
    times[key] = value;
  }
  const conditions = readConditions(body.conditions);
  if (!conditions.ok) return conditions;
  const rule = readRecurrence(body.recurrence, fields.utc ?? '0');
  if (!rule.ok) return rule;
  return { ok: true, value: { eventId, ref, fields, times, rule: rule.value, conditions: conditions.value } };
}
