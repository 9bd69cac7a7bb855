// The satisfaction conditions' endpoints on the shared event model: the list
// of an event's conditions with one occurrence's ticks, and the ticks.
import type { Database } from 'better-sqlite3';
import { ok } from '../http';
import { decodeQuery, runQuery, type Row, answerQuery, BAD_QUERY } from '../resourceQuery';
import { changeOfOwnRows, refusedByKey, type EventRoutesDeps } from '../events/eventRoutes';
import { eventRecord } from '../events/eventRows';
import type { Outcome } from '../events/eventStore';
import { checkAll, checkOne, type ConditionsChange } from './conditionsChanges';
import { publishConditionsChange } from './conditionsPublish';
import { conditionsResources } from './conditionsResources';

const texts = (row: Row): Row =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, v === null || v === undefined ? null : String(v)]));

type Write = (db: Database, userId: number, body: Record<string, unknown>) => Outcome<ConditionsChange>;

/** A write of ticks, answered with the occurrence and pushed to every participant. */
export function conditionsWrite(deps: EventRoutesDeps) {
  return (change: Write) =>
    changeOfOwnRows(deps, refusedByKey)(change, (db, userId, value) => {
      publishConditionsChange(db, deps.publish, value, userId);
      return ok({ EventsRrulesOcurrences: eventRecord(db, 'EventsRrulesOcurrences', value.ocurrenceId) });
    });
}

export function registerConditionsRoutes(deps: EventRoutesDeps): void {
  const { router, userOf } = deps;

  const write = conditionsWrite(deps);

  // Any query of the caller's own rows, every value bound; a column or join it
  // does not know is refused.
  router.get('/api/v1/events-conditions', (req) => {
    const userId = userOf(req);
    if (userId === null) return deps.notSignedIn();
    const resources = conditionsResources(userId);
    return answerQuery(() => {
      const query = decodeQuery(req.query.get('query'), resources['events-conditions'], resources);
      return ok({ EventsConditions: runQuery(deps.db(), query, (row) => row).map(texts) });
    }, BAD_QUERY);
  });

  router.post('/api/v1/events-conditions/action/check-one', write(checkOne));
  router.post('/api/v1/events-conditions/action/check-all', write(checkAll));
}
