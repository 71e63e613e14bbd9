// Queries built and compiled once. Building a query and compiling it to SQL costs about as much as SQLite takes
// to run a small one, so the reads that every screen makes are built once, with stand-ins for their values, and
// each run only puts the values in the stand-ins' places. The statement itself is prepared once by the
// connection's cache, keyed by the SQL text.
import { CompiledQuery, type Compilable } from 'kysely';
import { unitOf } from './connection';
import type { Db } from './database';

const STAND_IN = Symbol('stand-in');

interface StandIn {
  readonly [STAND_IN]: string;
}

const isStandIn = (value: unknown): value is StandIn => typeof value === 'object' && value !== null && STAND_IN in value;

export interface PreparedQuery<P, R> {
  /** All rows, as the query built with these values would give them. */
  all(db: Db, values: P): Promise<R[]>;
  /** The first row, or undefined. */
  first(db: Db, values: P): Promise<R | undefined>;
  /** The SQL and parameters of a run with these values. */
  compiled(db: Db, values: P): CompiledQuery<R>;
}

/**
 * A query that `build` makes once from stand-ins for `values`. A stand-in may stand only where a single value is
 * bound as a parameter (a comparison, a limit); where it would shape the SQL (a list for `in`, a null that means
 * `is null`) build the query as usual instead.
 */
export function preparedQuery<P extends Record<string, unknown>, R>(build: (db: Db, values: P) => Compilable<R>): PreparedQuery<P, R> {
  let compiled: CompiledQuery<R> | null = null;
  const compile = (db: Db) => {
    const standIns = new Proxy({} as P, { get: (_, name) => ({ [STAND_IN]: String(name) }) satisfies StandIn });
    const query = build(db, standIns).compile();
    // A value that slipped in as a literal would be kept for every later run: refuse it at once.
    if (query.parameters.some((value) => typeof value === 'object' && value !== null && !isStandIn(value))) {
      throw new Error('a prepared query binds only its stand-ins and plain constants');
    }
    return query;
  };
  const parametersOf = (db: Db, values: P): { sql: string; parameters: unknown[] } => {
    compiled ??= compile(db);
    return { sql: compiled.sql, parameters: compiled.parameters.map((value) => (isStandIn(value) ? values[value[STAND_IN]] : value)) };
  };
  const withValues = (db: Db, values: P): CompiledQuery<R> => {
    const { sql, parameters } = parametersOf(db, values);
    return CompiledQuery.raw(sql, parameters) as CompiledQuery<R>;
  };
  const run = async (db: Db, values: P): Promise<R[]> => {
    // Inside a call's unit of work the statement goes to it straight, past the query builder's layers, which
    // cost several times what a small statement does.
    const unit = unitOf(db);
    if (!unit) return (await db.executeQuery(withValues(db, values))).rows;
    const { sql, parameters } = parametersOf(db, values);
    return unit.rows<R>(sql, parameters);
  };
  return {
    all: run,
    first: async (db, values) => (await run(db, values))[0],
    compiled: withValues,
  };
}
