// Reads and writes of the service hall: its kinds and its posts.
import { sql, type Insertable, type Selectable } from 'kysely';
import { pictureList, type Db } from './database';
import type { HallTables } from './schema/hall';

export interface HallKindRow {
  id: number;
  name: string;
  picture: string;
}

export interface HallPostRow {
  id: number;
  kind: number;
  city: string;
  title: string;
  /** The picked region and the street address. */
  region: string;
  address: string;
  content: string;
  doorPicture: string;
  pictures: string[];
  /** A shop transfer's other photos: dining room, kitchen, licences. */
  shopPictures: string[];
  priceFen: number | null;
  salaryMinFen: number | null;
  salaryMaxFen: number | null;
  mobile: string;
  name: string;
  shopArea: string;
  rentFen: number | null;
  hasPermit: number | null;
  hasLicence: number | null;
  condition: string;
  quantity: string;
  negotiable: number | null;
  jobType: number | null;
  views: number;
  createdAt: number;
}

export interface Poster {
  nickname: string;
  avatar: string;
  registeredAt: number;
}

/** Lists answer at most this many posts, the newest. */
const LIST_CAP = 500;

function postOf(row: Selectable<HallTables['hall_posts']>): HallPostRow {
  return {
    id: row.id,
    kind: row.kind_id,
    city: row.city,
    title: row.title,
    region: row.region,
    address: row.address,
    content: row.content,
    doorPicture: row.door_picture,
    pictures: pictureList(row.pictures),
    shopPictures: [row.dining_picture, row.kitchen_picture, row.licence_picture],
    priceFen: row.price_fen,
    salaryMinFen: row.salary_min_fen,
    salaryMaxFen: row.salary_max_fen,
    mobile: row.mobile,
    name: row.name,
    shopArea: row.shop_area,
    rentFen: row.rent_fen,
    hasPermit: row.has_permit,
    hasLicence: row.has_licence,
    condition: row.equipment_condition,
    quantity: row.quantity,
    negotiable: row.negotiable,
    jobType: row.job_type,
    views: row.views,
    createdAt: row.created_at,
  };
}

/** The kinds in their display order. */
export function hallKinds(db: Db): Promise<HallKindRow[]> {
  return db.selectFrom('hall_kinds').select(['id', 'name', 'picture']).orderBy('position').orderBy('id').execute();
}

/** `%`, `_` and the escape itself stand for themselves in a LIKE pattern. */
const likeLiteral = (text: string) => text.replace(/[\\%_]/g, (ch) => `\\${ch}`);

export interface PostFilter {
  /** Null: every city. */
  city: string | null;
  /** Null: every kind. */
  kind: number | null;
  /** A text the title or the post's own text contains; null: no search. */
  keywords: string | null;
}

/** Posts newest first. */
export async function hallPosts(db: Db, filter: PostFilter): Promise<HallPostRow[]> {
  let query = db.selectFrom('hall_posts').selectAll();
  if (filter.city !== null) query = query.where('city', '=', filter.city);
  if (filter.kind !== null) query = query.where('kind_id', '=', filter.kind);
  if (filter.keywords !== null) {
    const pattern = `%${likeLiteral(filter.keywords)}%`;
    query = query.where(sql<boolean>`(title like ${pattern} escape '\\' or content like ${pattern} escape '\\')`);
  }
  const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(LIST_CAP).execute();
  return rows.map(postOf);
}

/** One post with its poster. */
export async function hallPostById(db: Db, id: number): Promise<{ post: HallPostRow; poster: Poster } | undefined> {
  const row = await db
    .selectFrom('hall_posts')
    .innerJoin('users', 'users.id', 'hall_posts.user_id')
    .selectAll('hall_posts')
    .select(['users.nickname as poster_nickname', 'users.avatar as poster_avatar', 'users.created_at as poster_registered_at'])
    .where('hall_posts.id', '=', id)
    .executeTakeFirst();
  return row && { post: postOf(row), poster: { nickname: row.poster_nickname, avatar: row.poster_avatar, registeredAt: row.poster_registered_at } };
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
  return row && postOf(row);
}

/** Counts one view of a post; false when there is no such post. */
export async function countPostView(db: Db, id: number): Promise<boolean> {
  const result = await db.updateTable('hall_posts').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

export type NewHallPost = Insertable<HallTables['hall_posts']>;

export async function addHallPost(db: Db, post: NewHallPost): Promise<number> {
  const { id } = await db.insertInto('hall_posts').values(post).returning('id').executeTakeFirstOrThrow();
  return id;
}

/** The user's own posts, newest first. */
export async function postsOfUser(db: Db, userId: number): Promise<HallPostRow[]> {
  const rows = await db.selectFrom('hall_posts').selectAll().where('user_id', '=', userId).orderBy('created_at', 'desc').orderBy('id', 'desc').limit(LIST_CAP).execute();
  return rows.map(postOf);
}

/**
 * Deletes the posts and everyone's collections of them (`collectionKind`), only when every id is one of the
 * user's posts; answers whether it did.
 */
export async function deleteOwnPosts(db: Db, userId: number, ids: readonly number[], collectionKind: number): Promise<boolean> {
  const wanted = [...new Set(ids)];
  const own = await db.selectFrom('hall_posts').select('id').where('user_id', '=', userId).where('id', 'in', wanted).execute();
  if (own.length !== wanted.length) return false;
  await db.deleteFrom('collections').where('kind', '=', collectionKind).where('target_id', 'in', wanted).execute();
  await db.deleteFrom('hall_posts').where('id', 'in', wanted).execute();
  return true;
}

/** The hall posts the user has collected, the latest collected first. */
export async function collectedPosts(db: Db, userId: number): Promise<HallPostRow[]> {
  const rows = await db
    .selectFrom('hall_posts')
    .innerJoin('collections', (join) => join.onRef('collections.target_id', '=', 'hall_posts.id').on('collections.kind', '=', 3))
    .selectAll('hall_posts')
    .where('collections.user_id', '=', userId)
    .orderBy('collections.created_at', 'desc')
    .orderBy('collections.id', 'desc')
    .execute();
  return rows.map(postOf);
}
