import { beforeAll, describe, expect, it } from 'vitest';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();
let demo: { uid: number; token: string };
beforeAll(async () => {
  demo = await server.signInDemo();
});

const shopId = async (name: string) => (await server.context.db.selectFrom('shops').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
type WireCoupon = Record<string, unknown>;
const myCoupons = async (fields: Record<string, string | number>) => {
  const answer = await server.call('personal/my_coupon', { uid: demo.uid, ...fields }, { token: demo.token });
  return { ...answer, names: answer.code === 200 ? (answer.data as WireCoupon[]).map((coupon) => coupon.name) : [] };
};

describe('the coupon chooser’s list', () => {
  it('offers the unused, unexpired coupons the amount reaches, of any shop when the form names none, the largest first', async () => {
    const list = await myCoupons({ money: '60.00' });
    expect(list.names).toEqual(['青禾满减券', '平台通用券']);
    expect((list.data as WireCoupon[])[0]).toMatchObject({ name: '青禾满减券', mz_money: '50', yh_money: '5', expired: 0 });
    expect((list.data as WireCoupon[])[0]!.yy_img).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\/shop-1-picture\.svg$/);
    expect((list.data as WireCoupon[])[0]!.end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect((await myCoupons({ money: '128' })).names).toEqual(['沪上优品店铺券', '青禾满减券', '平台通用券']);
  });

  it.each([
    ['a shop', async () => ({ shop_id: await shopId('沪上优品包装'), money: '128.00' }), ['沪上优品店铺券', '平台通用券']],
    ['shop 0 (a course)', async () => ({ shop_id: 0, money: '999' }), ['平台大额满减券', '平台通用券']],
    ['no amount', async () => ({ money: '' }), ['平台大额满减券', '沪上优品店铺券', '青禾满减券', '平台通用券']],
  ])('for %s', async (_label, fields, names) => {
    expect((await myCoupons(await fields())).names).toEqual(names);
  });

  it('answers nothing usable with its message, and the coupons page every coupon held, the expired one marked', async () => {
    expect(await myCoupons({ money: '10' })).toMatchObject({ code: 100, msg: '暂无可用的优惠券' });
    const all = await myCoupons({});
    expect(all.names).toHaveLength(5);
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
    const [first] = (await myCoupons({ money: '60' })).data as WireCoupon[];
    expect(await server.call('cart/order_cou', { id: String(first!.id) }, { token: demo.token })).toMatchObject({
      code: 200,
      data: { id: first!.id, name: '青禾满减券', mz_money: '50', yh_money: '5' },
    });
    const other = await server.signUp();
    expect(await server.call('cart/order_cou', { id: String(first!.id) }, { token: other.token })).toMatchObject({ code: 400, msg: '优惠券不存在' });
    expect(await server.call('cart/order_cou', { id: String(first!.id) })).toMatchObject({ code: 401 });
  });
});
