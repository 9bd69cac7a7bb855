// POST api/v1/events: the creation wizards' body read into the event model's
// own record, stored by it and pushed to everyone in the new event.
import { ok, fail, type Reply } from '../http';
import type { Database } from 'better-sqlite3';
import { isRecord, readTime } from '../input';
import { publishCreatedEvent } from './eventPublish';
import type { EventRoutesDeps } from './eventRoutes';
import {
  ROLE,
  createEvent,
  refusal,
  type NewEvent,
  type NewOcurrence,
  type NewParticipant,
  type Outcome,
} from './eventStore';

const DAY = 86400;
/** The longest text a field takes, as edits already have it. */
export const MAX_TEXT = 10_000;
/** More than a person fills in, few enough that a list answer or "check all" stays small. */
export const MAX_CONDITIONS = 200;
export const MAX_PARTICIPANTS = 100;

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;
const invalid = (field: string) => refusal('event_invalid_field', { field });
const tooMany = (field: string, max: number) => refusal('event_invalid_field', { field, max });

/** A whole number, or its decimal text; undefined when it is neither. */
const wholeOf = (v: unknown): number | undefined => readTime(v) ?? undefined;

/** A time field: a whole number or nothing. */
function timeOf(v: unknown): number | null | undefined {
  return absent(v) ? null : typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** A code of `codes`, `fallback` when absent, or null when it is neither. */
function codeOf<F extends string | undefined>(v: unknown, codes: readonly string[], fallback: F): string | F | null {
  if (absent(v)) return fallback;
  return typeof v === 'string' && codes.includes(v) ? v : null;
}

function readParticipants(v: unknown, callerId: number, priority: string): Outcome<NewParticipant[]> {
  if (!Array.isArray(v) || v.length === 0) return invalid('participants');
  if (v.length > MAX_PARTICIPANTS) return tooMany('participants', MAX_PARTICIPANTS);
  const list: NewParticipant[] = [];
  for (const p of v) {
    if (!isRecord(p)) return invalid('participants');
    const userId = wholeOf(p.userId);
    const role = typeof p.status === 'string' ? p.status : undefined;
    if (userId === undefined || (role !== ROLE.CLIENT && role !== ROLE.PROVIDER && role !== ROLE.VIEWER))
      return invalid('participants');
    // The client's default label travels as the text "null".
    const label = absent(p.labelId) || p.labelId === 'null' ? null : p.labelId;
    if (label !== null && wholeOf(label) === undefined) return invalid('labelId');
    // A label is the creator's own choice on the creator's own row; everyone else's row starts without one.
    if (label !== null && userId !== callerId) return invalid('labelId');
    list.push({
      userId,
      role,
      priority: role === ROLE.CLIENT ? priority : undefined,
      labelId: label === null ? null : String(label),
    });
  }
  // Only the signed-in user can be the one who creates, and a task has at most one provider.
  const clients = list.filter((p) => p.role === ROLE.CLIENT);
  if (clients.length !== 1 || clients[0].userId !== callerId) return invalid('participants');
  if (list.filter((p) => p.role === ROLE.PROVIDER).length > 1) return invalid('participants');
  return { ok: true, value: list };
}

function readConditions(v: unknown): Outcome<string[]> {
  if (absent(v)) return { ok: true, value: [] };
  if (!Array.isArray(v)) return invalid('conditions');
  if (v.length > MAX_CONDITIONS) return tooMany('conditions', MAX_CONDITIONS);
  const texts: string[] = [];
  for (const c of v) {
    if (!isRecord(c) || typeof c.condition !== 'string' || c.condition.length > MAX_TEXT) return invalid('conditions');
    texts.push(c.condition);
  }
  return { ok: true, value: texts };
}

function readRecurrence(v: unknown, utc: string): Outcome<NewEvent['rule'] | null> {
  if (absent(v)) return { ok: true, value: null };
  if (!Array.isArray(v) || v.length !== 1 || !isRecord(v[0])) return invalid('recurrence');
  const { rrule, lapse } = v[0];
  if (typeof rrule !== 'string' || typeof lapse !== 'number' || !Number.isSafeInteger(lapse))
    return invalid('recurrence');
  return { ok: true, value: { rrule, lapse, utc } };
}

/** The one occurrence of an event that does not repeat. */
function singleOcurrence(
  type: string,
  times: { execution: number | null; deadline: number | null; min: number | null; max: number | null },
): Outcome<NewOcurrence> {
  const { execution, deadline, min, max } = times;
  if (type === '0') {
    if (min === null || max === null || max <= min) return invalid('max');
    return { ok: true, value: { ref: execution ?? min, min, max } };
  }
  const start = execution ?? deadline;
  if (start === null) return invalid('execution');
  // A task stands from its execution day to the end of its deadline day.
  const end = (deadline ?? start) + DAY;
  if (end <= start) return invalid('deadline');
  return { ok: true, value: { ref: start, min: start, max: end } };
}

/** The creation body as the event model takes it, or the coded refusal of its first bad field. */
export function readEventCreateBody(body: unknown, callerId: number): Outcome<NewEvent> {
  if (!isRecord(body)) return invalid('body');
  const type = body.type;
  if (type !== '0' && type !== '1') return invalid('type');
  if (typeof body.summary !== 'string' || body.summary.length > MAX_TEXT) return invalid('summary');
  for (const key of ['description', 'location'] as const) {
    const value = body[key];
    if (!absent(value) && (typeof value !== 'string' || value.length > MAX_TEXT)) return invalid(key);
  }
  const calendarId = absent(body.calendarId) ? null : wholeOf(body.calendarId);
  if (calendarId === undefined) return invalid('calendarId');
  // A registry not yet uploaded has only its temporary id: the task keeps no link to it.
  let registerId: number | null = null;
  if (!absent(body.registerId)) {
    if (typeof body.registerId !== 'string' && typeof body.registerId !== 'number') return invalid('registerId');
    registerId = wholeOf(body.registerId) ?? null;
  }
  const priority = codeOf(body.priority, ['1', '2', '3', '4'], '4');
  if (priority === null) return invalid('priority');
  // Absent (a meeting sends null): the model's own defaults hold.
  const followExpired = codeOf(body.followExpired, ['0', '1'], undefined);
  if (followExpired === null) return invalid('followExpired');
  const transfer = codeOf(body.transfer, ['0', '1'], undefined);
  if (transfer === null) return invalid('transfer');
  // Hours from UTC, as an edit takes them.
  if (typeof body.utc !== 'number' || !Number.isFinite(body.utc) || Math.abs(body.utc) > 14) return invalid('utc');
  const utc = String(body.utc);
  const times = {
    execution: timeOf(body.execution),
    deadline: timeOf(body.deadline),
    min: timeOf(body.min),
    max: timeOf(body.max),
  };
  for (const [field, value] of Object.entries(times)) if (value === undefined) return invalid(field);
  const known = times as { execution: number | null; deadline: number | null; min: number | null; max: number | null };

  const participants = readParticipants(body.participants, callerId, priority);
  if (!participants.ok) return participants;
  const conditions = readConditions(body.conditions);
  if (!conditions.ok) return conditions;
  const rule = readRecurrence(body.recurrence, utc);
  if (!rule.ok) return rule;
  let ocurrences: NewOcurrence[] | undefined;
  if (rule.value === null) {
    const single = singleOcurrence(type, known);
    if (!single.ok) return single;
    ocurrences = [single.value];
  }
  const provider = participants.value.find((p) => p.role === ROLE.PROVIDER);
  return {
    ok: true,
    value: {
      type,
      summary: body.summary,
      description: typeof body.description === 'string' ? body.description : '',
      location: typeof body.location === 'string' ? body.location : null,
      calendarId,
      registerId,
      creatorId: callerId,
      delegatorId: callerId,
      executorId: provider ? provider.userId : null,
      // Waiting for the provider's answer.
      delegated: provider ? '1' : '0',
      followExpired,
      transfer,
      utc,
      ...known,
      participants: participants.value,
      conditions: conditions.value,
      ...(rule.value ? { rule: rule.value } : { ocurrences }),
    },
  };
}

const refused = (message: string): Reply => ({ status: 400, body: fail(message) });

/** The first participant who is no user of the service, or null. */
export function unknownParticipant(db: Database, participants: readonly NewParticipant[]): number | null {
  const known = db.prepare('SELECT 1 FROM users WHERE id = ?');
  return participants.find((p) => known.get(p.userId) === undefined)?.userId ?? null;
}

/**
 * The first participant the caller may not name: only the caller's contacts,
 * accepted both ways, can be asked into an event, so a block on either side
 * (or a request never answered) keeps a person out.
 */
export function notContact(db: Database, participants: readonly NewParticipant[], callerId: number): number | null {
  const related = db.prepare(
    `SELECT 1 FROM contacts a JOIN contacts b ON b.userId = a.contactId AND b.contactId = a.userId
     WHERE a.userId = ? AND a.contactId = ? AND a.status = '1' AND b.status = '1'`,
  );
  return (
    participants.find((p) => p.userId !== callerId && related.get(callerId, p.userId) === undefined)?.userId ?? null
  );
}

/** A note an event comes from is one of the caller's own: another's would show its owner and day to the event. */
export function registerRefusal(db: Database, event: NewEvent, callerId: number): string | null {
  if (event.registerId === null || event.registerId === undefined) return null;
  const own = db.prepare('SELECT 1 FROM registers WHERE id = ? AND userId = ?').get(event.registerId, callerId);
  return own === undefined ? refusal('event_invalid_field', { field: 'registerId' }).message : null;
}

/** A label on the caller's row is one of the caller's own labels. */
export function labelRefusal(db: Database, participants: readonly NewParticipant[]): string | null {
  const own = db.prepare('SELECT 1 FROM labels WHERE id = ? AND userId = ?');
  const foreign = participants.find(
    (p) => p.labelId !== null && p.labelId !== undefined && !own.get(p.labelId, p.userId),
  );
  return foreign ? refusal('event_invalid_field', { field: 'labelId' }).message : null;
}

/** A meeting is filed under one of the caller's own calendars; the coded refusal otherwise. */
export function calendarRefusal(db: Database, event: NewEvent, callerId: number): string | null {
  if (event.type !== '0') return null;
  if (event.calendarId === null || event.calendarId === undefined) return refusal('event_calendar_missing').message;
  const own = db.prepare('SELECT 1 FROM calendars WHERE id = ? AND userId = ?').get(event.calendarId, callerId);
  return own === undefined ? refusal('event_calendar_not_yours', { calendarId: event.calendarId }).message : null;
}

export function registerEventCreateRoute(deps: EventRoutesDeps): void {
  deps.router.post('/api/v1/events', (req) => {
    const userId = deps.userOf(req);
    if (userId === null) return deps.notSignedIn();
    const read = readEventCreateBody(req.body, userId);
    if (!read.ok) return refused(read.message);
    const db = deps.db();
    const calendar = calendarRefusal(db, read.value, userId);
    if (calendar !== null) return refused(calendar);
    const stranger = unknownParticipant(db, read.value.participants);
    if (stranger !== null) return refused(refusal('event_unknown_participant', { userId: stranger }).message);
    const outsider = notContact(db, read.value.participants, userId);
    if (outsider !== null) return refused(refusal('event_participant_not_contact', { userId: outsider }).message);
    const label = labelRefusal(db, read.value.participants) ?? registerRefusal(db, read.value, userId);
    if (label !== null) return refused(label);
    const made = createEvent(db, read.value);
    if (!made.ok) return refused(made.message);
    publishCreatedEvent(db, deps.publish, made.value, userId);
    deps.onCreated?.(db, made.value.eventId, userId);
    return ok({ id: String(made.value.eventId) });
  });
}
