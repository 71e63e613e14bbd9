/*
 * Receives a shop's coupon from the goods detail and checks it on the screen and in the database.
 * A guest's first tap on the coupon row leads to the login, and the second one opens the coupon
 * window, where the two tabs are read in turn.
 */
import { describe, expect, it } from 'vitest';
import { BOX, openFromHome, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();

describe('receiving a coupon', () => {
  it('goes from a goods detail’s coupon row, through the login gate, to the coupon under "我的优惠券"', async () => {
    const { page } = app;
    await splashGone(page);

    const detail = await openFromHome(page, BOX);
    await detail.locator('.coupon-row').tap();
    // The login does not open the coupons by itself, so the row is tapped again once the user is
    // signed in.
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);
    await detail.locator('.coupon-row').tap();

    // The shop's coupons to receive: one copy each, a second "领取" is refused.
    const coupons = windowOf(page, 'discount');
    const receivable = coupons.locator('.receivable-list');
    await expect.poll(() => receivable.locator('.coupon-name').allTextContents(), { timeout: 10_000 }).toEqual(['青禾店铺专享券']);
    expect(await coupons.locator('.coupon-tab.active').textContent()).toBe('领取优惠券');
    expect(await receivable.locator('.coupon-threshold').textContent()).toBe('满99元可用');
    await receivable.locator('.coupon-receive').tap();
    await expect.poll(() => toast(page)).toBe('领取成功');
    // The button is still there after a success, so the refusal is tested by tapping it again. The
    // differing toast texts tell the two answers apart.
    await receivable.locator('.coupon-receive').tap();
    await expect.poll(() => toast(page)).toBe('您已领取过该优惠券');

    await coupons.locator('.tab-mine').tap();
    const mine = coupons.locator('.mine-list');
    await expect.poll(() => mine.locator('.coupon-name').allTextContents()).toContain('青禾店铺专享券');
    const received = mine.locator('.coupon', { hasText: '青禾店铺专享券' });
    expect(await received.locator('.coupon-reduction').textContent()).toBe('10元');
    expect(await received.locator('.coupon-expired-mark').count()).toBe(0);
    // The expired coupon is the counterpart of the check above: it proves that the mark's selector
    // finds something, so a count of 0 on the new coupon has meaning.
    expect(await mine.locator('.coupon', { hasText: '京禾新客券' }).locator('.coupon-expired-mark').textContent()).toBe('已过期');

    // Back on the tab to receive: still the one shop's coupons.
    await coupons.locator('.tab-receivable').tap();
    await expect.poll(() => receivable.locator('.coupon-name').allTextContents()).toEqual(['青禾店铺专享券']);

    // Exactly one row has to come back. Had the refused second "领取" stored another copy, the array
    // would hold two names and the comparison would fail.
    const held = await withDemoUser(app, (db, userId) =>
      db
        .selectFrom('user_coupons')
        .innerJoin('coupons', 'coupons.id', 'user_coupons.coupon_id')
        .select('coupons.name')
        .where('user_coupons.user_id', '=', userId)
        .where('coupons.name', '=', '青禾店铺专享券')
        .execute(),
    );
    expect(held).toEqual([{ name: '青禾店铺专享券' }]);
  });
});
