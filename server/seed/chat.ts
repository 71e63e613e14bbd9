// The self-run store as a user (uid 1, no password) and the demo user's conversations: one with the self-run
// store (texts, a picture and a voice message) and one with a seller; and the courses the demo user collected.
import { userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import type { SeedContext } from './context';

/** The self-run store's user id on the wire: the mine tab's chat entry names it. */
export const SELF_RUN_UID = 1;
export const SELF_RUN_NAME = '云杉自营';
/** The seller the demo user has talked with. */
const SELLER_MOBILE = '13900000002';

const MINUTE_MS = 60_000;
/** What the demo user has collected, by name. */
export const COLLECTED_COURSES = ['外卖包装与出餐标准化', '外卖店铺从0到1开店实战营'];
/** Collected articles with three pictures, one and none, so the list shows each layout. */
export const COLLECTED_ARTICLES = ['夏季外卖防洒漏：餐盒选择有讲究', '外卖店铺菜品图怎么拍更有食欲', '开一家外卖店要准备哪些证照'];

/** A short sine tone as a 16-bit mono WAV file. */
export function toneWav(seconds = 0.8, hertz = 660, rate = 8000): Uint8Array {
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((char, index) => view.setUint8(at + index, char.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let index = 0; index < samples; index++) {
    const fade = Math.min(1, index / 400, (samples - index) / 400);
    view.setInt16(44 + index * 2, Math.round(Math.sin((2 * Math.PI * hertz * index) / rate) * 12000 * fade), true);
  }
  return bytes;
}

export async function seedChat({ db, now, pictures }: SeedContext): Promise<void> {
  const demo = await userByMobile(db, DEMO_MOBILE);
  const seller = await userByMobile(db, SELLER_MOBILE);
  if (!demo || !seller) throw new Error('the demo user and the shops are seeded before the chat');
  const logo = pictures.add('self-run-logo', { drawing: 'shop', hue: 160, title: '云杉', width: 160, height: 160 });
  const store = await db
    .insertInto('users')
    .values({ uid: SELF_RUN_UID, mobile: null, password_hash: null, nickname: SELF_RUN_NAME, avatar: logo, sex: 0, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();

  const sample = pictures.add('chat-sample', { drawing: 'box', hue: 30, title: '样品图', width: 400, height: 400 });
  const voice = pictures.addFile('chat-voice', 'wav', Buffer.from(toneWav()));
  const talk: Array<[from: number, to: number, type: number, content: string, minutesAgo: number]> = [
    [demo.id, store.id, 1, '你好，请问圆形餐盒可以定制印LOGO吗？', 180],
    [store.id, demo.id, 1, '您好，可以定制的，起订量5000套，图案请发给我们看看。', 178],
    [store.id, demo.id, 2, sample, 177],
    [store.id, demo.id, 3, voice, 176],
    [demo.id, store.id, 1, '好的，我整理一下图案再发给你。', 170],
    [demo.id, seller.id, 1, '老板，透明餐盒今天能发货吗？', 60 * 26],
    [seller.id, demo.id, 1, '下午四点前下单当天发。', 60 * 26 - 5],
  ];
  for (const [from, to, type, content, minutesAgo] of talk) {
    await db.insertInto('chat_messages').values({ sender_id: from, receiver_id: to, type, content, created_at: now - minutesAgo * MINUTE_MS }).execute();
  }

  // Collected courses, of both kinds, and articles (the collected goods and the footprints are the user area's).
  const named = async (table: 'courses', names: readonly string[]) =>
    (await db.selectFrom(table).select(['id', 'name']).where('name', 'in', [...names]).execute()).sort((a, b) => names.indexOf(a.name) - names.indexOf(b.name));
  const courses = await named('courses', COLLECTED_COURSES);
  const collect = (kind: number, id: number, minutesAgo: number) =>
    db.insertInto('collections').values({ user_id: demo.id, kind, target_id: id, created_at: now - minutesAgo * MINUTE_MS }).onConflict((c) => c.doNothing()).execute();
  for (const [index, course] of courses.entries()) await collect(4, course.id, 200 + index);
  const articles = (await db.selectFrom('articles').select(['id', 'title']).where('title', 'in', [...COLLECTED_ARTICLES]).execute()).sort(
    (a, b) => COLLECTED_ARTICLES.indexOf(a.title) - COLLECTED_ARTICLES.indexOf(b.title),
  );
  for (const [index, article] of articles.entries()) await collect(2, article.id, 300 + index);
}
