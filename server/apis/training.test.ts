/*
 * Drives the training endpoints, the two served under `index`, and `release/collection` by name
 * through one server shared by every test here, and reads that server's database directly for ids
 * and effects. Expected names, prices and counts come from the seeded rows, so a change to the
 * seed must be matched here. Answers are judged by the `code` in the body: 200 for success, 100
 * when the item does not exist, 400 for bad fields. Tests that check writes compare with a state
 * read beforehand or use a newly signed-up user, so they do not need empty tables.
 */
import { describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

/**
 * Throws when the post is missing, so a wrong id fails the test instead of comparing `undefined`
 * with a number.
 */
const views = async (id: number) => (await server.context.db.selectFrom('hall_posts').select('views').where('id', '=', id).executeTakeFirstOrThrow()).views;

describe('training/look_num', () => {
  it('counts a view of a hall post, for a guest too', async () => {
    const post = await server.context.db.selectFrom('hall_posts').select('id').executeTakeFirstOrThrow();
    const before = await views(post.id);
    // The same guest call is sent twice because repeated views are not merged: a post at 5 must
    // end at 7.
    expect((await server.call('training/look_num', { id: post.id, type: 3 })).code).toBe(200);
    expect((await server.call('training/look_num', { id: post.id, type: 3 })).code).toBe(200);
    expect(await views(post.id)).toBe(before + 2);
  });

  // A missing `id` gets 100 here and not 400, because `look_num` reads it as optional and skips
  // counting when it is null. The three `type` values between them reach both counting functions
  // and both tables given to `countView`.
  it.each([
    ['a missing post', { id: 999_999, type: 3 }],
    ['no id', { type: 3 }],
    ['a missing article', { id: 999_999, type: 1 }],
    ['a missing past class', { id: 999_999, type: 2 }],
  ])('counts nothing for %s', async (_, fields) => {
    expect((await server.call('training/look_num', fields)).code).toBe(100);
  });

  // The first case lacks `type`, the second has one outside 1 to 3, and the third has an `id` that
  // is not a number. All are refused while the fields are read, before any count is attempted.
  it.each<Record<string, string | number>>([{ id: 1 }, { id: 1, type: 4 }, { id: 'x', type: 3 }])('refuses bad fields: %o', async (fields) => {
    expect((await server.call('training/look_num', fields)).code).toBe(400);
  });
});

const COURSE = '外卖店铺从0到1开店实战营';
const courseId = async (name = COURSE) => (await server.context.db.selectFrom('courses').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
/**
 * Leaves out the row id so that tests can compare whole rows exactly. There is no `orderBy`, and
 * the test that slices off the new rows relies on them coming back in insertion order.
 */
const reservations = () => server.context.db.selectFrom('reservations').select(['user_id', 'name', 'mobile', 'content']).execute();

type Row = Record<string, unknown>;

describe('the training hub', () => {
  it('answers the four tiles as numbered pictures and names', async () => {
    const { data } = await server.call('index/px_title');
    expect(data).toMatchObject({ p_name1: '服务介绍', p_name2: '讲师风采', p_name3: '往期花絮', p_name4: '培训课件' });
    for (const n of [1, 2, 3, 4]) expect((data as Row)[`p_img${n}`]).toMatch(/^\/uploads\/seed\/.+\.svg$/);
  });

  it.each([
    ['training/recommend', 3],
    ['index/recommend_train', 4],
  ])('%s lists courses with the kind as `type`, prices as texts', async (action, length) => {
    const { code, data } = await server.call(action);
    const rows = data as Row[];
    expect(code).toBe(200);
    expect(rows).toHaveLength(length);
    // Comparing the sorted key list makes an extra field fail as well as a missing one, whatever
    // order the keys are built in.
    expect(Object.keys(rows[0]!).sort()).toEqual(['course_name', 'id', 'img', 'price', 'type']);
    expect(new Set(rows.map((row) => row.type))).toEqual(new Set([1, 2]));
    expect(rows.map((row) => row.price)).toContain('1280.00');
  });

  // Kind 1 is offline and 2 is online. `toEqual` on the names fixes their order too, which the
  // price check on `rows[0]` depends on.
  it.each([
    [1, ['外卖店铺从0到1开店实战营', '外卖店铺数据分析实操班', '门店营销线下特训班']],
    [2, ['外卖爆款菜单设计', '平台活动与满减设置技巧', '外卖包装与出餐标准化', '老顾客复购运营课']],
  ])('lists the courses of kind %i only, the kind as `status`, with the lecturer', async (type, names) => {
    const rows = (await server.call('training/online_offline', { type })).data as Row[];
    expect(rows.map((row) => row.course_name)).toEqual(names);
    expect(rows.every((row) => row.status === type && typeof row.lectuer_name === 'string' && row.lectuer_name !== '')).toBe(true);
    expect(rows[0]).toMatchObject({ price: type === 1 ? '1280.00' : '299.00' });
  });

  it('refuses a list of another kind', async () => {
    expect((await server.call('training/online_offline', { type: 3 })).code).toBe(400);
    expect((await server.call('training/online_offline')).code).toBe(400);
  });

  it('answers the service text as the first element, its pictures from the site root', async () => {
    const { code, data } = await server.call('training/service');
    expect(code).toBe(200);
    expect((data as Row[])[0]!.content).toMatch(/<img src="\/public_html\/uploads\/seed\/training-service\.svg">/);
  });
});

describe('one course', () => {
  it('answers the record with its lecturer, seller and the caller\'s collect state', async () => {
    const id = await courseId();
    // `s_id` carries the `uid` of the shop owner's user row, not `owner_id`, hence the join.
    const seller = await server.context.db
      .selectFrom('shops')
      .innerJoin('users', 'users.id', 'shops.owner_id')
      .select('users.uid')
      .where('shops.name', '=', '青禾官方旗舰店')
      .executeTakeFirstOrThrow();
    const guest = await server.call('training/offline_details', { id, type: 1 });
    // On the wire `holiday` holds the number of lessons and `hour` the hours, while `inte` is the
    // points as text.
    expect(guest).toMatchObject({
      code: 200,
      data: { id, course_name: COURSE, price: '1280.00', holiday: 8, hour: 16, inte: '128', nickname: '陈思远', sc: 0, s_id: seller.uid, shop_name: '青禾官方旗舰店' },
    });
    const data = guest.data as Row;
    expect(data.img).toMatch(/^\/uploads\/seed\//);
    expect(data.logo).toMatch(/^\/uploads\/seed\//);
    expect(data.present).toMatch(/(<img src="\/public_html\/uploads\/seed\/[^"]+">.*){2}/);

    const { uid, token } = await server.signUp();
    // `release/collection` is a toggle: this first call collects and answers 200, and the
    // identical call below removes the entry and answers 101. The order of the steps matters,
    // since each `sc` check reads the state left by the call before it.
    expect(await server.call('release/collection', { id, uid, type: 4 }, { token })).toMatchObject({ code: 200, msg: '收藏成功' });
    expect((await server.call('training/offline_details', { id, type: 1, uid }, { token })).data).toMatchObject({ sc: 1 });
    // A uid without its session reads as a guest.
    expect((await server.call('training/offline_details', { id, type: 1, uid })).data).toMatchObject({ sc: 0 });
    expect((await server.call('release/collection', { id, uid, type: 4 }, { token })).code).toBe(101);
    expect((await server.call('training/offline_details', { id, type: 1, uid }, { token })).data).toMatchObject({ sc: 0 });
  });

  it('answers the enrolment process', async () => {
    const answer = await server.call('training/offline_details', { id: await courseId(), type: 2 });
    expect(answer.code).toBe(200);
    expect(Object.keys(answer.data as Row)).toEqual(['apply']);
    expect((answer.data as Row).apply).toContain('立即购买');
  });

  // Unlike in `look_num`, `id` is required here, so leaving it out gives 400. Type 3 is refused
  // before the course is looked up, so that case does not need course 1 to exist.
  it.each([
    [{ id: 999_999, type: 1 }, 100],
    [{ id: 999_999, type: 2 }, 100],
    [{ id: 1, type: 3 }, 400],
    [{ type: 1 }, 400],
  ])('answers %j with %i', async (fields, code) => {
    expect((await server.call('training/offline_details', fields)).code).toBe(code);
  });

  it('collects only a course that exists', async () => {
    const { uid, token, user } = await server.signUp();
    expect((await server.call('release/collection', { id: 999_999, uid, type: 4 }, { token })).code).toBe(100);
    expect(await server.context.db.selectFrom('collections').select('id').where('user_id', '=', user.id).execute()).toEqual([]);
  });
});

describe('the lecturers', () => {
  // The lecturer without courses must still be listed, with an empty `kecheng`.
  it('lists three lecturers with their courses: five, two and none', async () => {
    const rows = (await server.call('training/lecturer')).data as Array<Row & { kecheng: Row[] }>;
    expect(rows.map((row) => [row.nickname, row.kecheng.length])).toEqual([
      ['陈思远', 5],
      ['林晓梅', 2],
      ['王建国', 0],
    ]);
    expect(Object.keys(rows[0]!.kecheng[0]!).sort()).toEqual(['course_name', 'id', 'img', 'price', 'type']);
    expect(rows[0]!.content).toMatch(/^<p>/);
  });

  it('answers one lecturer with the hours, lessons and prices of their courses', async () => {
    const [first] = (await server.call('training/lecturer')).data as Row[];
    const answer = await server.call('training/lect_det', { id: first!.id as number });
    const courses = (answer.data as { kecheng: Row[] }).kecheng;
    expect(answer.data).toMatchObject({ id: first!.id, nickname: '陈思远' });
    // `hour` and `holiday` are added by `lect_det` on top of the row that the lists share.
    expect(courses[0]).toMatchObject({ course_name: COURSE, hour: 16, holiday: 8, price: '1280.00', type: 1 });
  });

  it.each<Record<string, number>>([{}, { id: 999_999 }])('answers 100 for %j', async (fields) => {
    expect((await server.call('training/lect_det', fields)).code).toBe(100);
  });
});

describe('reservations', () => {
  it('keeps a guest\'s and a signed-in user\'s request', async () => {
    const { uid, token, user } = await server.signUp();
    const before = (await reservations()).length;
    const guest = await server.call('training/reservation', { name: '李老板', content: '新店开业运营方案', mobile: '13912345678' });
    expect(guest).toMatchObject({ code: 200, msg: '预约成功，我们会尽快与您联系' });
    await server.call('training/reservation', { name: '张师傅', content: '提升复购', mobile: '13800138000', uid }, { token });
    expect((await reservations()).slice(before)).toEqual([
      { user_id: null, name: '李老板', mobile: '13912345678', content: '新店开业运营方案' },
      { user_id: user.id, name: '张师傅', mobile: '13800138000', content: '提升复购' },
    ]);
  });

  // Each case breaks one rule, as the handler stops at the first failure: name, content, mobile,
  // then session. The single space counts as empty after trimming, 12912345678 is refused despite
  // its eleven digits, and the last case sends a `uid` without a token.
  it.each([
    [{ content: '方案', mobile: '13912345678' }, 400, '请输入姓名'],
    [{ name: '李', content: ' ', mobile: '13912345678' }, 400, '请输入预约方案'],
    [{ name: '李', content: '方案' }, 400, '请输入手机号'],
    [{ name: '李', content: '方案', mobile: '12912345678' }, 400, '手机号格式错误'],
    [{ name: '李', content: '方案', mobile: '13912345678', uid: 12345 }, 401, '请先登录'],
  ])('refuses %j, writing nothing', async (fields, code, msg) => {
    const before = await reservations();
    expect(await server.call('training/reservation', fields)).toMatchObject({ code, msg });
    expect(await reservations()).toEqual(before);
  });
});
