// The operations training: lecturers, the courses they give (sold by a shop, online or offline), the lists
// that recommend courses, the hub's four tiles, the service introduction and the reservations users leave.
import { sql, type Generated } from 'kysely';
import type { Migration } from './migration';

export interface TrainingTables {
  lecturers: {
    id: Generated<number>;
    nickname: string;
    /** Portrait, a path under the base address. */
    logo: string;
    /** The title line under the name. */
    master: string;
    /** Introduction, rich text. */
    content: string;
    position: number;
  };
  courses: {
    id: Generated<number>;
    /** 1 offline (held on site), 2 online. */
    kind: number;
    name: string;
    /** Cover, a path under the base address. */
    picture: string;
    lecturer_id: number;
    /** The shop that sells it; its owner answers questions about it. */
    shop_id: number;
    price_fen: number;
    /** Points the buyer earns when the order completes. */
    points: number;
    hours: number;
    lessons: number;
    /** Where an offline course is held; empty for an online one. */
    city: string;
    /** Course introduction and enrolment process, rich text; picture sources are paths from the site root. */
    present: string;
    apply: string;
    position: number;
    created_at: number;
  };
  /** `today` the hub's recommendation of the day, `featured` the recommended training. */
  course_recommendations: {
    id: Generated<number>;
    list: string;
    course_id: number;
    position: number;
  };
  /** The hub's tiles 1 to 4: only their picture and name; what each opens is the app's. */
  training_tiles: {
    slot: number;
    name: string;
    picture: string;
  };
  /** The service introduction: the newest row is shown. */
  training_service: {
    id: Generated<number>;
    content: string;
    created_at: number;
  };
  reservations: {
    id: Generated<number>;
    /** Null for a guest. */
    user_id: number | null;
    name: string;
    mobile: string;
    content: string;
    created_at: number;
  };
}

export const RECOMMENDATION_LISTS = ['today', 'featured'] as const;

export const migrations: Migration[] = [
  {
    name: 'create lecturers, courses, recommendations, tiles, service text and reservations',
    async up(db) {
      await db.schema
        .createTable('lecturers')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('nickname', 'text', (c) => c.notNull())
        .addColumn('logo', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('master', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('content', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('courses')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('kind', 'integer', (c) => c.notNull().check(sql`kind in (1, 2)`))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('picture', 'text', (c) => c.notNull())
        .addColumn('lecturer_id', 'integer', (c) => c.notNull().references('lecturers.id'))
        .addColumn('shop_id', 'integer', (c) => c.notNull().references('shops.id'))
        .addColumn('price_fen', 'integer', (c) => c.notNull().check(sql`price_fen > 0`))
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0).check(sql`points >= 0`))
        .addColumn('hours', 'integer', (c) => c.notNull().check(sql`hours >= 0`))
        .addColumn('lessons', 'integer', (c) => c.notNull().check(sql`lessons >= 0`))
        .addColumn('city', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('present', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('apply', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('courses_by_kind').on('courses').columns(['kind', 'position']).execute();
      await db.schema.createIndex('courses_by_lecturer').on('courses').columns(['lecturer_id', 'position']).execute();
      await db.schema
        .createTable('course_recommendations')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('list', 'text', (c) => c.notNull().check(sql`list in ('today', 'featured')`))
        .addColumn('course_id', 'integer', (c) => c.notNull().references('courses.id').onDelete('cascade'))
        .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
        .addUniqueConstraint('course_recommendations_once', ['list', 'course_id'])
        .execute();
      await db.schema
        .createTable('training_tiles')
        .addColumn('slot', 'integer', (c) => c.primaryKey().check(sql`slot between 1 and 4`))
        .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('picture', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
      await db.schema
        .createTable('training_service')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('reservations')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('mobile', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .execute();
    },
  },
];
