// Demo follows: every shop has followers among the demo's users; the demo user follows two shops.
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

/** The shops the demo user follows, by name. */
export const DEMO_FOLLOWS = ['沪上优品包装', '燕京环保纸品'];

export async function seedFollows({ db, now }: SeedContext): Promise<void> {
  const shops = await db.selectFrom('shops').select(['id', 'name', 'owner_id']).orderBy('id').execute();
  const users = await db.selectFrom('users').select(['id', 'mobile']).orderBy('id').execute();
  const follow = (userId: number, shopId: number) => db.insertInto('follows').values({ user_id: userId, shop_id: shopId, created_at: now }).execute();
  for (const [index, user] of users.entries()) {
    if (user.mobile === DEMO_MOBILE) {
      for (const shop of shops.filter((entry) => DEMO_FOLLOWS.includes(entry.name))) await follow(user.id, shop.id);
      continue;
    }
    // Everyone else follows one or two shops that are not their own.
    const picks = [shops[index % shops.length]!, shops[(index * 3 + 1) % shops.length]!];
    for (const shop of new Set(picks)) if (shop.owner_id !== user.id) await follow(user.id, shop.id);
  }
}
