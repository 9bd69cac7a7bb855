// The task list's endpoints: a window of the caller's own occurrences, and the
// caller's changes of label, priority, chat marks and follow-up.
import type { Database } from 'better-sqlite3';
import type { DevContext } from '../context';
import { setImmediate } from 'node:timers/promises';
import pLimit from 'p-limit';
import { coded, fail, ok, WrittenJson, type Reply, type Request, type Router } from '../http';
import { isRecord } from '../input';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import { RuleBudgetExceeded } from './eventRules';
import { changeEventUser, changeFollowUp } from './eventChanges';
import { publishToParticipants, type Publish } from './eventPublish';
import { ocurrenceSteps, transferRows, type TextRecord } from './eventRows';
import { refusal, type Outcome } from './eventStore';
import { afterFollowUp } from '../chat/chatStore';

export interface EventRoutesDeps {
  db: () => Database;
  router: Router;
  publish: Publish;
  /** The signed-in caller's id, or null. */
  userOf: (req: Request) => number | null;
  notSignedIn: () => Reply;
  /** What other areas do once an event is made and pushed (its chat's first messages). */
  onCreated?: (db: Database, eventId: number, actorId: number) => void;
}

/** The event tables' endpoints as the service runs them: its database and realtime, its sessions. */
export function eventRoutesDeps(ctx: DevContext): EventRoutesDeps {
  return {
    db: () => ctx.db,
    router: ctx.router,
    publish: ctx.publish,
    userOf: (req) => sessionUser(ctx.data, req)?.id ?? null,
    notSignedIn,
  };
}

/** A window may not be wider than this (a month view with its weeks fits well inside). */
export const MAX_WINDOW_SECONDS = 400 * 86400;
const TIME = /^-?\d{1,12}$/;

const refused = (message: string, status = 400): Reply => ({ status, body: fail(message) });

/**
 * A read whose rules would take longer than a request may fails alone, with
 * a coded answer, and the service goes on answering the others.
 */
export function withinBudget(read: () => Reply): Reply {
  try {
    return read();
  } catch (e) {
    return overBudget(e);
  }
}

function overBudget(e: unknown): Reply {
  if (e instanceof RuleBudgetExceeded) return { status: 503, body: fail(coded('event_rule_too_costly')) };
  throw e;
}

/** How long a list is made for before the requests waiting meanwhile are answered. */
export const LIST_SLICE_MS = 4;
/**
 * Lists of windows longer than this are made a few at a time, the others
 * waiting their turn before they read anything: each holds its rows and its
 * answer until it is sent, and many made side by side would hold them all.
 */
export const LONG_WINDOW_SECONDS = 62 * 86400;
export const LONG_LISTS_AT_ONCE = 4;

/**
 * The answer of a list made in steps, written as it is made: once a slice of
 * time is spent, the service answers whatever waits before it goes on, so a
 * long list holds nobody else for longer than a slice. The list reads the
 * database in its first step, before any pause.
 */
async function answerInSlices(steps: Iterator<TextRecord[], void>, field: string): Promise<Reply> {
  const empty = JSON.stringify(ok({ [field]: [] }));
  const at = empty.indexOf('[]') + 1;
  const pieces = [empty.slice(0, at)];
  let since = performance.now();
  try {
    for (let step = steps.next(); !step.done; step = steps.next()) {
      if (step.value.length > 0) {
        const items = JSON.stringify(step.value).slice(1, -1);
        pieces.push(pieces.length > 1 ? ',' + items : items);
      }
      if (performance.now() - since >= LIST_SLICE_MS) {
        await setImmediate();
        since = performance.now();
      }
    }
  } catch (e) {
    return overBudget(e);
  }
  pieces.push(empty.slice(at));
  return new WrittenJson(pieces);
}

function readWindow(req: Request): { min: number; max: number; type: string | null } | string {
  const min = req.query.get('min') ?? '';
  const max = req.query.get('max') ?? '';
  if (!TIME.test(min)) return refusal('event_invalid_field', { field: 'min' }).message;
  if (!TIME.test(max)) return refusal('event_invalid_field', { field: 'max' }).message;
  const a = parseInt(min, 10);
  const b = parseInt(max, 10);
  if (b <= a || b - a > MAX_WINDOW_SECONDS) return refusal('event_invalid_field', { field: 'max' }).message;
  const type = req.query.get('type');
  if (type !== null && type !== '' && type !== '0' && type !== '1')
    return refusal('event_invalid_field', { field: 'type' }).message;
  return { min: a, max: b, type: type === null || type === '' ? null : type };
}

