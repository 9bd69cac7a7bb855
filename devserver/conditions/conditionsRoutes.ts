// The satisfaction conditions' endpoints on the shared event model: the list
// of an event's conditions with one occurrence's ticks, and the ticks.
import type { Database } from 'better-sqlite3';
import { isRecord } from '../input';
import { fail, ok, type Reply, type Request } from '../http';
import { decodeQuery, QueryError, runQuery, type Row } from '../resourceQuery';
import type { EventRoutesDeps } from '../events/eventRoutes';
import { eventRecord } from '../events/eventRows';
import { refusal, type Outcome } from '../events/eventStore';
import { checkAll, checkOne, type ConditionsChange } from './conditionsChanges';
import { publishConditionsChange } from './conditionsPublish';
import { conditionsResources } from './conditionsResources';

const texts = (row: Row): Row =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null || v === undefined ? null : String(v)]));

const refused = (message: string): Reply => {
  const key = message.includes('"event_not_yours"') || message.includes('"conditions_not_allowed"');
  return { status: key ? 403 : message.includes('"event_not_found"') ? 404 : 400, body: fail(message) };
};

type Write = (db: Database, userId: number, body: Record<string, unknown>) => Outcome<ConditionsChange>;

export function registerConditionsRoutes(deps: EventRoutesDeps): void {
  const { router, publish, userOf } = deps;

  const write =
    (change: Write) =>
    (req: Request): Reply => {
      const userId = userOf(req);
      if (userId === null) return deps.notSignedIn();
      if (!isRecord(req.body)) return refused(refusal('event_invalid_field', { field: 'body' }).message);
      const db = deps.db();
      const out = change(db, userId, req.body);
      if (!out.ok) return refused(out.message);
      publishConditionsChange(db, publish, out.value, userId);
      return ok({ EventsRrulesOcurrences: eventRecord(db, 'EventsRrulesOcurrences', out.value.ocurrenceId) });
    };

  // Any query of the caller's own rows, every value bound; a column or join it
  // does not know is refused.
  router.get('/api/v1/events-conditions', (req) => {
    const userId = userOf(req);
    if (userId === null) return deps.notSignedIn();
    const resources = conditionsResources(userId);
    try {
      const query = decodeQuery(req.query.get('query'), resources['events-conditions'], resources);
      return ok({ EventsConditions: runQuery(deps.db(), query, (row) => row).map(texts) });
    } catch (e) {
      if (e instanceof QueryError) return { status: 400, body: fail('Consulta no válida') };
      throw e;
    }
  });

  router.post('/api/v1/events-conditions/action/check-one', write(checkOne));
  router.post('/api/v1/events-conditions/action/check-all', write(checkAll));
}
