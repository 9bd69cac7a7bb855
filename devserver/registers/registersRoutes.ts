/*
 * Serves a signed-in user's registers over HTTP: a list read through a query the client writes,
 * two batch writes and a word search. Both writes check the whole list into typed records first,
 * then apply it in one transaction and publish the changed rows only once that has committed, so a
 * bad record stops the request before any row is touched. In both, the upload stamp decides row by
 * row whether a change to an existing row still applies.
 */
import type { Database } from 'better-sqlite3';
import type { UserRow } from '../accounts/accountsStore';
import type { DevContext } from '../context';
import { fail, ok, parseJson } from '../http';
import { isRecord } from '../input';
import { decodeQuery, runQuery, type Resource, answerQuery } from '../resourceQuery';
import { newlineToBr, unauthorized, type RegisterRow } from './registersStore';
import { sessionUser } from '../session/sessionStore';

/**
 * A condition, order or alias may name only these columns; the others, such as registry or upload,
 * are still returned but a query naming them is refused. labelId may hold a number or a text, so
 * it compares as text.
 */
const COLUMNS = {
  id: 'int',
  userId: 'int',
  gameTableUserId: 'int',
  day: 'text',
  orderR: 'text',
  numbering: 'text',
  status: 'text',
  checked: 'text',
  labelId: 'any',
} as const;
/**
 * updateRow splices these names into its SQL, so they must stay fixed column names. day and userId
 * are absent, which keeps an update from moving a row to another day or owner.
 */
const FIELDS = ['orderR', 'numbering', 'registry', 'labelId', 'acordion', 'checked', 'status', 'upload'] as const;
const MAX_WORD = 200;
const TEXT_FIELDS = ['orderR', 'numbering', 'registry', 'acordion', 'checked', 'status'] as const;
/**
 * The fixed width makes text order equal date order, which the search's sorting by day relies on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const SEARCH_LIMIT_MAX = 50;
/**
 * With the largest limit of 50, the highest offset is 999,999 × 50 = 49,999,950.
 */
const MAX_SEARCH_PAGE = 1_000_000;

/**
 * The owner filter sits inside the source SELECT, so a client's conditions are applied to rows
 * already narrowed to this user.
 */
function ownResource(userId: number): Resource {
  return {
    source: { sql: 'SELECT * FROM registers WHERE userId = ?', params: [userId] },
    columns: COLUMNS,
    keys: ['id', 'userId'],
  };
}

/**
 * Writes only the fields that were sent: undefined leaves a column alone, null is stored. With
 * only checked given, the SET part is "checked = ?". The row is matched by id alone, so the caller
 * must first have found it under the user's own id.
 */
function updateRow(db: Database, id: number, fields: Fields): RegisterRow {
  const names = FIELDS.filter((f) => fields[f] !== undefined);
  // With no fields the SET list would be empty and the SQL invalid; the row is then just read
  // back.
  if (names.length > 0) {
    db.prepare(`UPDATE registers SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`).run(
      ...names.map((n) => fields[n] ?? null),
      id,
    );
  }
  return db.prepare('SELECT * FROM registers WHERE id = ?').get(id) as RegisterRow;
}

const sent = (row: RegisterRow) => ({ ...row, registry: newlineToBr(row.registry) });

/**
 * Sends one message for the whole batch, on the channel named after the user's id.
 */
function publish(ctx: DevContext, user: UserRow, eventType: string, rows: RegisterRow[]): void {
  if (rows.length === 0) return;
  ctx.publish(`realtime_dev_${user.id}`, {
    eventType,
    list: rows.map((r) => ({ resource: 'Registers', args: sent(r) })),
    userId: user.id,
  });
}

/** A change without a stamp always applies; a stamped one only when not older than the row. */
function isNewer(incoming: unknown, held: unknown): boolean {
  // Stamps compare as numbers, so "10" is newer than "9". Equal stamps apply, which lets a
  // repeated send through; if either is not numeric the comparison is false and the change is
  // dropped.
  return incoming == null || held == null || Number(incoming) >= Number(held);
}