/**
 * Today as the client reads it: its `Today-Timestamp` is its own midnight in
 * the wall-clock-as-UTC form of event times, so a device in another zone than
 * the service gets its own day. Without the header, the service's clock. Null
 * for a header that is no time.
 */
export function todayOf(req: Request): number | null {
  const header = req.headers['today-timestamp'];
  const sent = Array.isArray(header) ? header[0] : header;
  if (sent === undefined || sent === '') {
    const now = new Date();
    return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 1000;
  }
  return TIME.test(sent) ? parseInt(sent, 10) : null;
}

/** A refusal with the status its key stands for: forbidden, not found, or else a bad request. */
export function refusedByKey(message: string): Reply {
  const forbidden = message.includes('"event_not_yours"') || message.includes('"conditions_not_allowed"');
  return { status: forbidden ? 403 : message.includes('"event_not_found"') ? 404 : 400, body: fail(message) };
}

/**
 * A write on the caller's own rows from a JSON object body: the caller signed
 * in, the change made, and what it refuses answered by `refuse`.
 */
export function changeOfOwnRows(deps: EventRoutesDeps, refuse: (message: string) => Reply) {
  return <T>(
      change: (db: Database, userId: number, body: Record<string, unknown>) => Outcome<T>,
      done: (db: Database, userId: number, value: T) => Reply,
    ) =>
    (req: Request): Reply => {
      const userId = deps.userOf(req);
      if (userId === null) return deps.notSignedIn();
      if (!isRecord(req.body)) return refuse(refusal('event_invalid_field', { field: 'body' }).message);
      const db = deps.db();
      const out = change(db, userId, req.body);
      if (!out.ok) return refuse(out.message);
      return done(db, userId, out.value);
    };
}

export function registerEventRoutes(deps: EventRoutesDeps): void {
  const { router, publish, userOf } = deps;
  const longLists = pLimit(LONG_LISTS_AT_ONCE);

  router.get('/api/v1/events/action/by-range', (req) => {
    const userId = userOf(req);
    if (userId === null) return deps.notSignedIn();
    const window = readWindow(req);
    if (typeof window === 'string') return refused(window);
    const answer = () => answerInSlices(ocurrenceSteps(deps.db(), { userId, ...window }), 'Ocurrences');
    return window.max - window.min > LONG_WINDOW_SECONDS ? longLists(answer) : answer();
  });

  router.get('/api/v1/events/action/by-range-transfer', (req) => {
    const userId = userOf(req);
    if (userId === null) return deps.notSignedIn();
    const today = todayOf(req);
    if (today === null) return refused(refusal('event_invalid_field', { field: 'Today-Timestamp' }).message);
    return withinBudget(() => ok({ Ocurrences: transferRows(deps.db(), userId, today) }));
  });

  // Another's row is refused as forbidden.
  const ownChange = changeOfOwnRows(deps, (message) =>
    refused(message, message.includes('"event_not_yours"') ? 403 : 400),
  );

  router.put(
    '/api/v1/events-users',
    ownChange(changeEventUser, (db, userId, { eventId, eventUserId }) => {
      publishToParticipants(
        db,
        publish,
        eventId,
        'afterUpdate',
        [{ resource: 'EventsUsers', id: eventUserId }],
        userId,
      );
      return ok({ id: String(eventUserId) });
    }),
  );

  router.put(
    '/api/v1/events-rrules-ocurrences-users',
    ownChange(changeFollowUp, (db, userId, { eventId, ocurrenceUserId, transferedToId }) => {
      const resource = 'EventsRrulesOcurrencesUsers';
      publishToParticipants(db, publish, eventId, 'afterUpdate', [{ resource, id: ocurrenceUserId }], userId);
      if (transferedToId !== null)
        publishToParticipants(db, publish, eventId, 'afterCreate', [{ resource, id: transferedToId }], userId);
      afterFollowUp(db, publish, ocurrenceUserId);
      return ok({ id: String(ocurrenceUserId), transferedTo: transferedToId === null ? null : String(transferedToId) });
    }),
  );
}
