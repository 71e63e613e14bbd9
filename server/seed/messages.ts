// The demo user's messages: a few unread, so that the message icon shows a count.
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

const HOUR_MS = 3_600_000;

/**
 * Without `seen` a message is unread, which leaves three of the four to be counted.
 */
const MESSAGES: ReadonlyArray<{ type: 1 | 2; title: string; content: string; hoursAgo: number; seen?: boolean }> = [
  { type: 1, title: '账号安全提醒', content: '您的账号已完成手机号绑定，请妥善保管密码。', hoursAgo: 72, seen: true },
  { type: 1, title: '新人礼包已到账', content: '欢迎加入餐盒管家！新人优惠券已放入您的账户，下单即可使用。', hoursAgo: 26 },
  { type: 1, title: '平台服务升级通知', content: '服务大厅新增“其他信息”分类，欢迎发布您的合作需求。', hoursAgo: 5 },
  { type: 2, title: '您关注的店铺上新了', content: '青禾官方旗舰店上架了甘蔗浆环保餐盒，快去看看吧。', hoursAgo: 2 },
];

export async function seedMessages({ db, now }: SeedContext): Promise<void> {
  const user = await userByMobile(db, DEMO_MOBILE);
  // Depends on the order of the areas: the users have to be seeded first.
  if (!user) throw new Error('the demo user is seeded before the messages');
  for (const message of MESSAGES) {
    // A message that was seen counts as read one hour after it arrived, so its `hoursAgo` should
    // be at least 1 or the reading would lie in the future. The first one arrived 72 hours ago and
    // was read 71 hours ago.
    const created_at = now - message.hoursAgo * HOUR_MS;
    await db
      .insertInto('messages')
      .values({ user_id: user.id, type: message.type, title: message.title, content: message.content, created_at, seen_at: message.seen ? created_at + HOUR_MS : null })
      .execute();
  }
}
