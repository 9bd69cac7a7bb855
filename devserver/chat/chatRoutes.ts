// The negotiation chat's endpoints: a page (or a list) of an event's messages
// through the query reader, a new message, and the answer to a negotiation
// message. Only the event's participants read or write its chat.
import type { Database } from 'better-sqlite3';
import { contactResources } from '../contacts/contactsStore';
import type { DevContext } from '../context';
import { coded, fail, ok, parseJson, type Reply, type Request } from '../http';
import { isRecord, readId } from '../input';
import { countQuery, decodeQuery, runQuery, type Resource, type Row, answerQuery, BAD_QUERY } from '../resourceQuery';
import { notSignedIn, sessionUser } from '../session/sessionStore';
import { answerProposal, EVENT_TASK_CHANGE, postProposal, proposalOf } from './chatProposals';
import { answerMessage, participantRow, postMessage } from './chatStore';

export const MESSAGES_PAGE_SIZE = 20;
/** A list asked without a page is cut here. */
export const MESSAGES_LIST_CAP = 500;
export const MAX_MESSAGE_LENGTH = 10_000;
const MAX_COUNTED = 100_000;

/** The one expression a query may alias: the sender's name, or the user name where the join has none. */
export const COMPLETE_NAME_EXPRESSION = "IFNULL(CONCAT(j1.names, ' ', j1.surnames), j1.username)";
const NAME_PARTS = { names: 'j1.names', surnames: 'j1.surnames', username: 'j1.username' } as const;
const HIDDEN = '__completeName_';

/** The messages of the events the caller takes part in. */
function messagesResource(me: number): Resource {
  return {
    source: {
      sql: `SELECT m.id, m.eventId, m.userId, m.eventUserId, m.message, m.event, m.timestamp, m.created
            FROM events_messages m
            WHERE m.eventId IN (SELECT eventId FROM events_users WHERE userId = ? AND status != '0')`,
      params: [me],
    },
    columns: {
      id: 'int',
      eventId: 'int',
      userId: 'int',
      eventUserId: 'int',
      message: 'text',
      event: 'text',
      timestamp: 'any',
      created: 'any',
    },
    keys: ['id', 'eventId', 'userId'],
  };
}

type Alias = { name: string; parts: boolean };

/**
 * The constant name expression stands for three plain columns of the join,
 * which the reader checks like any other; the name is put together here.
 */
function readAliases(text: string | null): { text: string | null; names: string[] } {
  if (text === null || text === '') return { text, names: [] };
  const raw = parseJson(text);
  if (raw === undefined) return { text, names: [] };
  const alias = (raw as { alias?: unknown } | null)?.alias;
  if (typeof alias !== 'object' || alias === null || Array.isArray(alias)) return { text, names: [] };
  const entries = Object.entries(alias as Record<string, unknown>).map(([name, value]): Alias => ({
    name,
    parts: value === COMPLETE_NAME_EXPRESSION,
  }));
  const names = entries.filter((a) => a.parts).map((a) => a.name);
  if (names.length === 0) return { text, names };
  const rewritten: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(alias as Record<string, unknown>)) {
    if (value !== COMPLETE_NAME_EXPRESSION) rewritten[name] = value;
  }
  for (const [part, column] of Object.entries(NAME_PARTS)) rewritten[HIDDEN + part] = column;
  return { text: JSON.stringify({ ...(raw as object), alias: rewritten }), names };
}

function completeNames(rows: Row[], names: string[]): Row[] {
  if (names.length === 0) return rows;
  return rows.map((row) => {
    const { [HIDDEN + 'names']: n, [HIDDEN + 'surnames']: s, [HIDDEN + 'username']: u, ...rest } = row;
    // CONCAT gives nothing when either part is missing; then the user name.
    const name = n !== null && n !== undefined && s !== null && s !== undefined ? `${n} ${s}` : (u ?? null);
    for (const alias of names) rest[alias] = name;
    return rest;
  });
}

const project = (row: Row): Row => ({
  ...row,
  id: String(row.id),
  eventId: String(row.eventId),
  userId: String(row.userId),
  eventUserId: row.eventUserId === null ? null : String(row.eventUserId),
  timestamp: Number(row.timestamp),
  created: Number(row.created),
});

const refused = (status: number, message: string): Reply => ({ status, body: fail(message) });
const invalid = (field: string) => refused(400, coded('event_invalid_field', { field }));
const notParticipant = () => refused(403, coded('chat_not_participant'));

interface ParticipantWrite {
  me: number;
  body: Record<string, unknown>;
  eventId: number;
  /** The caller's row in the event, with their role. */
  own: { id: number; status: string };
}

