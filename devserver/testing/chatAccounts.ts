import type { Database } from 'better-sqlite3';
import { createDevServer, type DevServer } from '../server';
import { createEvent, type NewEvent } from '../events/eventStore';

export type Envelope = { success: boolean; result: Record<string, unknown>; message: string };

export interface ChatAccounts {
  service: DevServer;
  demo: number;
  ana: number;
  carlos: number;
  /** A request as `user` (null: with no session), to `on` or the service. */
  call(
    user: number | null,
    method: string,
    path: string,
    body?: unknown,
    on?: DevServer,
  ): Promise<{ status: number; json: Envelope }>;
}

/** A service with its test hooks on and the three seeded accounts signed in. */
export async function chatAccounts(): Promise<ChatAccounts> {
  const service = await createDevServer({ testHooks: true });
  const [demo, ana, carlos] = ['demo', 'ana', 'carlos'].map((u) => service.data.userByUsername(u)!.id);
  const tokens = new Map([demo, ana, carlos].map((id) => [id, service.data.openSession(id)]));
  const call: ChatAccounts['call'] = async (user, method, path, body, on = service) => {
    const res = await fetch(on.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(user === null ? {} : { 'Auth-Velmora': tokens.get(user)! }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Envelope };
  };
  return { service, demo, ana, carlos, call };
}

/**
 * A task, now, that `asker` asks of `executor` (waiting for an answer), with
 * `viewer`, when given, looking on; `over` changes any of its fields.
 */
export function askedTask(
  db: Database,
  summary: string,
  { asker, executor, viewer }: { asker: number; executor: number; viewer?: number },
  over: Partial<NewEvent> = {},
) {
  const now = Math.floor(Date.now() / 1000);
  const made = createEvent(db, {
    type: '1',
    summary,
    creatorId: asker,
    delegatorId: asker,
    executorId: executor,
    delegated: '1',
    status: '2',
    participants: [
      { userId: asker, role: '1' },
      { userId: executor, role: '2' },
      ...(viewer === undefined ? [] : [{ userId: viewer, role: '3' }]),
    ],
    ocurrences: [{ ref: now, min: now, max: now + 3600 }],
    ...over,
  });
  if (!made.ok) throw new Error(made.message);
  return made.value;
}
