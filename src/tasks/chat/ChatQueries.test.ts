import { describe, expect, it } from 'vitest';
import { ResourceQuery } from '../../core/api/ResourceQuery';
import { newerQuery, olderPageQuery } from './ChatQueries';

const JOIN = '"joins":[{"join":"left","resource":"users","on":[["f.userId","j1.id"]]}]';
const PAGE_ALIAS = '"alias":{"username":"j1.username","names":"j1.names","surnames":"j1.surnames","photo":"j1.photo"}';

describe('chat queries', () => {
  it.each([
    [
      'the first page: the event alone',
      olderPageQuery('40', null),
      `{"bind":["40"],${PAGE_ALIAS},${JOIN},"conditions":[["f.eventId","e","?0"]],"order":["f.id DESC"]}`,
    ],
    [
      'a later page: before the oldest time held',
      olderPageQuery('40', 980),
      `{"bind":["40",980],${PAGE_ALIAS},${JOIN},"conditions":[["f.eventId","e","?0"],"and",["f.timestamp","lt","?1"]],"order":["f.id DESC"]}`,
    ],
    [
      'newer messages: after the newest time held',
      newerQuery('40', 1000),
      `{"bind":["40",1000],"alias":{"completeName":"IFNULL(CONCAT(j1.names, ' ', j1.surnames), j1.username)","photo":"j1.photo"},${JOIN},"conditions":[["f.eventId","e","?0"],"and",["f.timestamp","gt","?1"]],"order":["f.id DESC"]}`,
    ],
  ])('%s', (_name, query, text) => {
    expect(ResourceQuery.toParam(query)).toBe(text);
  });
});
