import type { Kysely } from 'kysely';

/**
 * One step of an area's schema. Steps are never edited once they have shipped: a change is a new step at the
 * end of its area's list. `up` sees the database as the steps before it left it, so it is typed loosely.
 */
export interface Migration {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  up(db: Kysely<any>): Promise<void>;
}
