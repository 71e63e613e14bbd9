// Evaluations of a goods item, newest first, with their buyers.
import { pictureList, type Db } from './database';

export interface Evaluation {
  id: number;
  /** The buyer's face: nickname and avatar (a path under the base address, or a full address). */
  nickname: string;
  avatar: string;
  content: string;
  pictures: string[];
  reply: string;
  createdAt: number;
}

export async function evaluationCount(db: Db, goodsId: number): Promise<number> {
  const row = await db.selectFrom('evaluations').select((eb) => eb.fn.countAll<number>().as('count')).where('goods_id', '=', goodsId).executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A page of evaluations (all of them without `page`). */
export async function evaluationsOf(db: Db, goodsId: number, page?: { number: number; size: number }): Promise<Evaluation[]> {
  let query = db
    .selectFrom('evaluations')
    .innerJoin('users', 'users.id', 'evaluations.user_id')
    .select(['evaluations.id', 'users.nickname', 'users.avatar', 'evaluations.content', 'evaluations.pictures', 'evaluations.reply', 'evaluations.created_at'])
    .where('evaluations.goods_id', '=', goodsId)
    .orderBy('evaluations.created_at', 'desc')
    .orderBy('evaluations.id', 'desc');
  if (page) query = query.limit(page.size).offset((page.number - 1) * page.size);
  const rows = await query.execute();
  return rows.map((row) => ({
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    content: row.content,
    pictures: pictureList(row.pictures),
    reply: row.reply,
    createdAt: row.created_at,
  }));
}
