// Reads and writes of the service hall's posts.
import { pictureList, type Db } from './database';

export interface HallPostRow {
  id: number;
  kind: number;
  title: string;
  address: string;
  doorPicture: string;
  pictures: string[];
  attornFen: number | null;
  zrFen: number | null;
  salaryMinFen: number | null;
  salaryMaxFen: number | null;
  mobile: string;
  createdAt: number;
}

/** The newest recommended post of a city, if it has one. */
export async function recommendedPost(db: Db, city: string): Promise<HallPostRow | undefined> {
  const row = await db
    .selectFrom('hall_posts')
    .selectAll()
    .where('city', '=', city)
    .where('recommended', '=', 1)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return (
    row && {
      id: row.id,
      kind: row.kind_id,
      title: row.title,
      address: row.address,
      doorPicture: row.door_picture,
      pictures: pictureList(row.pictures),
      attornFen: row.attorn_fen,
      zrFen: row.zr_fen,
      salaryMinFen: row.salary_min_fen,
      salaryMaxFen: row.salary_max_fen,
      mobile: row.mobile,
      createdAt: row.created_at,
    }
  );
}

/** Counts one view of a post; false when there is no such post. */
export async function countPostView(db: Db, id: number): Promise<boolean> {
  const result = await db.updateTable('hall_posts').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