function readPage(value: string | null): number | null | 'bad' {
  if (value === null || value === '') return null;
  if (!/^\d{1,6}$/.test(value)) return 'bad';
  // The first load of a chat asks for page 0: the first page.
  return Math.max(1, Number(value));
}

function listMessages(db: Database, me: number, req: Request): Reply {
  const page = readPage(req.query.get('page'));
  if (page === 'bad') return invalid('page');
  const { text, names } = readAliases(req.query.get('query'));
  const base = messagesResource(me);
  return answerQuery(() => {
    const query = decodeQuery(text, base, { users: contactResources(me).users });
    if (page === null) {
      const items = completeNames(runQuery(db, query, project, { limit: MESSAGES_LIST_CAP, offset: 0 }), names);
      return ok({ EventsMessages: items });
    }
    const total = countQuery(db, query, MAX_COUNTED);
    const items = runQuery(db, query, project, { limit: MESSAGES_PAGE_SIZE, offset: (page - 1) * MESSAGES_PAGE_SIZE });
    return ok({
      EventsMessages: {
        items: completeNames(items, names),
        last: Math.max(1, Math.ceil(total / MESSAGES_PAGE_SIZE)),
        current: page,
      },
    });
  }, BAD_QUERY);
}

export function chatRoutes(ctx: DevContext): void {
  const { data, db, publish } = ctx;

  ctx.router.get('/api/v1/events-messages', (req) => {
    const me = sessionUser(data, req);
    if (!me) return notSignedIn();
    return listMessages(db, me.id, req);
  });

  // A write in a chat comes from one of its event's participants, who names the event in the body.
  const byParticipant =
    (write: (w: ParticipantWrite) => Reply) =>
    (req: Request): Reply => {
      const me = sessionUser(data, req);
      if (!me) return notSignedIn();
      const body = req.body;
      if (!isRecord(body)) return invalid('body');
      const eventId = readId(body.eventId);
      if (eventId === null) return invalid('eventId');
      const own = participantRow(db, eventId, me.id);
      if (!own) return notParticipant();
      return write({ me: me.id, body, eventId, own });
    };

  ctx.router.post(
    '/api/v1/events-messages',
    byParticipant(({ me, body, eventId, own }) => {
      // The sender is the session's user, and the row named is theirs.
      if (body.userId !== undefined && body.userId !== null && String(body.userId) !== String(me))
        return refused(403, coded('event_not_yours'));
      if (body.eventUserId !== undefined && body.eventUserId !== null && String(body.eventUserId) !== String(own.id))
        return refused(403, coded('event_not_yours'));
      if (typeof body.message !== 'string' || body.message.trim() === '' || body.message.length > MAX_MESSAGE_LENGTH)
        return invalid('message');
      const record = postMessage(db, publish, { eventId, userId: me, message: body.message, event: '0' });
      return ok({ EventsMessages: record });
    }),
  );

  ctx.router.put(
    '/api/v1/events-messages/action/asnwer',
    byParticipant(({ me, body, eventId, own }) => {
      if (typeof body.event !== 'string') return invalid('event');
      if (body.event === EVENT_TASK_CHANGE) {
        if (typeof body.answer !== 'boolean') return invalid('answer');
        const messageId = proposalOf(body.content, body.answer);
        if (messageId === null) return invalid('content');
        const input = { eventId, userId: me, role: own.status, messageId, accept: body.answer };
        const updated = answerProposal(db, publish, input);
        if (!updated) return refused(400, coded('chat_answer_not_available'));
        return ok({ EventsMessages: updated });
      }
      const answer = typeof body.answer === 'string' || typeof body.answer === 'number' ? String(body.answer) : '';
      const posted = answerMessage(db, publish, { eventId, userId: me, role: own.status, event: body.event, answer });
      if (!posted) return refused(400, coded('chat_answer_not_available'));
      return ok({ EventsMessages: posted });
    }),
  );

  // Test hook: a participant's proposal to change the event, as the service
  // posts it when the change is made on another device. `modification` is
  // the proposal's record, or a text taken as it stands.
  ctx.hooks.post('/__test/events-messages/proposal', (req): Reply => {
    const body = isRecord(req.body) ? req.body : {};
    const eventId = readId(body.eventId);
    const userId = readId(body.userId);
    if (eventId === null || userId === null) return invalid('eventId');
    if (!participantRow(db, eventId, userId)) return notParticipant();
    const { modification } = body;
    if (typeof modification !== 'string' && !isRecord(modification)) return invalid('modification');
    const message = typeof modification === 'string' ? modification : JSON.stringify(modification);
    return ok({ EventsMessages: postProposal(db, publish, { eventId, userId, message }) });
  });
}
