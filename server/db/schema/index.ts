// Every area of the schema, in the order their migrations apply. A new area adds its file, one entry here and
// its tables to `Database`; an area that changes adds a migration at the end of its own list.
import type { Migration } from './migration';
import { migrations as users, type UsersTables } from './users';
import { migrations as catalogue, type CatalogueTables } from './catalogue';

export const areas: ReadonlyArray<{ area: string; migrations: readonly Migration[] }> = [
  { area: 'users', migrations: users },
  { area: 'catalogue', migrations: catalogue },
];

export interface Database extends UsersTables, CatalogueTables {
  migrations: { name: string; applied_at: number };
}

export type { Migration };
