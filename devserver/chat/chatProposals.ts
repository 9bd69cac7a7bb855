// Proposals to change an event (code "6"): the JSON of each changed field's
// before and after, and, once answered, its decision.
import type { Database } from 'better-sqlite3';
import type { Publish } from '../events/eventPublish';
import { parseJson } from '../http';
import { isRecord } from '../input';
import { ROLE } from '../events/eventStore';
import { messageRecord, postMessage, pushMessage, type MessageRecord } from './chatStore';

export const EVENT_TASK_CHANGE = '6';
const DECIDED = { ACCEPTED: 1, REFUSED: 0 } as const;

type Fields = Record<string, unknown>;

function readFields(text: string | null): Fields | null {
  if (text === null) return null;
  const value = parseJson(text);
  return isRecord(value) ? value : null;
}

/** Posts a proposal into an event's chat as `userId`, who must take part in it. */
export function postProposal(
  db: Database,
  publish: Publish,
  input: { eventId: number; userId: number; message: string },
): MessageRecord {
  return postMessage(db, publish, { ...input, event: EVENT_TASK_CHANGE });
}

/**
 * A client's or provider's answer to a proposal of their event. The answer
 * names the message and the button pressed, not a field, so it decides every
 * field still waiting; the updated message goes to every participant. Null
 * when there is nothing to answer (no such proposal here, a viewer, or every
 * field decided already, or the proposer's own).
 */
export function answerProposal(
  db: Database,
  publish: Publish,
  input: { eventId: number; userId: number; role: string; messageId: number; accept: boolean },
): MessageRecord | null {
  if (input.role !== ROLE.CLIENT && input.role !== ROLE.PROVIDER) return null;
  const row = db
    .prepare('SELECT eventId, userId, event, message FROM events_messages WHERE id = ?')
    .get(input.messageId) as { eventId: number; userId: number; event: string; message: string | null } | undefined;
  if (!row || row.eventId !== input.eventId || row.event !== EVENT_TASK_CHANGE) return null;
  // A proposal is put to the other side: its proposer has nothing to answer.
  if (row.userId === input.userId) return null;
  const fields = readFields(row.message);
  if (!fields) return null;
  let decided = 0;
  for (const change of Object.values(fields)) {
    if (!isRecord(change) || Object.hasOwn(change, 'accept')) continue;
    change.accept = input.accept ? DECIDED.ACCEPTED : DECIDED.REFUSED;
    decided++;
  }
  if (decided === 0) return null;
  db.prepare('UPDATE events_messages SET message = ? WHERE id = ?').run(JSON.stringify(fields), input.messageId);
  const record = messageRecord(db, input.messageId)!;
  pushMessage(db, publish, 'afterUpdate', record, input.userId);
  return record;
}

/**
 * The message an answer names in its `content`: the id, a comma and the
 * button's index, 0 for accept and 1 for refuse, which must agree with the
 * answer itself. Null when it does not read so.
 */
export function proposalOf(content: unknown, accept: boolean): number | null {
  if (typeof content !== 'string') return null;
  const match = /^([1-9]\d{0,14}),([01])$/.exec(content);
  if (!match || (match[2] === '0') !== accept) return null;
  return Number(match[1]);
}
