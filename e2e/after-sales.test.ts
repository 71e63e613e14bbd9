/*
 * Drives one browser page through what a buyer does after paying. A fresh purchase is paid in the
 * sandbox and turned into a refund request with a photo voucher; then a completed demo order is
 * evaluated and the evaluation is looked up on the goods detail. It is one long walk, so a step
 * starts from the windows and the login that the step before it left behind. The order's database
 * id ties the paid order to its card in the list, and the voucher address read on the request form
 * is compared again on the refund detail.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BOX, openFromHome, picturesLoaded, signInAsDemo, toast, withDemoUser } from './demo';
import { appForThisFile, splashGone, windowOf } from './harness';

const app = appForThisFile();
const RECEIPT = join(import.meta.dirname, '../test/fixtures/receipt.jpg');
const CUPS = '一次性奶茶杯 带盖 90口径 500只';

/**
 * Finds a card by its order id instead of its position or text, so the same call still points at
 * the order after its state changes or another tab lists it.
 */
const card = (list: Locator, id: number) => list.locator(`.order-card[data-order="${id}"]`);

/** Taps a picture tile and picks the receipt photo through "本地图片". */
async function pickReceipt(page: Page, tile: Locator): Promise<void> {
  await tile.tap();
  // The wait for the chooser has to start before the tap that opens it. An event fired before
  // anyone listens is lost, and the await below would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '本地图片' }).tap();
  await (await chooser).setFiles(RECEIPT);
}

