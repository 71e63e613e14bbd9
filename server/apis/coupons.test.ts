/*
 * Tests the two sides of a coupon through the server: the coupons a user holds
 * (`personal/my_coupon`, `cart/order_cou`) and those issued for anyone to take
 * (`shop/coupon_list`, `shop/receive_coupon`). Expected names and amounts come from the seeded
 * coupons, and the demo user is signed in once for the file. The tests share one database and
 * partly build on its seeded state: the list of receivable coupons is checked before a later test
 * gives away the last copies of one of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();
/**
 * Set in `beforeAll`, so it is still undefined while the tables of cases are built. Rows may read
 * it only inside their functions.
 */
let demo: { uid: number; token: string };
beforeAll(async () => {
  demo = await server.signInDemo();
});

/**
 * Looks the id up by its seeded name and throws when there is none, so a renamed shop fails here
 * and not as a puzzling list.
 */
const shopId = async (name: string) => (await server.context.db.selectFrom('shops').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
type WireCoupon = Record<string, unknown>;
/**
 * `names` stays empty unless the code is 200, so tests of a refusal can use the same helper and
 * read `code` and `msg` beside it.
 */
const myCoupons = async (fields: Record<string, string | number>) => {
  const answer = await server.call('personal/my_coupon', { uid: demo.uid, ...fields }, { token: demo.token });
  return { ...answer, names: answer.code === 200 ? (answer.data as WireCoupon[]).map((coupon) => coupon.name) : [] };
};

describe('the coupon chooser’s list', () => {
  it('offers the unused, unexpired coupons the amount reaches, of any shop when the form names none, the largest first', async () => {
    const list = await myCoupons({ money: '60.00' });
    // 60 reaches the 50 that 青禾满减券 asks for. 沪上优品店铺券 appears only at 128, and then in front,
    // because it takes off more.
    expect(list.names).toEqual(['青禾满减券', '平台通用券']);
    expect((list.data as WireCoupon[])[0]).toMatchObject({ name: '青禾满减券', mz_money: '50', yh_money: '5', expired: 0 });
    expect((list.data as WireCoupon[])[0]!.yy_img).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\/shop-1-picture\.svg$/);
    expect((list.data as WireCoupon[])[0]!.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await myCoupons({ money: '128' })).names).toEqual(['沪上优品店铺券', '青禾满减券', '平台通用券']);
  });

  // Naming a shop keeps its own coupons and the platform's, so 青禾满减券 is gone at 128 although it
  // showed without a shop. Shop 0 leaves the platform's alone. An empty `money` drops the amount
  // test but still leaves out the expired coupon.
  it.each([
    ['a shop', async () => ({ shop_id: await shopId('沪上优品包装'), money: '128.00' }), ['沪上优品店铺券', '平台通用券']],
    ['shop 0 (a course)', async () => ({ shop_id: 0, money: '999' }), ['平台大额满减券', '平台通用券']],
    ['no amount', async () => ({ money: '' }), ['平台大额满减券', '燕京纸品回馈券', '沪上优品店铺券', '青禾满减券', '平台通用券']],
  ])('for %s', async (_label, fields, names) => {
    expect((await myCoupons(await fields())).names).toEqual(names);
  });

  it('answers nothing usable with its message, and the coupons page every coupon held, the expired one marked', async () => {
    // With an amount, nothing usable is answered as code 100 with a message, not as an empty list.
    expect(await myCoupons({ money: '10' })).toMatchObject({ code: 100, msg: '暂无可用的优惠券' });
    // Leaving `money` out altogether asks for the coupons page: six coupons, against five for an
    // empty `money`, the sixth being the expired one.
    const all = await myCoupons({});
    expect(all.names).toHaveLength(6);
    expect((all.data as WireCoupon[]).find((coupon) => coupon.name === '京禾新客券')).toMatchObject({ expired: 1 });
  });

  it('is the caller’s own only', async () => {
    const other = await server.signUp();
    expect(await server.call('personal/my_coupon', { uid: other.uid, money: '100' }, { token: other.token })).toMatchObject({ code: 100 });
    expect(await server.call('personal/my_coupon', { uid: demo.uid, money: '100' }, { token: other.token })).toMatchObject({ code: 401 });
  });
});

describe('one coupon for the goods detail', () => {
  it('answers the caller’s coupon by id, and no one else’s', async () => {
    // The largest reduction comes first, so at 60 this is 青禾满减券.
    const [first] = (await myCoupons({ money: '60' })).data as WireCoupon[];
    // No uid is sent here; the token alone tells whose coupon may be read.
    expect(await server.call('cart/order_cou', { id: String(first!.id) }, { token: demo.token })).toMatchObject({
      code: 200,
      data: { id: first!.id, name: '青禾满减券', mz_money: '50', yh_money: '5' },
    });
    const other = await server.signUp();
    // Somebody else's coupon gets the message for a coupon that does not exist, so the answer does
    // not give away that the id is in use.
    expect(await server.call('cart/order_cou', { id: String(first!.id) }, { token: other.token })).toMatchObject({ code: 400, msg: '优惠券不存在' });
    expect(await server.call('cart/order_cou', { id: String(first!.id) })).toMatchObject({ code: 401 });
  });
});