/**
 * The list comes as JSON text inside the body, so it is parsed here a second time. A string result
 * is the error message, and callers tell it from a list by its type. An empty list is accepted.
 */
function readList(body: unknown): unknown[] | string {
  if (!isRecord(body) || typeof body.registers !== 'string') return 'registers must be a JSON text';
  const list = parseJson(body.registers);
  if (list === undefined) return 'registers is not JSON';
  return Array.isArray(list) ? list : 'registers must hold a list';
}

type Fields = Partial<Pick<RegisterRow, (typeof TEXT_FIELDS)[number] | 'labelId' | 'upload'>>;

/**
 * As in readList, a string result is an error. Fields not sent get no key at all, which updateRow
 * and the insert defaults depend on.
 */
function readFields(r: Record<string, unknown>): Fields | string {
  const out: Fields = {};
  for (const f of TEXT_FIELDS) {
    if (r[f] === undefined) continue;
    if (typeof r[f] !== 'string' && typeof r[f] !== 'number') return `${f} must be a text`;
    // A number 1 becomes '1', the form the search compares status with.
    out[f] = String(r[f]);
  }
  // Here null is a real value that clears the label, while undefined means it was not sent.
  if (r.labelId !== undefined) {
    if (r.labelId !== null && typeof r.labelId !== 'string' && typeof r.labelId !== 'number') return 'bad labelId';
    out.labelId = r.labelId as RegisterRow['labelId'];
  }
  if (r.upload !== undefined) {
    if (r.upload !== null && typeof r.upload !== 'string' && typeof r.upload !== 'number') return 'bad upload';
    out.upload = r.upload as RegisterRow['upload'];
  }
  return out;
}

