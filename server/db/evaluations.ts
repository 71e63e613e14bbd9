// Evaluations of a goods item, newest first, with their buyers; an anonymous one with no name and a plain face.
import { pictureList, type Db } from './database';

export const ANONYMOUS_NAME = '匿名用户';
/** The plain face of an anonymous buyer, drawn with the demo pictures. */
export const ANONYMOUS_AVATAR = '/uploads/seed/avatar-anonymous.svg';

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
    .select([
      'evaluations.id',
      'users.nickname',
      'users.avatar',
      'evaluations.anonymous',
      'evaluations.content',
      'evaluations.pictures',
      'evaluations.reply',
      'evaluations.created_at',
    ])
    .where('evaluations.goods_id', '=', goodsId)
    .orderBy('evaluations.created_at', 'desc')
    .orderBy('evaluations.id', 'desc');
  if (page) query = query.limit(page.size).offset((page.number - 1) * page.size);
  const rows = await query.execute();
  return rows.map((row) => ({
    id: row.id,
    nickname: row.anonymous === 1 ? ANONYMOUS_NAME : row.nickname,
    avatar: row.anonymous === 1 ? ANONYMOUS_AVATAR : row.avatar,
    content: row.content,
    pictures: pictureList(row.pictures),
    reply: row.reply,
    createdAt: row.created_at,
  }));
}

export interface OrderEvaluation {
  orderId: number;
  userId: number;
  anonymous: boolean;
  score: number | null;
  content: string;
  /** Upload paths of the buyer's own. */
  pictures: readonly string[];
  at: number;
}

/**
 * Records the evaluation of an order, and one evaluation of each goods item among `goodsIds` for the goods
 * detail. False when the order has one already (nothing is written then).
 */
export async function recordOrderEvaluation(db: Db, evaluation: OrderEvaluation, goodsIds: readonly number[]): Promise<boolean> {
  const pictures = JSON.stringify(evaluation.pictures);
  const anonymous = evaluation.anonymous ? 1 : 0;
  const inserted = await db
    .insertInto('order_evaluations')
    .values({
      order_id: evaluation.orderId,
      user_id: evaluation.userId,
      anonymous,
      score: evaluation.score,
      content: evaluation.content,
      pictures,
      created_at: evaluation.at,
    })
    .onConflict((conflict) => conflict.column('order_id').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!inserted) return false;
  for (const goodsId of new Set(goodsIds)) {
    await db
      .insertInto('evaluations')
      .values({ goods_id: goodsId, user_id: evaluation.userId, content: evaluation.content, pictures, reply: '', created_at: evaluation.at, anonymous, score: evaluation.score })
      .execute();
  }
  return true;
}