describe('the coupons to receive', () => {
  // Sends no token, as this list is open to guests.
  const receivable = async (fields: Record<string, string | number>) => {
    const answer = await server.call('shop/coupon_list', fields);
    return { ...answer, names: answer.code === 200 ? (answer.data as WireCoupon[]).map((coupon) => coupon.name) : [] };
  };
  // Reads the issued coupon's own row. Its id is the one to receive by, and `copies_left` shows
  // whether a copy was taken.
  const issued = (name: string) => server.context.db.selectFrom('coupons').select(['id', 'copies_left']).where('name', '=', name).executeTakeFirstOrThrow();
  const receive = (user: { uid: number; token: string }, id: number) => server.call('shop/receive_coupon', { uid: user.uid, id }, { token: user.token });

  it('lists the receivable, unexpired coupons with copies left, of every shop and the platform or of one shop', async () => {
    const all = await receivable({ type: 1 });
    expect(all.names).toEqual(['申城塑业满减券', '青禾店铺专享券', '京禾餐具满减券', '燕京纸品回馈券', '平台领券专享券']);
    // An exact comparison: an additional field in the entry would fail it.
    expect((all.data as WireCoupon[])[1]).toEqual({
      id: (await issued('青禾店铺专享券')).id,
      yy_img: expect.stringMatching(/^http:\/\/localhost\/public_html\/uploads\/seed\/.+\.svg$/),
      name: '青禾店铺专享券',
      mz_money: '99',
      yh_money: '10',
      end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    // Type 2 lists the named shop's coupons without the platform's, unlike the chooser above, and
    // is refused when no shop is given.
    expect((await receivable({ uid: demo.uid, shop_id: await shopId('青禾官方旗舰店'), type: 2 })).names).toEqual(['青禾店铺专享券']);
    // The shop's only coupon is sold out.
    expect(await receivable({ shop_id: await shopId('沪上优品包装'), type: 2 })).toMatchObject({ code: 200, data: [] });
    expect((await receivable({ type: 2 })).code).toBe(400);
    expect((await receivable({ type: 3 })).code).toBe(400);
  });

  it('gives a coupon to each user once, as a held coupon of theirs, while copies last', async () => {
    const user = await server.signUp();
    const coupon = await issued('京禾餐具满减券');
    expect(await receive(user, coupon.id)).toMatchObject({ code: 200, msg: '领取成功' });
    expect(await receive(user, coupon.id)).toMatchObject({ code: 400, msg: '您已领取过该优惠券' });
    // Two requests were made but just one copy is gone, so the refused repeat took none.
    expect((await issued('京禾餐具满减券')).copies_left).toBe(coupon.copies_left - 1);
    const held = await server.call('personal/my_coupon', { uid: user.uid }, { token: user.token });
    expect(held.data).toEqual([expect.objectContaining({ name: '京禾餐具满减券', mz_money: '80', yh_money: '8', expired: 0 })]);
    // What the user holds is a record with an id of its own, not the issued coupon's id.
    expect((held.data as WireCoupon[])[0]!.id).not.toBe(coupon.id);

    // Leaves a single copy, so the first user takes the last one and the second finds none.
    await server.context.db.updateTable('coupons').set({ copies_left: 1 }).where('id', '=', coupon.id).execute();
    const [first, second] = [await server.signUp(), await server.signUp()];
    expect((await receive(first, coupon.id)).code).toBe(200);
    expect(await receive(second, coupon.id)).toMatchObject({ code: 400, msg: '优惠券已领完' });
    expect((await server.call('personal/my_coupon', { uid: second.uid }, { token: second.token })).data).toEqual([]);
  });

  it.each<[string, () => Promise<{ user: { uid: number; token: string }; id: number }>, number, string]>([
    ['held already', async () => ({ user: demo, id: (await issued('燕京纸品回馈券')).id }), 400, '您已领取过该优惠券'],
    ['sold out', async () => ({ user: await server.signUp(), id: (await issued('沪上优品限量券')).id }), 400, '优惠券已领完'],
    ['not to be received', async () => ({ user: await server.signUp(), id: (await issued('青禾满减券')).id }), 400, '优惠券不存在'],
    ['of no one', async () => ({ user: await server.signUp(), id: 999_999 }), 400, '优惠券不存在'],
    ['asked by a guest', async () => ({ user: { uid: 0, token: '' }, id: (await issued('青禾店铺专享券')).id }), 401, '请先登录'],
  ])('refuses a coupon %s, taking no copy', async (_case, make, code, msg) => {
    const { user, id } = await make();
    // The id 999999 has no row, so this must not throw; before and after are then both undefined
    // and still compare equal.
    const before = await server.context.db.selectFrom('coupons').select('copies_left').where('id', '=', id).executeTakeFirst();
    // A uid of 0 stands for the guest, whose call goes out with neither uid nor token.
    const answer = user.uid ? await receive(user, id) : await server.call('shop/receive_coupon', { id });
    expect(answer).toMatchObject({ code, msg });
    expect(await server.context.db.selectFrom('coupons').select('copies_left').where('id', '=', id).executeTakeFirst()).toEqual(before);
  });

  it('neither lists nor gives a coupon past its last day', async () => {
    const user = await server.signUp();
    // The user signs up before the clock moves 31 days ahead. The session outlives the jump, as
    // the answer below is about the coupon and not a 401.
    server.clock.advance(31 * 24 * 60 * 60 * 1000);
    try {
      expect((await receivable({ type: 1 })).names).toEqual(['燕京纸品回馈券', '平台领券专享券']);
      expect(await receive(user, (await issued('青禾店铺专享券')).id)).toMatchObject({ code: 400, msg: '优惠券已过期' });
    } finally {
      // The clock belongs to the shared server, so it is set back even when an expectation fails.
      server.clock.reset();
    }
  });
});
