// Reads and writes of the operations training: courses as lists show them and in full, lecturers with their
// courses, the recommendation lists, the hub's tiles, the service text and the reservations.
import type { Db } from './database';
import type { RECOMMENDATION_LISTS } from './schema/training';

export type RecommendationList = (typeof RECOMMENDATION_LISTS)[number];

/** A course as every course list shows it. */
export interface ListedCourse {
  id: number;
  kind: number;
  name: string;
  picture: string;
  priceFen: number;
  hours: number;
  lessons: number;
  lecturerName: string;
}

function listed(db: Db) {
  return db
    .selectFrom('courses')
    .innerJoin('lecturers', 'lecturers.id', 'courses.lecturer_id')
    .select([
      'courses.id',
      'courses.kind',
      'courses.name',
      'courses.picture',
      'courses.price_fen as priceFen',
      'courses.hours',
      'courses.lessons',
      'lecturers.nickname as lecturerName',
    ]);
}

/** The courses of one list, in the list's order. */
export async function recommendedCourses(db: Db, list: RecommendationList): Promise<ListedCourse[]> {
  return listed(db)
    .innerJoin('course_recommendations', 'course_recommendations.course_id', 'courses.id')
    .where('course_recommendations.list', '=', list)
    .orderBy('course_recommendations.position')
    .orderBy('courses.id')
    .execute();
}

export async function coursesOfKind(db: Db, kind: number): Promise<ListedCourse[]> {
  return listed(db).where('courses.kind', '=', kind).orderBy('courses.position').orderBy('courses.id').execute();
}

/** One course with all an order of it needs: its seller shop, price, points, hours and lessons. */
export interface Course extends ListedCourse {
  points: number;
  city: string;
  present: string;
  apply: string;
  shopId: number;
  shopName: string;
  /** The seller's user id on the wire: the peer of a chat about the course. */
  sellerUid: number;
  lecturer: { nickname: string; logo: string; master: string; content: string };
}

export async function courseById(db: Db, id: number): Promise<Course | undefined> {
  const row = await listed(db)
    .innerJoin('shops', 'shops.id', 'courses.shop_id')
    .innerJoin('users', 'users.id', 'shops.owner_id')
    .select([
      'courses.points',
      'courses.city',
      'courses.present',
      'courses.apply',
      'courses.shop_id as shopId',
      'shops.name as shopName',
      'users.uid as sellerUid',
      'lecturers.logo',
      'lecturers.master',
      'lecturers.content',
    ])
    .where('courses.id', '=', id)
    .executeTakeFirst();
  if (!row) return undefined;
  const { logo, master, content, ...course } = row;
  return { ...course, lecturer: { nickname: course.lecturerName, logo, master, content } };
}

export async function courseExists(db: Db, id: number): Promise<boolean> {
  return (await db.selectFrom('courses').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;
}

export interface Lecturer {
  id: number;
  nickname: string;
  logo: string;
  master: string;
  content: string;
  courses: ListedCourse[];
}

/** Lecturers in their order (one, by id, when asked), each with their courses. */
export async function lecturersWithCourses(db: Db, id?: number): Promise<Lecturer[]> {
  let query = db.selectFrom('lecturers').select(['id', 'nickname', 'logo', 'master', 'content']);
  if (id !== undefined) query = query.where('id', '=', id);
  const lecturers = await query.orderBy('position').orderBy('id').execute();
  if (lecturers.length === 0) return [];
  const courses = await listed(db)
    .select('courses.lecturer_id as lecturerId')
    .where(
      'courses.lecturer_id',
      'in',
      lecturers.map((lecturer) => lecturer.id),
    )
    .orderBy('courses.position')
    .orderBy('courses.id')
    .execute();
  return lecturers.map((lecturer) => ({ ...lecturer, courses: courses.filter((course) => course.lecturerId === lecturer.id) }));
}

/** Tiles 1 to 4, with the empty name and picture where nothing is set. */
export async function trainingTiles(db: Db): Promise<Array<{ name: string; picture: string }>> {
  const rows = await db.selectFrom('training_tiles').select(['slot', 'name', 'picture']).execute();
  return [1, 2, 3, 4].map((slot) => {
    const row = rows.find((found) => found.slot === slot);
    return { name: row?.name ?? '', picture: row?.picture ?? '' };
  });
}

export async function serviceText(db: Db): Promise<string | undefined> {
  const row = await db.selectFrom('training_service').select('content').orderBy('created_at', 'desc').orderBy('id', 'desc').executeTakeFirst();
  return row?.content;
}

export interface NewReservation {
  userId: number | null;
  name: string;
  mobile: string;
  content: string;
}

export async function addReservation(db: Db, now: number, reservation: NewReservation): Promise<void> {
  await db
    .insertInto('reservations')
    .values({ user_id: reservation.userId, name: reservation.name, mobile: reservation.mobile, content: reservation.content, created_at: now })
    .execute();
}

/** The courses the user has collected, the latest collected first. */
export async function collectedCourses(db: Db, userId: number): Promise<ListedCourse[]> {
  return listed(db)
    .innerJoin('collections', (join) => join.onRef('collections.target_id', '=', 'courses.id').on('collections.kind', '=', 4))
    .where('collections.user_id', '=', userId)
    .orderBy('collections.created_at', 'desc')
    .orderBy('collections.id', 'desc')
    .execute();
}
