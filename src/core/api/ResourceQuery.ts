// The query language of list requests, sent as the JSON text of the
// parameter `query`. Columns are written table.column: "f" is the requested
// resource, "j1", "j2", ... the joins in their order; "?0", "?1", ... stand
// for the values of `bind`.
export type QueryOperator = 'e' | 'lt' | 'gt' | 'i';
export type QueryConnector = 'and' | 'or';

export type QueryTerm =
  readonly [column: string, operator: QueryOperator, placeholder: string] | readonly [column: string, 'is'];

/** Term, connector, term, ...; a nested list is a parenthesised group. */
export type QueryConditions = ReadonlyArray<QueryTerm | QueryConnector | QueryConditions>;

export interface QueryJoin {
  join: 'left';
  /** Another resource, named as in its path ("users", "contacts", ...). */
  resource: string;
  /** Pairs that must all be equal; either side a column or a placeholder. */
  on: ReadonlyArray<readonly [string, string]>;
}

export interface ResourceQuery {
  bind?: ReadonlyArray<string | number | null>;
  conditions?: QueryConditions;
  /** A column, optionally followed by " ASC" or " DESC". */
  order?: readonly string[];
  /** Output name to a column ("j1.status") or an expression of the service's database. */
  alias?: Readonly<Record<string, string>>;
  joins?: readonly QueryJoin[];
}

export const ResourceQuery = {
  /** The text sent as `query`. */
  toParam(query: ResourceQuery): string {
    return JSON.stringify(query);
  },
};
