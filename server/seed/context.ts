// What every seed gets: the one transaction all seeds write in, the moment of seeding and the demo pictures.
import type { Db } from '../db/database';
import type { Pictures } from './pictures';

export interface SeedContext {
  /** The one transaction all seeds write in. */
  db: Db;
  now: number;
  pictures: Pictures;
  /** The demo user's password, hashed. */
  demoPasswordHash: string;
}

export type Seed = (seed: SeedContext) => Promise<void>;
