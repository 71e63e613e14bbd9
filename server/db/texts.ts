// The site's own texts by name.
import type { Db } from './database';

export type SiteTextName = 'terms' | 'privacy' | 'points_rule';

/** The texts asked for that exist, by name. */
export async function siteTexts(db: Db, names: readonly SiteTextName[]): Promise<Partial<Record<SiteTextName, string>>> {
  const rows = await db.selectFrom('site_texts').select(['name', 'content']).where('name', 'in', names).execute();
  // A name with no row gets no key here, so callers must handle undefined.
  return Object.fromEntries(rows.map((row) => [row.name, row.content]));
}

export async function putSiteText(db: Db, now: number, name: SiteTextName, content: string): Promise<void> {
  // One statement both creates and replaces: a second write of the same name overwrites content
  // and time. The conflict target needs a unique constraint or primary key on name.
  await db
    .insertInto('site_texts')
    .values({ name, content, updated_at: now })
    .onConflict((oc) => oc.column('name').doUpdateSet({ content, updated_at: now }))
    .execute();
}
