/*
 * Plays one purchase from the goods page to a paid order and then checks the result in the
 * database. The cart is first settled for two shops together, which shows the form without a
 * coupon row and is used to add a new address; the form is then left and the cart settled again
 * for one shop with a coupon. Window ids repeat during the test, so each reopened window is waited
 * out first. Amounts are shown in yuan on screen and held in fen in the order row.
 */
import { describe, expect, it } from 'vitest';
import { cartLines } from '../server/db/cart';
import { choiceOf } from '../server/db/catalogue';
import { BOX, goodsNamed, openFromHome, SEALS, signInThroughCartGate, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

/** The stock of the boxes bought: 500ml, clear. */
const boxStock = () =>
  withDemoUser(app, async (db) => {
    const goods = await goodsNamed(db, BOX);
    return (await choiceOf(db, goods.id, '500ml', '透明'))!.stock;
  });

describe('a purchase', () => {
  it('goes from two shops’ goods in the cart to a paid one-shop order with a new address and a coupon', async () => {
    const { page } = app;
    await splashGone(page);
    const stockBefore = await boxStock();

    // Three boxes of 500ml in the cart, signing in on the way; then a pack of seals from another shop.
    let { detail, sheet } = await signInThroughCartGate(page, BOX);
    // `signInThroughCartGate` hands back the goods window together with its choice sheet, so the
    // size can be picked without opening the sheet again.
    await sheet.locator('.chip', { hasText: '500ml' }).tap();
    await expect.poll(() => sheet.locator('.sheet-price').textContent()).toBe('￥24.80');
    await sheet.locator('.plus').tap();
    // The second of two taps: the quantity starts at one and has to reach three.
    await sheet.locator('.plus').tap();
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => toast(page)).toBe('加入购物车成功');
    await detail.locator('.back').tap();
    // The next goods item opens under the same window id, so the old window must be gone or
    // `detail` could match both.
    await expect.poll(() => windowOf(page, 'goods-detail').count()).toBe(0);

    detail = await openFromHome(page, SEALS);
    await detail.locator('.add-to-cart').tap();
    sheet = detail.locator('.spec-sheet');
    await expect.poll(() => sheet.locator('.sheet-stock').textContent()).toMatch(/^库存\d+$/);
    await sheet.locator('.sheet-button').tap();
    await expect.poll(() => toast(page)).toBe('加入购物车成功');
    await detail.locator('.go-to-cart').tap();
    await expect.poll(() => page.locator('.tabbar-item.active').textContent()).toBe('购物车');

    // Settling both: one form for two shops, without a coupon row.
    const cart = windowOf(page, 'pages/buycar');
    // The shop whose goods were added last comes first. The exact list also requires the cart to
    // hold no other shop's goods.
    await expect.poll(() => cart.locator('.cart-shop-name').allTextContents(), { timeout: 10_000 }).toEqual(['沪上优品包装', '青禾官方旗舰店']);
    await cart.locator('.settle-bar .cart-all').tap();
    await cart.locator('.cart-settle').tap();
    let form = windowOf(page, 'car_order');
    await expect.poll(() => form.locator('.line-name').allTextContents()).toEqual([SEALS, BOX]);
    expect(await form.locator('.coupon-row').count()).toBe(0);
    expect(await form.locator('.fare-row .row-value').textContent()).toBe('快递:¥5');
    // Three boxes at 24.80 make 74.40 of this, so the other shop's side adds 15.00.
    expect(await form.locator('.payable-amount').textContent()).toBe('89.40');
    await expect.poll(() => form.locator('.consignee').textContent()).toBe('张师傅138****8000');

    // A new default address, its region from the picker, chosen for the form.
    await form.locator('.address-box').tap();
    const addresses = windowOf(page, 'dizhi_guanli');
    await expect.poll(() => addresses.locator('.address').count()).toBeGreaterThan(0);
    await addresses.locator('.addresses-add').tap();
    const adding = windowOf(page, 'add-address');
    await adding.locator('.form-name input').fill('陈店长');
    await adding.locator('.form-mobile input').fill('13655556666');
    await adding.locator('.form-region').tap();
    const picker = page.locator('.van-popup:visible .van-picker');
    // The picker may still be waiting for its regions, so its button must be visible before it is
    // tapped. Confirming untouched takes the entries it opens on.
    await expect.poll(() => picker.locator('.van-picker__confirm').isVisible(), { timeout: 10_000 }).toBe(true);
    await picker.locator('.van-picker__confirm').tap();
    await expect.poll(() => adding.locator('.form-region input').inputValue()).toBe('北京市 北京市 东城区');
    await adding.locator('.form-street textarea').fill('东直门内大街10号 陈记簋街小龙虾');
    await adding.locator('.form-default').tap();
    await adding.locator('.form-submit').tap();
    await expect.poll(() => windowOf(page, 'add-address').count(), { timeout: 5000 }).toBe(0);
    const fresh = addresses.locator('.address', { hasText: '陈店长' });
    await expect.poll(() => fresh.locator('.address-default').count()).toBe(1);
    // Tapping the person's name chooses the address and closes the list, and the form below must
    // take it over.
    await fresh.locator('.address-person').tap();
    await expect.poll(() => windowOf(page, 'dizhi_guanli').count()).toBe(0);
    await expect.poll(() => form.locator('.consignee').textContent()).toBe('陈店长136****6666');
    expect(await form.locator('.address-text').textContent()).toBe('北京市北京市东城区东直门内大街10号 陈记簋街小龙虾');

    // Back to the cart: the boxes alone, with a coupon.
    await form.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'car_order').count()).toBe(0);
    // The tick-all from before still holds after coming back, so this tap takes the seals out and
    // leaves the boxes at 3 × 24.80 = 74.40.
    await cart.locator('.cart-line', { hasText: SEALS }).locator('.cart-tick').tap();
    await expect.poll(() => cart.locator('.cart-total strong').textContent()).toBe('74.40');
    await cart.locator('.cart-settle').tap();
    form = windowOf(page, 'car_order');
    // This is a newly opened form, and nothing was chosen on it. The new address appears because
    // it was saved as the default.
    await expect.poll(() => form.locator('.consignee').textContent()).toBe('陈店长136****6666');
    await form.locator('.coupon-row').tap();
    const chooser = windowOf(page, 'discount-choice');
    // Both coupons must be on offer for this one-shop order, in this sequence.
    await expect.poll(() => chooser.locator('.coupon-name').allTextContents()).toEqual(['青禾满减券', '平台通用券']);
    await chooser.locator('.coupon', { hasText: '青禾满减券' }).locator('.coupon-use').tap();
    await expect.poll(() => windowOf(page, 'discount-choice').count()).toBe(0);
    expect(await form.locator('.coupon-text').textContent()).toBe('-5');
    expect(await form.locator('.payable-amount').textContent()).toBe('69.40');
    await form.locator('.message').fill('请放门口');
    await form.locator('.submit').tap();

    // Pay in the sandbox sheet.
    const payment = windowOf(page, 'ordersuccess');
    // The payment and paid screens drop the trailing zero, 69.4, while the form and the sandbox
    // sheet show 69.40.
    await expect.poll(() => payment.locator('.payable').textContent(), { timeout: 5000 }).toBe('应付金额：￥69.4');
    await payment.locator('.pay').tap();
    const sandboxSheet = page.locator('.sandbox-pay-sheet:visible');
    await expect.poll(() => sandboxSheet.locator('.van-action-sheet__header').textContent(), { timeout: 5000 }).toContain('￥69.40');
    expect(await sandboxSheet.locator('.van-action-sheet__description').textContent()).toBe('支付宝 · 沙箱支付');
    await sandboxSheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).tap();
    const paid = windowOf(page, 'paydone');
    await expect.poll(() => paid.locator('.outcome-title').textContent(), { timeout: 5000 }).toBe('订单支付成功');
    expect(await paid.locator('.payway').textContent()).toBe('支付方式：支付宝支付');
    expect(await paid.locator('.paid-money').textContent()).toBe('支付金额：￥69.4');

    // The server holds the order as paid, the stock taken and the coupon used; the seals stay in the cart.
    const orderSn = (await payment.locator('.order-sn').textContent())!.replace('订单编号：', '');
    // Order, coupon and cart are read in one call. The coupon is reached through the order's
    // `coupon_id`, and its `order_id` must point back to the same order, so the link is checked
    // from both ends.
    const held = await withDemoUser(app, async (db, userId) => {
      const order = await db.selectFrom('orders').selectAll().where('order_sn', '=', orderSn).where('user_id', '=', userId).executeTakeFirstOrThrow();
      const coupon = await db
        .selectFrom('user_coupons')
        .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
        .select(['coupons.name', 'user_coupons.order_id'])
        .where('user_coupons.id', '=', order.coupon_id!)
        .executeTakeFirstOrThrow();
      const left = (await cartLines(db, userId)).map((line) => line.goodsName);
      return { order, coupon, left };
    });
    // In fen: 7440 for the goods less 500 for the coupon gives 6940, the 69.40 seen on screen.
    // Status 2 is the state after payment.
    expect(held.order).toMatchObject({ status: 2, pay_type: 1, goods_fen: 7440, coupon_fen: 500, price_fen: 6940, content: '请放门口', u_name: '陈店长' });
    expect(held.coupon).toEqual({ name: '青禾满减券', order_id: held.order.id });
    // Ordering removes the lines that were settled and leaves the unticked one.
    expect(held.left).toEqual([SEALS]);
    expect(await boxStock()).toBe(stockBefore - 3);

    // Back from the paid screen closes it and the payment screen: the cart order form is where the user lands.
    await paid.locator('.van-nav-bar__left').tap();
    await expect.poll(() => windowOf(page, 'ordersuccess').count()).toBe(0);
    await expect.poll(() => windowOf(page, 'paydone').count()).toBe(0);
    // Read once, after both other windows have gone, so a late closing of those two cannot blur
    // the result.
    expect(await windowOf(page, 'car_order').count()).toBe(1);
  });
});