describe('after the purchase', () => {
  it('asks a refund of a paid order with a photo voucher, then evaluates a completed order that its goods detail then lists', async () => {
    const { page } = app;
    await splashGone(page);

    // Bought at once and paid.
    const detail = await openFromHome(page, BOX);
    await detail.locator('.buy-now').tap();
    // A guest's confirm ends in a dialog that leads to the login, not in an order. The spec sheet
    // is still open after signing in, which is why the same button is tapped a second time below.
    await detail.locator('.spec-sheet .sheet-button').tap();
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap();
    await signInAsDemo(page);
    await detail.locator('.spec-sheet .sheet-button').tap();
    const form = windowOf(page, 'write_order');
    await expect.poll(() => form.locator('.consignee').textContent(), { timeout: 5000 }).toBe('张师傅138****8000');
    await form.locator('.submit').tap();
    const payment = windowOf(page, 'ordersuccess');
    await expect.poll(() => payment.locator('.order-sn').count(), { timeout: 5000 }).toBe(1);
    // The label is cut off so that the bare number can be matched against the order_sn column
    // further down.
    const sn = (await payment.locator('.order-sn').textContent())!.replace('订单编号：', '');
    await payment.locator('.pay').tap();
    await page.locator('.sandbox-pay-sheet:visible .van-action-sheet__item', { hasText: '确认支付' }).tap();
    await windowOf(page, 'paydone').locator('.to-orders').tap();

    // "申请退款" with the receipt picked from the gallery.
    const list = windowOf(page, 'my-order');
    // Looks up the id that the card selector needs. The query is limited to the demo user's own
    // orders and throws when the number was not stored, so a lost order fails here and not as a
    // missing card.
    const id = await withDemoUser(app, async (db, userId) => (await db.selectFrom('orders').select('id').where('order_sn', '=', sn).where('user_id', '=', userId).executeTakeFirstOrThrow()).id);
    await expect.poll(() => card(list, id).locator('.order-state').textContent(), { timeout: 5000 }).toBe('待发货');
    await card(list, id).locator('.order-button', { hasText: '申请退款' }).tap();
    const request = windowOf(page, 'tuikuan_shenqing');
    await expect.poll(() => request.locator('.receipt-state').textContent(), { timeout: 5000 }).toBe('未收到货');
    await pickReceipt(page, request.locator('.voucher-tile'));
    // Waits for an address in the server's upload folder, 32 hex digits and ".jpg", so a local
    // preview of the picked file would not pass. Submitting before this point could send the
    // request without its voucher.
    await expect.poll(() => request.locator('.voucher-picture').getAttribute('src'), { timeout: 10_000 }).toMatch(/\/public_html\/uploads\/photos\/[0-9a-f]{32}\.jpg$/);
    const voucher = (await request.locator('.voucher-picture').getAttribute('src'))!;
    await request.locator('.content-input').fill('拍错规格了');
    await request.locator('.request-submit').tap();
    await expect.poll(() => windowOf(page, 'tuikuan_shenqing').count(), { timeout: 5000 }).toBe(0);
    await expect.poll(() => card(list, id).locator('.order-state').textContent(), { timeout: 5000 }).toBe('申请退款中');

    // Its detail shows the voucher served back.
    await card(list, id).locator('.order-button', { hasText: '查看详情' }).tap();
    const refund = windowOf(page, 'tuikuan_sqz');
    await expect.poll(() => refund.locator('.detail-banner').textContent(), { timeout: 5000 }).toBe('申请退款中,等待商家处理');
    await expect.poll(() => refund.locator('.voucher-picture').getAttribute('src'), { timeout: 5000 }).toBe(voucher);
    // An equal address says nothing about whether the file can be fetched, so the picture itself
    // is waited for as well.
    await expect.poll(() => picturesLoaded(refund.locator('.voucher'))).toBe(true);
    expect(await refund.locator('.reason').textContent()).toBe('退款原因拍错规格了');
    await refund.locator('.van-nav-bar__left').tap();

    // "去评价" on the completed demo order of cups: stars, text and a picture.
    await list.locator('.order-tab', { hasText: '待评价' }).tap();
    // Goods name and state are both needed, because an order of the same cups in another state
    // would match the name alone. With first() the count cannot exceed 1, so the poll below means
    // "at least one".
    const cups = list.locator('.order-card', { hasText: CUPS }).filter({ has: page.locator('.order-state', { hasText: '已完成' }) }).first();
    await expect.poll(() => cups.count(), { timeout: 5000 }).toBe(1);
    // The id is taken now because the locator above is evaluated anew on every use. Once the order
    // reads "已评价" it no longer matches "已完成", and the card can then be found by id alone.
    const cupsId = Number(await cups.getAttribute('data-order'));
    await cups.locator('.order-button', { hasText: '查看详情' }).tap();
    const completed = windowOf(page, 'jiaoyiwancheng');
    await expect.poll(() => completed.locator('.shop-name').textContent(), { timeout: 5000 }).toBe('沪上优品包装');
    await completed.locator('.detail-button', { hasText: '去评价' }).tap();
    const evaluation = windowOf(page, 'pingjia');
    await expect.poll(() => evaluation.locator('.evaluated-name').count(), { timeout: 5000 }).toBe(1);
    // nth counts from zero, so this taps the fourth star.
    await evaluation.locator('.star').nth(3).tap();
    await evaluation.locator('.evaluation-text').fill('杯子厚实，盖子扣得很紧');
    await pickReceipt(page, evaluation.locator('.picture-add'));
    await expect.poll(() => evaluation.locator('.picture').count(), { timeout: 10_000 }).toBe(1);
    await evaluation.locator('.van-nav-bar__right').tap();
    await expect.poll(() => toast(page)).toBe('评价成功');
    await expect.poll(() => windowOf(page, 'pingjia').count(), { timeout: 5000 }).toBe(0);
    // The order detail from which the evaluation was opened is gone too, which leaves the order
    // list in reach for the next step.
    expect(await windowOf(page, 'jiaoyiwancheng').count()).toBe(0);

    // The goods detail lists it first, anonymous, with its picture.
    await list.locator('.order-tab', { hasText: '全部' }).tap();
    await expect.poll(() => card(list, cupsId).locator('.order-state').textContent(), { timeout: 5000 }).toBe('已评价');
    await card(list, cupsId).locator('.goods-item').first().tap();
    const goods = windowOf(page, 'goods-detail');
    const newest = goods.locator('.section-evaluations .evaluation').first();
    await expect.poll(() => newest.locator('.content').textContent(), { timeout: 10_000 }).toBe('杯子厚实，盖子扣得很紧');
    expect(await newest.locator('.nickname').textContent()).toBe('匿名用户');
    await expect.poll(() => picturesLoaded(newest)).toBe(true);
  });
});