export function registersRoutes(ctx: DevContext): void {
  const { router } = ctx;

  router.get('/api/v1/registers', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    // Whatever the conditions say, a user reads only their own registries.
    const own = ownResource(user.id);
    return answerQuery(() => {
      // No resources are offered for joining, so a query that asks for a join is refused.
      const query = decodeQuery(req.query.get('query'), own, {});
      return ok({ Registers: runQuery(ctx.db, query, (r) => sent(r as RegisterRow)) });
    });
  });

  router.post('/api/v1/registers/action/create-massively-per-day', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    const list = readList(req.body);
    if (typeof list === 'string') return { status: 400, body: fail(list) };
    const checked: { temp: string; day: string; fields: Fields }[] = [];
    for (const r of list) {
      if (!isRecord(r) || typeof r.id !== 'string' || r.id === '')
        return { status: 400, body: fail('a record needs its temporary id') };
      if (typeof r.day !== 'string' || !DAY.test(r.day)) return { status: 400, body: fail('a record needs its day') };
      const fields = readFields(r);
      if (typeof fields === 'string') return { status: 400, body: fail(fields) };
      checked.push({ temp: r.id, day: r.day, fields });
    }
    const { db } = ctx;
    const registersMap: Record<string, number> = {};
    const created: RegisterRow[] = [];
    const updated: RegisterRow[] = [];
    const byTemp = db.prepare('SELECT * FROM registers WHERE userId = ? AND idTemp = ?');
    const insert = db.prepare(
      `INSERT INTO registers (userId, gameTableUserId, day, orderR, numbering, registry, labelId, acordion, checked,
         status, upload, categoryId, idTemp)
       VALUES (@userId, NULL, @day, @orderR, @numbering, @registry, @labelId, @acordion, @checked, @status, @upload,
         1, @idTemp)`,
    );
    db.transaction(() => {
      for (const { temp, day, fields } of checked) {
        // The temporary id is looked up per user, since two devices of different users may pick
        // the same one. The lookup also sees rows inserted earlier in this transaction, so an id
        // repeated in the list updates the first row instead of making a second.
        const known = byTemp.get(user.id, temp) as RegisterRow | undefined;
        if (known) {
          // Sent again because the answer was lost: the same registry, now as
          // the device holds it, unless the row has changed since.
          if (isNewer(fields.upload, known.upload)) {
            // The stored status is kept, so a resent creation cannot undo a status change made
            // since.
            const { status: _status, ...rest } = fields;
            updated.push(updateRow(db, known.id, rest));
          }
          registersMap[temp] = known.id;
          continue;
        }
        // Order matters: sent fields replace the defaults, and the owner, day and temporary id
        // come last so that nothing sent can replace them.
        const values = {
          orderR: '0',
          numbering: '1',
          registry: '',
          labelId: null,
          acordion: '1',
          checked: '0',
          status: '1',
          upload: null,
          ...fields,
          userId: user.id,
          day,
          idTemp: temp,
        };
        const id = Number(insert.run(values).lastInsertRowid);
        registersMap[temp] = id;
        created.push(db.prepare('SELECT * FROM registers WHERE id = ?').get(id) as RegisterRow);
      }
    })();
    // Creations go out first, because a row created and then updated in the same batch appears in
    // both lists.
    publish(ctx, user, 'afterCreate', created);
    publish(ctx, user, 'afterUpdate', updated);
    return ok({ registersMap });
  });

  router.put('/api/v1/registers/action/update-massively-per-day', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    const list = readList(req.body);
    if (typeof list === 'string') return { status: 400, body: fail(list) };
    const changes: { id: number; fields: Fields }[] = [];
    for (const r of list) {
      // Accepts 12 and "12" alike, but no sign, fraction or empty id.
      if (!isRecord(r) || !/^[0-9]+$/.test(String(r.id))) return { status: 400, body: fail('a change needs its id') };
      const fields = readFields(r);
      if (typeof fields === 'string') return { status: 400, body: fail(fields) };
      changes.push({ id: Number(r.id), fields });
    }
    const { db } = ctx;
    const updated: RegisterRow[] = [];
    const own = db.prepare('SELECT * FROM registers WHERE id = ? AND userId = ?');
    db.transaction(() => {
      for (const { id, fields } of changes) {
        // Another user's id, or one that is gone, changes nothing.
        const row = own.get(id, user.id) as RegisterRow | undefined;
        if (!row) continue;
        // A change older than what the row holds arrived late (its sender gave
        // up on it and sent a newer one): the newer stays.
        if (!isNewer(fields.upload, row.upload)) continue;
        // If an id is repeated, its next change is compared with the row as this one left it, and
        // each applied change counts in the reply.
        updated.push(updateRow(db, id, fields));
      }
    })();
    publish(ctx, user, 'afterUpdate', updated);
    return ok({ updated: updated.length });
  });

  router.get('/api/v1/search/action/by-word', (req) => {
    const user = sessionUser(ctx.data, req);
    if (!user) return unauthorized();
    const word = (req.query.get('word') ?? '').slice(0, MAX_WORD);
    const asked = Number(req.query.get('page') ?? 1);
    // A page past any list gives an offset SQLite cannot take (1e308 is no row number).
    if (asked > MAX_SEARCH_PAGE) return { status: 400, body: fail('page out of range') };
    // Text that is not a number gives NaN and falls back to 1; 2.7 becomes 2 and -3 becomes 1.
    // Page 3 with limit 10 skips 20 rows.
    const page = Math.max(1, Math.floor(asked) || 1);
    // Zero or unreadable text gives 10, -5 gives 1 and 500 gives 50.
    const limit = Math.min(SEARCH_LIMIT_MAX, Math.max(1, Math.floor(Number(req.query.get('limit') ?? 10)) || 10));
    // A plain text search, blind to case and accents: the word is compared, never used as a pattern.
    const found = ctx.db
      .prepare(
        `SELECT * FROM registers WHERE userId = ? AND status = '1' AND instr(fold(registry), fold(?)) > 0
          ORDER BY day DESC, num(orderR), id LIMIT ? OFFSET ?`,
      )
      .all(user.id, word, limit, (page - 1) * limit) as RegisterRow[];
    return ok({ registers: found.map(sent) });
  });
}
